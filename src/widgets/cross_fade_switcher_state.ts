import { AnimationController } from '../platform/animation/animation_controller';

/** One child of the switcher: shown (fading in) or on its way out. */
interface Layer<T> {
  /** Stable for the layer's life; the view keys its element with it. */
  readonly id: number;
  readonly key: string;
  node: T;
  /** None for a child shown from the start, which is fully opaque. */
  controller: AnimationController | undefined;
}

export interface SwitcherLayer<T> {
  readonly id: number;
  readonly node: T;
  /** Opacity to draw the layer with until its animation writes one. */
  readonly opacity: number;
}

/**
 * The children of a cross-fade switcher over time. When the key changes, the shown child fades
 * out from wherever it is and the new one fades in over `durationMs`; children that have faded
 * out are removed. A child whose key stays is replaced in place without a fade.
 *
 * Opacity is written straight to each layer's element on every frame, so a fade costs no render;
 * the view renders again only when a faded-out layer goes.
 */
export class CrossFadeSwitcherState<T> {
  private current: Layer<T> | undefined;
  private outgoing: Layer<T>[] = [];
  private nextId = 1;
  private version = 0;
  private readonly elements = new Map<number, HTMLElement>();
  private readonly refs = new Map<number, (element: HTMLElement | null) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  /**
   * The layers to draw for a render with `key` and `node`, bottom to top, without changing
   * anything: a new key shows the old child beside the new one before `commit` starts the fade.
   */
  layersFor(key: string, node: T): SwitcherLayer<T>[] {
    const layers: SwitcherLayer<T>[] = this.outgoing.map((l) => this.shown(l, l.node));
    const current = this.current;
    if (current === undefined) {
      layers.push({ id: this.nextId, node, opacity: 1 });
    } else if (current.key === key) {
      layers.push(this.shown(current, node));
    } else {
      layers.push(this.shown(current, current.node));
      layers.push({ id: this.nextId, node, opacity: 0 });
    }
    return layers;
  }

  /** Applies a committed render: a changed key starts the fade `layersFor` drew the start of. */
  commit(key: string, node: T): void {
    const current = this.current;
    if (current === undefined) {
      this.current = { id: this.nextId++, key, node, controller: undefined };
      return;
    }
    if (current.key === key) {
      current.node = node;
      return;
    }
    this.fadeOut(current);
    const controller = this.makeController(this.nextId);
    this.current = { id: this.nextId++, key, node, controller };
    controller.forward();
  }

  /** The ref callback of a layer's element (the same function for the layer's life). */
  refFor(id: number): (element: HTMLElement | null) => void {
    let ref = this.refs.get(id);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) this.elements.delete(id);
        else this.elements.set(id, element);
      };
      this.refs.set(id, ref);
    }
    return ref;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /**
   * The view is gone: every fade stops, faded-out children are dropped, and the shown child is
   * drawn fully opaque if the view comes back.
   */
  dispose(): void {
    for (const layer of this.outgoing) layer.controller?.dispose();
    for (const layer of this.outgoing) this.forget(layer.id);
    this.outgoing = [];
    if (this.current !== undefined) {
      this.current.controller?.dispose();
      this.current.controller = undefined;
      this.elements.get(this.current.id)?.style.removeProperty('opacity');
    }
  }

  private shown(layer: Layer<T>, node: T): SwitcherLayer<T> {
    return { id: layer.id, node, opacity: layer.controller?.value ?? 1 };
  }

  private fadeOut(layer: Layer<T>): void {
    const controller = layer.controller ?? this.makeController(layer.id, 1);
    layer.controller = controller;
    this.outgoing.push(layer);
    controller.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      controller.dispose();
      this.outgoing = this.outgoing.filter((l) => l !== layer);
      this.forget(layer.id);
      this.changed();
    });
    controller.reverse();
  }

  private makeController(id: number, value = 0): AnimationController {
    const controller = new AnimationController({ duration: this.durationMs, value });
    controller.addListener(() => {
      const element = this.elements.get(id);
      if (element !== undefined) element.style.opacity = String(controller.value);
    });
    return controller;
  }

  private forget(id: number): void {
    this.elements.delete(id);
    this.refs.delete(id);
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
