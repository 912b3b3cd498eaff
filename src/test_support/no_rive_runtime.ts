/**
 * Unit tests run without the Rive runtime and without a network: a view that shows a Rive
 * animation finds its file missing (one quiet try) unless its test hands in a fake runtime.
 */
import { setRiveBytesFetcher } from '../platform/rive/rive_file_loader';
import { setRiveRuntimeLoader } from '../platform/rive/rive_runtime';

export function withoutRiveRuntime(): void {
  setRiveRuntimeLoader(() => Promise.reject(new Error('No Rive runtime in unit tests')));
  setRiveBytesFetcher(async () => new Response('', { status: 404 }));
}

withoutRiveRuntime();
