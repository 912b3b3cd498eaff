/**
 * `WizardAssetFlare`: the asset provider a Flare view hands the player. It reads an absolute
 * host file path from the host's files, anything else from the packaged asset bundle.
 */

import { assetUrl, hostFileUrl, isAbsoluteFilePath } from '../platform/files';
import type { FlareAssetProvider } from '../platform/flare/flare_runtime';

/** Where packaged files are read from. */
export interface AssetBundle {
  /** The bytes of the packaged asset `name` ("animations/x.flr"). */
  load(name: string): Promise<Uint8Array>;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The module's own packaged assets, beside its page. */
export const packagedAssets: AssetBundle = Object.freeze({
  load: (name: string) => fetchBytes(assetUrl(name)),
});

export class WizardAssetFlare implements FlareAssetProvider {
  constructor(
    readonly bundle: AssetBundle,
    /** An absolute file path, or a packaged asset path. */
    readonly asset: string,
  ) {}

  get cacheKey(): string {
    return this.asset;
  }

  load(): Promise<Uint8Array> {
    if (isAbsoluteFilePath(this.asset)) return fetchBytes(hostFileUrl(this.asset));
    return this.bundle.load(this.asset);
  }

  /** Equal when both are of this kind, hold the identical bundle and name the same asset. */
  equals(other: FlareAssetProvider): boolean {
    return (
      other instanceof WizardAssetFlare &&
      other.bundle === this.bundle &&
      other.asset === this.asset
    );
  }
}
