/**
 * Reads a Rive file from a packaged "animations/…" asset or a host file path. The bytes are
 * fetched while the runtime loads, so a cold start waits for the slower of the two, not both.
 */

import { UnsafeFileNameError, fileOrAssetUrl } from '../files';
import { loadRiveRuntime } from './rive_runtime';
import { RiveFile } from './rive_objects';

/** The file does not exist (or its name could never name one): trying again cannot help. */
export class RivePathNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Rive file not found: ${path}`);
    this.name = 'RivePathNotFoundError';
  }
}

/** The file exists but could not be read (a network or server failure). */
export class RiveReadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Rive file could not be read: ${path} (${reason})`);
    this.name = 'RiveReadError';
  }
}

export type RiveBytesFetcher = (url: string) => Promise<Response>;

let fetcher: RiveBytesFetcher = (url) => fetch(url);

/** Tests hand in their own fetch; none goes back to the browser's. */
export function setRiveBytesFetcher(next: RiveBytesFetcher | null): void {
  fetcher = next ?? ((url) => fetch(url));
}

async function readBytes(path: string): Promise<Uint8Array> {
  let url: string;
  try {
    url = fileOrAssetUrl(path);
  } catch (error) {
    if (error instanceof UnsafeFileNameError) throw new RivePathNotFoundError(path);
    throw error;
  }
  let response: Response;
  try {
    response = await fetcher(url);
  } catch (error) {
    throw new RiveReadError(path, error instanceof Error ? error.message : String(error));
  }
  if (response.status === 404 || response.status === 410) throw new RivePathNotFoundError(path);
  if (!response.ok) throw new RiveReadError(path, `HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The file at `path` ("animations/…" or an absolute host path), or none when its bytes are not a
 * Rive file the runtime can read. Fails with `RivePathNotFoundError` for a file that is not
 * there and `RiveReadError` for one that could not be read.
 */
export async function loadRiveFile(path: string): Promise<RiveFile | undefined> {
  const runtime = loadRiveRuntime();
  const bytes = readBytes(path);
  // Both are awaited, so neither rejection goes unhandled when the other fails first.
  const [rive, data] = await Promise.all([runtime, bytes]);
  const file = await rive.load(data);
  return file ? new RiveFile(rive, file) : undefined;
}
