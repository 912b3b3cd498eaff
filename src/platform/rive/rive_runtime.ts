/**
 * Loads the Rive runtime once, on first need. Files, artboard views and painters all ask here;
 * nothing imports the runtime's chunk before a page shows its first Rive animation.
 */

import { Log } from '../../utils/logger';
import type { RiveRuntime } from './runtime_types';

export type RiveRuntimeLoader = () => Promise<RiveRuntime>;

const defaultLoader: RiveRuntimeLoader = async () => {
  const { createRiveRuntime } = await import('./runtime_entry');
  return createRiveRuntime((text) => Log.d('wizard_rive', `Rive runtime: ${text}`));
};

let loader: RiveRuntimeLoader = defaultLoader;
let loading: Promise<RiveRuntime> | undefined;
let loaded: RiveRuntime | undefined;

/** The runtime, loading it the first time. A failed load is tried again on the next call. */
export function loadRiveRuntime(): Promise<RiveRuntime> {
  if (loading === undefined) {
    loading = loader().then(
      (runtime) => (loaded = runtime),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

/** The runtime when it has loaded, else none (nothing is loaded by asking). */
export function loadedRiveRuntime(): RiveRuntime | undefined {
  return loaded;
}

/** Tests hand in a fake runtime; none goes back to the real one. */
export function setRiveRuntimeLoader(next: RiveRuntimeLoader | null): void {
  loader = next ?? defaultLoader;
  loading = undefined;
  loaded = undefined;
}
