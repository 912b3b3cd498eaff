/**
 * Our handles on the runtime's objects. Each instance the runtime makes for us (artboard,
 * animation and state-machine instances, renderers) lives in wasm memory until it is deleted, so
 * whoever makes a handle disposes it; a disposed handle does nothing, which keeps a late frame
 * from touching freed memory. `liveRiveObjects` counts what is not yet disposed.
 */

import type {
  RiveRuntime,
  RuntimeArtboard,
  RuntimeBounds,
  RuntimeFile,
  RuntimeInputValue,
  RuntimeLinearAnimationInstance,
  RuntimeRenderer,
  RuntimeStateMachineInstance,
  RuntimeTrigger,
} from './runtime_types';

export type RiveObjectKind = 'artboard' | 'animation' | 'stateMachine' | 'renderer';

const live: Record<RiveObjectKind, number> = {
  artboard: 0,
  animation: 0,
  stateMachine: 0,
  renderer: 0,
};

/** How many runtime objects of each kind are made and not yet released. */
export function liveRiveObjects(): Readonly<Record<RiveObjectKind, number>> {
  return { ...live };
}

abstract class Owned {
  private released = false;

  constructor(private readonly kind: RiveObjectKind) {
    live[kind]++;
  }

  get isDisposed(): boolean {
    return this.released;
  }

  /** Releases the runtime object; later calls do nothing. */
  dispose(): void {
    if (this.released) return;
    this.released = true;
    live[this.kind]--;
    this.free();
  }

  protected abstract free(): void;
}

/** A parsed file. Files are cached for the life of the page and never released. */
export class RiveFile {
  private defaultName: string | null | undefined = undefined;

  constructor(
    private readonly runtime: RiveRuntime,
    private readonly file: RuntimeFile,
  ) {}

  /** The name of the default artboard, or none when the file has none. */
  get defaultArtboardName(): string | undefined {
    if (this.defaultName === undefined) {
      const artboard = this.file.defaultArtboard();
      this.defaultName = artboard ? artboard.name : null;
      artboard?.delete();
    }
    return this.defaultName ?? undefined;
  }

  /** A new instance of the file's default artboard, or none. */
  defaultArtboard(): RiveArtboard | undefined {
    const artboard = this.file.defaultArtboard();
    return artboard ? new RiveArtboard(this.runtime, artboard) : undefined;
  }

  /** A new instance of the artboard of that name, or none. */
  artboardByName(name: string): RiveArtboard | undefined {
    const artboard = this.file.artboardByName(name);
    return artboard ? new RiveArtboard(this.runtime, artboard) : undefined;
  }
}

export class RiveArtboard extends Owned {
  readonly name: string;
  readonly bounds: RuntimeBounds;

  constructor(
    readonly runtime: RiveRuntime,
    private readonly artboard: RuntimeArtboard,
  ) {
    super('artboard');
    this.name = artboard.name;
    const b = artboard.bounds;
    this.bounds = { minX: b.minX, minY: b.minY, maxX: b.maxX, maxY: b.maxY };
  }

  get width(): number {
    return this.bounds.maxX - this.bounds.minX;
  }

  get height(): number {
    return this.bounds.maxY - this.bounds.minY;
  }

  get animationCount(): number {
    return this.isDisposed ? 0 : this.artboard.animationCount();
  }

  /** A new instance of the linear animation of that name, or none. */
  animationInstance(name: string): RiveAnimationInstance | undefined {
    if (this.isDisposed) return undefined;
    const animation = this.artboard.animationByName(name);
    if (!animation) return undefined;
    const seconds = animation.fps > 0 ? animation.duration / animation.fps : 0;
    const instance = this.runtime.newLinearAnimationInstance(animation, this.artboard);
    return new RiveAnimationInstance(this, instance, name, seconds);
  }

  /** A new instance of the state machine of that name, or none. */
  stateMachineInstance(name: string): RiveStateMachine | undefined {
    if (this.isDisposed) return undefined;
    const machine = this.artboard.stateMachineByName(name);
    if (!machine) return undefined;
    return new RiveStateMachine(this, this.runtime.newStateMachineInstance(machine, this.artboard));
  }

  advance(seconds: number): boolean {
    return this.isDisposed ? false : this.artboard.advance(seconds);
  }

  draw(renderer: RiveRenderer): void {
    if (!this.isDisposed) renderer.drawArtboard(this.artboard);
  }

  protected free(): void {
    this.artboard.delete();
  }
}

export class RiveAnimationInstance extends Owned {
  constructor(
    readonly artboard: RiveArtboard,
    private readonly instance: RuntimeLinearAnimationInstance,
    readonly name: string,
    /** Seconds: the animation's frames over its frame rate. */
    readonly duration: number,
  ) {
    super('animation');
  }

  get time(): number {
    return this.isDisposed ? 0 : this.instance.time;
  }

  set time(seconds: number) {
    if (!this.isDisposed) this.instance.time = seconds;
  }

  advance(seconds: number): void {
    if (!this.isDisposed) this.instance.advance(seconds);
  }

  /** Applies the animation at its time to its artboard. */
  apply(mix = 1): void {
    if (!this.isDisposed && !this.artboard.isDisposed) this.instance.apply(mix);
  }

  advanceAndApply(seconds: number): void {
    this.advance(seconds);
    this.apply();
  }

  protected free(): void {
    this.instance.delete();
  }
}

export class RiveBooleanInput {
  constructor(
    private readonly machine: RiveStateMachine,
    private readonly input: RuntimeInputValue,
  ) {}

  get value(): boolean {
    return this.machine.isDisposed ? false : this.input.value === true;
  }

  set value(value: boolean) {
    if (!this.machine.isDisposed) this.input.value = value;
  }
}

export class RiveNumberInput {
  constructor(
    private readonly machine: RiveStateMachine,
    private readonly input: RuntimeInputValue,
  ) {}

  get value(): number {
    const value = this.machine.isDisposed ? 0 : this.input.value;
    return typeof value === 'number' ? value : 0;
  }

  set value(value: number) {
    if (!this.machine.isDisposed) this.input.value = value;
  }
}

export class RiveTriggerInput {
  constructor(
    private readonly machine: RiveStateMachine,
    private readonly trigger: RuntimeTrigger,
  ) {}

  fire(): void {
    if (!this.machine.isDisposed) this.trigger.fire();
  }
}

export type RiveEventListener = (name: string) => void;

export class RiveStateMachine extends Owned {
  private readonly eventListeners = new Set<RiveEventListener>();
  /** Set when an input changed: the machine must advance even if it had settled. */
  advanceRequested = false;

  constructor(
    readonly artboard: RiveArtboard,
    private readonly instance: RuntimeStateMachineInstance,
  ) {
    super('stateMachine');
  }

  boolean(name: string): RiveBooleanInput | undefined {
    const input = this.inputOf(name, 'bool');
    return input ? new RiveBooleanInput(this, input.asBool()) : undefined;
  }

  number(name: string): RiveNumberInput | undefined {
    const input = this.inputOf(name, 'number');
    return input ? new RiveNumberInput(this, input.asNumber()) : undefined;
  }

  trigger(name: string): RiveTriggerInput | undefined {
    const input = this.inputOf(name, 'trigger');
    return input ? new RiveTriggerInput(this, input.asTrigger()) : undefined;
  }

  requestAdvance(): void {
    this.advanceRequested = true;
  }

  addEventListener(listener: RiveEventListener): void {
    this.eventListeners.add(listener);
  }

  removeEventListener(listener: RiveEventListener): void {
    this.eventListeners.delete(listener);
  }

  /**
   * Advances the machine and applies it to its artboard; tells the event listeners of each event
   * it reported. True while something is still changing.
   */
  advanceAndApply(seconds: number): boolean {
    if (this.isDisposed || this.artboard.isDisposed) return false;
    this.advanceRequested = false;
    const changing = this.instance.advanceAndApply(seconds);
    const count = this.instance.reportedEventCount();
    for (let i = 0; i < count; i++) {
      const event = this.instance.reportedEventAt(i);
      if (event === undefined) continue;
      for (const listener of [...this.eventListeners]) listener(event.name);
    }
    return changing;
  }

  protected free(): void {
    this.eventListeners.clear();
    this.instance.delete();
  }

  private inputOf(name: string, kind: 'bool' | 'number' | 'trigger') {
    if (this.isDisposed) return undefined;
    const type = this.artboard.runtime.inputTypes[kind];
    const count = this.instance.inputCount();
    for (let i = 0; i < count; i++) {
      const input = this.instance.input(i);
      if (input.name === name && input.type === type) return input;
    }
    return undefined;
  }
}

/** Draws artboards on one `<canvas>`. */
export class RiveRenderer extends Owned {
  constructor(private readonly renderer: RuntimeRenderer) {
    super('renderer');
  }

  static forCanvas(runtime: RiveRuntime, canvas: HTMLCanvasElement): RiveRenderer {
    return new RiveRenderer(runtime.makeRenderer(canvas));
  }

  /** Clears the canvas, then draws `artboard` into `frame` by `fit` and `alignment`. */
  drawFitted(artboard: RiveArtboard, fit: number, alignment: unknown, frame: RuntimeBounds): void {
    if (this.isDisposed) return;
    this.renderer.clear();
    if (artboard.isDisposed) return;
    this.renderer.save();
    this.renderer.align(fit, alignment, frame, artboard.bounds);
    artboard.draw(this);
    this.renderer.restore();
  }

  clear(): void {
    if (!this.isDisposed) this.renderer.clear();
  }

  /** Used by `RiveArtboard.draw` only. */
  drawArtboard(artboard: RuntimeArtboard): void {
    if (!this.isDisposed) artboard.draw(this.renderer);
  }

  protected free(): void {
    this.renderer.delete();
  }
}

// A debugging aid for hosts and browser tests: what of the runtime's memory is still held.
(globalThis as { varnuRiveLiveObjects?: typeof liveRiveObjects }).varnuRiveLiveObjects =
  liveRiveObjects;
