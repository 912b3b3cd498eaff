/** A loaded Flare file: its parsed data, from which live artboards are made on demand. */

import type { FlareFileData } from './flare_data';
import { FlareArtboard } from './flare_artboard';
import { readFlare } from './read_flare';

export class FlareFile {
  constructor(readonly data: FlareFileData) {}

  get artboardNames(): string[] {
    return this.data.artboards.map((a) => a.name);
  }

  /** The width and height of the named (or first) artboard, without making an instance. */
  artboardSize(name?: string | null): { width: number; height: number } | null {
    const data =
      name === undefined || name === null
        ? this.data.artboards[0]
        : this.data.artboards.find((a) => a.name === name);
    return data ? { width: data.width, height: data.height } : null;
  }

  /**
   * A new live instance of the artboard named `name`, or of the first one when no name is
   * given; none when the file has no artboard of that name. Instances share nothing mutable.
   */
  artboard(name?: string | null): FlareArtboard | null {
    const data =
      name === undefined || name === null
        ? this.data.artboards[0]
        : this.data.artboards.find((a) => a.name === name);
    return data ? new FlareArtboard(data) : null;
  }
}

export type FlareLoadResult =
  { readonly ok: true; readonly file: FlareFile } | { readonly ok: false; readonly error: string };

/** Reads `bytes` into a file, or a clear error; never throws. */
export function loadFlareFile(bytes: Uint8Array): FlareLoadResult {
  const read = readFlare(bytes);
  if (!read.ok) return read;
  try {
    // Building one instance proves the model links up; what fails here fails for every view.
    const file = new FlareFile(read.file);
    file.artboard();
    return { ok: true, file };
  } catch (error) {
    return { ok: false, error: `the file's components do not fit together: ${String(error)}` };
  }
}
