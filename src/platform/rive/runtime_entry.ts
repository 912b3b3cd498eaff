/**
 * The Rive runtime itself: its JavaScript and its wasm. Only `loadRiveRuntime` imports this
 * file, dynamically, so both sit in a chunk of their own that a page without a Rive animation
 * never fetches. The wasm is a file of the bundle (never a CDN): the module works offline.
 */

import RiveCanvas from '@rive-app/canvas-advanced';
import wasmUrl from '@rive-app/canvas-advanced/rive.wasm?url';
import type { RiveAlignmentName, RiveFitName, RiveRuntime } from './runtime_types';

/** What the runtime prints (a file it cannot read says "Bad header") goes here, not the console. */
export type RuntimePrinter = (text: string) => void;

export async function createRiveRuntime(print: RuntimePrinter): Promise<RiveRuntime> {
  const rive = await RiveCanvas({
    locateFile: () => new URL(wasmUrl, import.meta.url).href,
    // Emscripten's own options: the runtime's text output.
    ...{ print, printErr: print },
  });
  const inputTypes = {
    bool: rive.SMIInput.bool,
    number: rive.SMIInput.number,
    trigger: rive.SMIInput.trigger,
  };
  // The runtime's declarations leave out some of what its objects have (a linear animation's
  // duration and fps); our interfaces name what is there.
  type Animation = ConstructorParameters<typeof rive.LinearAnimationInstance>[0];
  type Machine = ConstructorParameters<typeof rive.StateMachineInstance>[0];
  type Artboard = ConstructorParameters<typeof rive.StateMachineInstance>[1];
  const runtime = {
    load: async (bytes: Uint8Array) => (await rive.load(bytes)) ?? null,
    makeRenderer: (canvas: HTMLCanvasElement) => rive.makeRenderer(canvas),
    newLinearAnimationInstance: (animation: unknown, artboard: unknown) =>
      new rive.LinearAnimationInstance(animation as Animation, artboard as Artboard),
    newStateMachineInstance: (machine: unknown, artboard: unknown) =>
      new rive.StateMachineInstance(machine as Machine, artboard as Artboard),
    inputTypes,
    fit: (name: RiveFitName) => rive.Fit[name],
    alignment: (name: RiveAlignmentName) => rive.Alignment[name],
    resolveAnimationFrame: () => rive.resolveAnimationFrame(),
  };
  return runtime as unknown as RiveRuntime;
}
