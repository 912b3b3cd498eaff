/** Reading a Flare file of either form into its data model, never throwing. */

import { type FlareFileData, FlareFormatError, type FlareReadResult } from './flare_data';
import { isBinaryFlare, readBinaryFlare } from './read_binary';
import { readJsonFlare } from './read_json';

const textDecoder = new TextDecoder('utf-8', { fatal: false });

/**
 * The file's model, or a clear error. Files that start with "FLARE" are binary, everything else
 * is read as JSON. Nothing is thrown: a broken file is a result, so that the view can show
 * nothing instead of breaking the page.
 */
export function readFlare(bytes: Uint8Array): FlareReadResult {
  try {
    return { ok: true, file: readFlareOrThrow(bytes) };
  } catch (error) {
    if (error instanceof FlareFormatError) return { ok: false, error: error.message };
    return { ok: false, error: `unreadable Flare file: ${String(error)}` };
  }
}

export function readFlareOrThrow(bytes: Uint8Array): FlareFileData {
  if (bytes.length === 0) throw new FlareFormatError('the file is empty');
  if (isBinaryFlare(bytes)) return readBinaryFlare(bytes);
  return readJsonFlare(textDecoder.decode(bytes));
}
