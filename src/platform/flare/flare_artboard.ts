/**
 * A live artboard: the components of one parsed artboard, linked into their hierarchy and
 * updated in dependency order. Each instance has its own state, so two views of one file play
 * independently while sharing the parsed data.
 */

import type { ArtboardData, ComponentData } from './flare_data';
import {
  ActorBasePath,
  ActorBone,
  type ActorComponent,
  ActorJellyBone,
  ActorNode,
  ActorPath,
  ActorRootBone,
  ActorShape,
  ActorSolo,
  type ResolvedClip,
  createNode,
} from './actor_nodes';
import { ActorPaint } from './actor_paint';
import {
  ActorAxisConstraint,
  ActorDistanceConstraint,
  ActorIKConstraint,
  ActorJelly,
  ActorRotationConstraint,
  ActorSkin,
  ActorTransformConstraint,
  JELLY_OF,
  firstBoneOf,
} from './actor_rig';
import { FlareAnimation } from './flare_animation';

/**
 * The union and `isConstraint` list the same five classes. A class added only here would still
 * compile, but `resolve` and `dependencyOrder` would pass it by.
 */
type Constraint =
  | ActorAxisConstraint
  | ActorRotationConstraint
  | ActorTransformConstraint
  | ActorDistanceConstraint
  | ActorIKConstraint;

/**
 * Tries `createNode` first and handles only the kinds it leaves over. A null result becomes an
 * empty slot in `components`, so the indexes after it do not shift.
 */
function createComponent(index: number, data: ComponentData): ActorComponent | null {
  const node = createNode(index, data);
  if (node) return node;
  switch (data.kind) {
    case 'colorFill':
    case 'colorStroke':
    case 'gradientFill':
    case 'gradientStroke':
    case 'radialGradientFill':
    case 'radialGradientStroke':
      return new ActorPaint(index, data);
    case 'skin':
      return new ActorSkin(index, data.name, data.parent);
    case 'jelly':
      return new ActorJelly(index, data);
    case 'ikConstraint':
      return new ActorIKConstraint(index, data);
    case 'translationConstraint':
    case 'scaleConstraint':
      return new ActorAxisConstraint(index, data);
    case 'rotationConstraint':
      return new ActorRotationConstraint(index, data);
    case 'transformConstraint':
      return new ActorTransformConstraint(index, data);
    case 'distanceConstraint':
      return new ActorDistanceConstraint(index, data);
    default:
      return null;
  }
}

export class FlareArtboard {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly originX: number;
  readonly originY: number;
  readonly clipContents: boolean;
  readonly root = new ActorNode(0, null);
  /** By index; 0 is the root, null for empty slots. */
  readonly components: (ActorComponent | null)[];
  /**
   * Filled by `resolve` in component order, then sorted in place by `update`.
   */
  readonly drawables: ActorShape[] = [];
  readonly animations: FlareAnimation[];
  /**
   * Computed once in the constructor, so later changes to parents, targets or bones would not
   * reorder the updates.
   */
  private readonly order: ActorComponent[];
  private drawOrderDirty = true;

  constructor(readonly data: ArtboardData) {
    this.name = data.name;
    this.width = data.width;
    this.height = data.height;
    this.originX = data.originX;
    this.originY = data.originY;
    this.clipContents = data.clipContents;
    // Mapping one to one keeps each component at its stored index, which is what lets parent,
    // target and bone numbers be used directly as subscripts.
    this.components = data.components.map((c, i) =>
      i === 0 ? this.root : c ? createComponent(i, c) : null,
    );
    // The steps depend on this sequence: `dependencyOrder` reads the links made by `resolve`, and
    // `update` walks the finished order. The closing update leaves a new instance already posed
    // and its drawables sorted.
    this.resolve();
    this.order = this.dependencyOrder();
    this.animations = data.animations.map((a) => new FlareAnimation(a, this));
    this.update();
  }

  /** The rectangle of the artboard in its own coordinates. */
  get minX(): number {
    // With an origin of 0.5 and a width of 200 the left edge is at -100; an origin of 0 puts it at
    // 0.
    return -this.originX * this.width;
  }

  get minY(): number {
    return -this.originY * this.height;
  }

  /**
   * Names are not checked for duplicates: the first match in file order is returned.
   */
  animation(name: string): FlareAnimation | undefined {
    return this.animations.find((a) => a.name === name);
  }

  /**
   * Gives null for an index out of range, an empty slot, or a component that is not a node, so
   * callers can pass stored indexes unchecked.
   */
  node(index: number): ActorNode | null {
    const c = this.components[index];
    return c instanceof ActorNode ? c : null;
  }

  /**
   * Only sets a flag; the sort waits for the next `update`, so many changes in one frame cost a
   * single sort.
   */
  markDrawOrderDirty(): void {
    this.drawOrderDirty = true;
  }

  /** Recomputes every transform, rig and opacity; then the draw order when keys changed it. */
  update(): void {
    // One pass is enough because the order places dependencies before the components that read
    // them.
    for (const c of this.order) c.update();
    if (this.drawOrderDirty) {
      this.drawOrderDirty = false;
      // A stable order: draw order first, then component index.
      this.drawables.sort((a, b) => a.drawOrder - b.drawOrder || a.index - b.index);
    }
  }

  private resolve(): void {
    const all = this.components;
    // Parents are linked in a pass of their own because a parent may have a higher index than its
    // child. The next passes climb parent links and read child lists, which must be complete by
    // then.
    for (let i = 1; i < all.length; i++) {
      const c = all[i];
      if (!c) continue;
      const parent = all[c.parentIndex];
      // A parent that is missing or is not a node is replaced by the root, so the component stays
      // in the hierarchy.
      c.parent = parent instanceof ActorNode ? parent : this.root;
      c.parent.children.push(c);
    }
    for (let i = 1; i < all.length; i++) {
      const c = all[i];
      if (!c) continue;
      if (c instanceof ActorBasePath) {
        let at = c.parent;
        // A path may sit below intermediate nodes, so it joins the nearest shape above it. Paints,
        // by contrast, are linked only when the shape is their direct parent.
        while (at && !(at instanceof ActorShape)) at = at.parent;
        if (at) {
          c.shape = at;
          at.paths.push(c);
        }
      } else if (c instanceof ActorPaint) {
        if (c.parent instanceof ActorShape) {
          c.shape = c.parent;
          (c.isStroke ? c.parent.strokes : c.parent.fills).push(c);
        }
      } else if (c instanceof ActorSkin) {
        if (c.parent instanceof ActorPath && c.parent.weights) {
          const path = c.parent;
          c.attach(
            path,
            path.skinBoneIndexes.map((b) => this.node(b)),
          );
        }
      } else if (c instanceof ActorJelly) {
        if (c.parent instanceof ActorBone) {
          c.bone = c.parent;
          JELLY_OF.set(c.parent, c);
          c.jellyBones = c.parent.children.filter(
            (k): k is ActorJellyBone => k instanceof ActorJellyBone,
          );
          c.inTarget = this.node(c.inTargetIndex);
          c.outTarget = this.node(c.outTargetIndex);
        }
      } else if (isConstraint(c)) {
        c.target = this.node(c.targetIndex);
        if (c instanceof ActorIKConstraint) {
          c.setBones(
            c.boneIndexes.map((b) => this.node(b)).filter((b): b is ActorNode => b !== null),
          );
        }
        if (c.parent !== this.root) c.parent?.constraints.push(c);
      }
      if (c instanceof ActorBone || c instanceof ActorRootBone) c.firstBone = firstBoneOf(c);
    }
    // Clips and solo selection wait for this third pass, when the whole hierarchy is linked.
    // Shapes are collected here in index order.
    for (let i = 1; i < all.length; i++) {
      const c = all[i];
      if (c instanceof ActorSolo) c.applySelection();
      if (c instanceof ActorNode)
        c.clips = c.clipData.flatMap((clip) => this.resolveClip(clip.node, clip.intersect));
      if (c instanceof ActorShape) this.drawables.push(c);
    }
    // Needs a loop of its own, since a shape's ancestors may come later in index order and their
    // `clips` must be set first. Going upwards and prepending puts outer clips first: a shape with
    // clip C under a parent with A and B gets A, B, C.
    for (const shape of this.drawables) {
      const clips: ResolvedClip[] = [];
      for (let at: ActorNode | null = shape; at; at = at.parent) clips.unshift(...at.clips);
      shape.allClips = clips;
    }
  }

  /**
   * Returns a list so that `flatMap` drops a clip whose node is missing. A node with no shapes
   * below it still yields a clip, with an empty `shapes`.
   */
  private resolveClip(index: number, intersect: boolean): ResolvedClip[] {
    const node = this.node(index);
    if (!node) return [];
    const shapes: ActorShape[] = [];
    const stack: ActorNode[] = [node];
    while (stack.length > 0) {
      const at = stack.pop()!;
      if (at instanceof ActorShape) shapes.push(at);
      // Children are pushed last to first so that they are popped first to last, giving the shapes
      // in depth-first hierarchy order.
      for (let i = at.children.length - 1; i >= 0; i--) {
        const child = at.children[i];
        if (child instanceof ActorNode) stack.push(child);
      }
    }
    return [{ node, intersect, shapes }];
  }

  /**
   * An order in which everything comes after what it depends on: its parent, its constraint
   * targets, the bones and constraints that move a skin, a jelly's bones and targets. Walked
   * without recursion, so a deep hierarchy cannot exhaust the stack; a cycle among constraint
   * dependencies is broken where it is found.
   */
  private dependencyOrder(): ActorComponent[] {
    const deps = new Map<ActorComponent, ActorComponent[]>();
    const add = (of: ActorComponent, on: ActorComponent | null | undefined) => {
      // Missing and self references are dropped here, so callers need not test for them. Repeated
      // entries do no harm, as the walk visits each component once.
      if (!on || on === of) return;
      let list = deps.get(of);
      if (!list) deps.set(of, (list = []));
      list.push(on);
    };
    const all = this.components;
    const constraintNodes = (node: ActorNode | null): ActorComponent[] => {
      if (!node) return [];
      const out: ActorComponent[] = [node];
      for (const c of node.constraints)
        if (c instanceof ActorIKConstraint && c.parent) out.push(c.parent);
      return out;
    };
    // The tip bone of each IK that moves a given bone.
    const ikTips = new Map<ActorNode, ActorNode[]>();
    for (const c of all) {
      if (!c) continue;
      add(c, c.parent);
      if (isConstraint(c) && c.parent) {
        // The constrained node itself waits for the target, not just the constraint, which already
        // follows its parent.
        add(c.parent, c.target);
        if (c instanceof ActorIKConstraint) {
          const tip = c.parent;
          for (const b of c.influenced) add(tip, b);
          const inChain = new Set(c.chain.map((l) => l.bone));
          c.chain.forEach((link, i) => {
            const list = ikTips.get(link.bone) ?? [];
            list.push(tip);
            ikTips.set(link.bone, list);
            if (i === c.chain.length - 1) return;
            // Children that branch off the chain wait for the tip as well as their parent bone,
            // because the IK can still move that bone. Children within the chain are left out, as
            // the tip already waits for the influenced bones.
            for (const child of link.bone.children) {
              if (child instanceof ActorNode && !inChain.has(child)) add(child, tip);
            }
          });
        }
      }
    }
    // Runs after the first loop because a skin or jelly may precede, by index, the IK constraints
    // that fill `ikTips`.
    for (const c of all) {
      if (c instanceof ActorSkin && c.path) {
        add(c, c.path);
        for (const bone of c.bones) {
          if (!bone) continue;
          add(c, bone);
          for (const tip of ikTips.get(bone) ?? []) add(c, tip);
        }
      } else if (c instanceof ActorJelly && c.bone) {
        add(c, c.bone);
        for (const n of [c.bone.firstBone, c.inTarget, c.outTarget]) {
          for (const d of constraintNodes(n)) add(c, d);
          for (const tip of (n && ikTips.get(n)) ?? []) add(c, tip);
        }
        for (const jb of c.jellyBones) add(jb, c);
      }
    }
    const order: ActorComponent[] = [];
    // 0 unvisited, 1 on the stack, 2 done.
    const state = new Map<ActorComponent, number>();
    // A depth-first walk that emits a component once its dependencies are done. If A (1) is
    // constrained to B (2), both under the root, A's list is root, B; the root is done, B is
    // pushed and finishes, then A, giving root, B, A.
    for (const start of all) {
      if (!start || state.get(start) === 2) continue;
      const stack: { c: ActorComponent; next: number }[] = [{ c: start, next: 0 }];
      state.set(start, 1);
      while (stack.length > 0) {
        const top = stack[stack.length - 1]!;
        const list = deps.get(top.c) ?? [];
        if (top.next < list.length) {
          const d = list[top.next++]!;
          // A dependency in state 1 is still on the stack, so following it would close a cycle. It
          // is skipped, and the current component is then emitted before it.
          if ((state.get(d) ?? 0) === 0) {
            state.set(d, 1);
            stack.push({ c: d, next: 0 });
          }
          continue;
        }
        stack.pop();
        state.set(top.c, 2);
        order.push(top.c);
      }
    }
    return order;
  }
}

function isConstraint(c: ActorComponent): c is Constraint {
  return (
    c instanceof ActorAxisConstraint ||
    c instanceof ActorRotationConstraint ||
    c instanceof ActorTransformConstraint ||
    c instanceof ActorDistanceConstraint ||
    c instanceof ActorIKConstraint
  );
}
