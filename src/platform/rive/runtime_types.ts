/**
 * The part of the Rive web runtime (low-level API) this module uses, as plain interfaces. Our
 * wrappers speak to these, so unit tests run on small fakes and nothing but the lazily loaded
 * entry imports the runtime itself.
 */

export interface RuntimeBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface RuntimeLinearAnimation {
  readonly name: string;
  /** In frames. */
  readonly duration: number;
  readonly fps: number;
}

export interface RuntimeLinearAnimationInstance {
  time: number;
  advance(seconds: number): boolean;
  apply(mix: number): void;
  delete(): void;
}

export interface RuntimeStateMachine {
  readonly name: string;
}

export interface RuntimeInputValue {
  value: boolean | number | undefined;
}

export interface RuntimeTrigger {
  fire(): void;
}

export interface RuntimeInput {
  readonly name: string;
  readonly type: number;
  asBool(): RuntimeInputValue;
  asNumber(): RuntimeInputValue;
  asTrigger(): RuntimeTrigger;
}

export interface RuntimeEvent {
  readonly name: string;
}

export interface RuntimeStateMachineInstance {
  inputCount(): number;
  input(index: number): RuntimeInput;
  advanceAndApply(seconds: number): boolean;
  reportedEventCount(): number;
  reportedEventAt(index: number): RuntimeEvent | undefined;
  delete(): void;
}

export interface RuntimeRenderer {
  clear(): void;
  save(): void;
  restore(): void;
  align(fit: number, alignment: unknown, frame: RuntimeBounds, content: RuntimeBounds): void;
  delete(): void;
}

export interface RuntimeArtboard {
  readonly name: string;
  readonly bounds: RuntimeBounds;
  animationCount(): number;
  animationByName(name: string): RuntimeLinearAnimation | null;
  stateMachineByName(name: string): RuntimeStateMachine | null;
  advance(seconds: number): boolean;
  draw(renderer: RuntimeRenderer): void;
  delete(): void;
}

export interface RuntimeFile {
  defaultArtboard(): RuntimeArtboard | null;
  artboardByName(name: string): RuntimeArtboard | null;
}

/** The seven fits of the runtime, by the names the module passes through one to one. */
export type RiveFitName =
  'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export const RIVE_FIT_NAMES: readonly RiveFitName[] = [
  'fill',
  'contain',
  'cover',
  'fitWidth',
  'fitHeight',
  'none',
  'scaleDown',
];

export type RiveAlignmentName =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface RiveRuntime {
  /** Parses a file; none when the bytes are not a Rive file it can read. */
  load(bytes: Uint8Array): Promise<RuntimeFile | null>;
  makeRenderer(canvas: HTMLCanvasElement): RuntimeRenderer;
  newLinearAnimationInstance(
    animation: RuntimeLinearAnimation,
    artboard: RuntimeArtboard,
  ): RuntimeLinearAnimationInstance;
  newStateMachineInstance(
    machine: RuntimeStateMachine,
    artboard: RuntimeArtboard,
  ): RuntimeStateMachineInstance;
  /** The runtime's type codes of boolean, number and trigger inputs. */
  readonly inputTypes: { readonly bool: number; readonly number: number; readonly trigger: number };
  fit(name: RiveFitName): number;
  alignment(name: RiveAlignmentName): unknown;
  /** Flushes what this frame's renderers queued; once per frame, after every view has drawn. */
  resolveAnimationFrame(): void;
}
