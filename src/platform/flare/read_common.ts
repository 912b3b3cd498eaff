/** Checks and clean-ups that both forms share, run on the component list as read. */

import { saneNumber } from './byte_reader';
import {
  type ComponentData,
  FlareFormatError,
  type KeyFrameData,
  type PathData,
} from './flare_data';

const NODE_KINDS: ReadonlySet<ComponentData['kind']> = new Set<ComponentData['kind']>([
  'node',
  'rootBone',
  'image',
  'bone',
  'solo',
  'jellyBone',
  'shape',
  'path',
  'ellipse',
  'rectangle',
  'triangle',
  'star',
  'polygon',
]);

export function isNodeKind(kind: ComponentData['kind']): boolean {
  return NODE_KINDS.has(kind);
}

/**
 * Makes the parent links a tree. A parent index outside the list, or a parent chain that comes
 * back on itself, makes the file unreadable. A component whose parent is an empty slot (a kind
 * this player does not know) or not a node is left out, with its subtree; the rest still plays.
 */
export function checkHierarchy(components: (ComponentData | null)[], warnings: string[]): void {
  const count = components.length;
  for (let i = 1; i < count; i++) {
    const c = components[i];
    if (!c) continue;
    if (c.parent >= count) {
      throw new FlareFormatError(
        `component ${i} ("${c.name}") names parent ${c.parent}, which does not exist`,
      );
    }
  }
  // 0 unknown, 1 in progress, 2 sound, 3 dropped.
  const state = new Uint8Array(count);
  state[0] = 2;
  for (let i = 1; i < count; i++) {
    if (state[i] !== 0) continue;
    const chain: number[] = [];
    let at = i;
    let verdict = 0;
    while (verdict === 0) {
      if (state[at] === 2 || state[at] === 3) {
        verdict = state[at]!;
        break;
      }
      if (state[at] === 1) {
        throw new FlareFormatError(`the parent chain of component ${at} comes back to itself`);
      }
      const c = components[at];
      if (!c) {
        verdict = 3;
        break;
      }
      state[at] = 1;
      chain.push(at);
      const parent = components[c.parent];
      if (c.parent !== 0 && (!parent || !isNodeKind(parent.kind))) {
        // This one is dropped; the components below it follow.
        state[at] = 3;
        chain.pop();
        warnings.push(
          `component ${at} ("${c.name}") skipped: its parent ${c.parent} is not a node`,
        );
        components[at] = null;
        verdict = 3;
        break;
      }
      at = c.parent;
    }
    for (const index of chain) {
      state[index] = verdict;
      if (verdict === 3 && components[index]) {
        warnings.push(`component ${index} skipped: it sits below a skipped component`);
        components[index] = null;
      }
    }
  }
}

/** Floats per frame of a path's pathVertices keys: 3 per straight point, 6 per cubic point. */
export function pathVertexCount(path: PathData): number {
  let n = 0;
  for (const p of path.points) n += p.cubic ? 6 : 3;
  return n;
}

/**
 * Frames a player can trust: a key at a time that is not a finite number is dropped, and the
 * rest are ordered by time (stably, so keys at one time keep their order).
 */
export function saneFrames(frames: KeyFrameData[]): KeyFrameData[] {
  const kept = frames.filter((f) => Number.isFinite(f.time));
  for (let i = 0; i < kept.length; i++) {
    const f = kept[i]!;
    if (f.cubic && !f.cubic.every(Number.isFinite)) {
      kept[i] = { ...f, interpolation: 1, cubic: null };
    }
  }
  let sorted = true;
  for (let i = 1; i < kept.length; i++) if (kept[i]!.time < kept[i - 1]!.time) sorted = false;
  if (!sorted) kept.sort((a, b) => a.time - b.time);
  return kept;
}

/** A number from an untrusted source, made finite and bounded. */
export function sane(value: number, nanValue = 0): number {
  return saneNumber(value, nanValue);
}
