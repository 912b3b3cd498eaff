/**
 * The Rive resource of one animation key: the loaded file, the artboard now shown and the
 * controller playing it, shared through the resource store so that a rebuilt view, or the same
 * component on the next page, goes on where the animation is. Two caches outlive every store:
 * parsed files by asset, and the last known time of each linear animation by key.
 */

import { isAbsoluteFilePath } from '../platform/files';
import type { RiveStateMachinePainter } from '../platform/rive/painters';
import { RivePathNotFoundError, loadRiveFile } from '../platform/rive/rive_file_loader';
import type { RiveArtboard, RiveFile } from '../platform/rive/rive_objects';
import type { VarnuRiveAnimationController } from '../utils/varnu_rive_animation_controller';
import { type KeyParts, describe, partsOf } from './animation_keys';
import { WizardResource } from './wizard_resource';

/** The painter of a Rive resource: our linear-animation controller or a state-machine painter. */
export type RiveController = VarnuRiveAnimationController | RiveStateMachinePainter;

const ANIMATION_MARK = ':animation:';

/** Parsed files by the component's `asset` text; entries are never removed. */
const riveFiles = new Map<string, RiveFile>();
/** Files being read, so that two views of one asset read it once. */
const loading = new Map<string, Promise<RiveFile>>();
/** Seconds into the linear animation of each Rive key. */
const lastKnownTimes = new Map<string, number>();

/** Where a component's Rive file is: a host file when absolute, else under "animations/". */
export function riveAssetPath(asset: string): string {
  return isAbsoluteFilePath(asset) ? asset : `animations/${asset}`;
}

export class RiveResource extends WizardResource {
  declare readonly riveId: string;
  declare readonly assetName: string;
  declare readonly artBoardName: string;
  declare readonly animationName: string;
  /** The asset path of the file now held. */
  loadedAssetPath: string | undefined = undefined;
  /** The animation or state machine the controller was made for. */
  loadedAnimationName: string | undefined = undefined;
  file: RiveFile | undefined = undefined;
  private shownArtboard: RiveArtboard | undefined = undefined;
  private painter: RiveController | undefined = undefined;

  private constructor(key: string) {
    super(key);
    const parts: KeyParts = partsOf(key);
    this.riveId = parts.id;
    this.assetName = parts.assetName;
    this.artBoardName = parts.artBoardName;
    this.animationName = parts.animationName;
  }

  static fromAsset(key: string): RiveResource {
    return new RiveResource(key);
  }

  /**
   * The artboard now shown. The resource made it, so a replaced one is released (its handle
   * then does nothing, should a view still draw it for a frame).
   */
  get artboard(): RiveArtboard | undefined {
    return this.shownArtboard;
  }

  set artboard(next: RiveArtboard | undefined) {
    if (next === this.shownArtboard) return;
    this.shownArtboard?.dispose();
    this.shownArtboard = next;
  }

  /** The controller; a replaced one is released with what it made. */
  get controller(): RiveController | undefined {
    return this.painter;
  }

  set controller(next: RiveController | undefined) {
    if (next === this.painter) return;
    this.painter?.dispose();
    this.painter = next;
  }

  /**
   * Releases the controller and the artboard (runtime memory that nothing else would free when
   * the store goes). The file stays in the process-wide cache.
   */
  override dispose(): void {
    this.controller = undefined;
    this.artboard = undefined;
  }

  override toString(): string {
    return describe('RiveResource', this.riveId, this);
  }

  /**
   * The file of `asset`: from the cache, else read ("animations/" + asset, or the host file at an
   * absolute path) and cached. Fails with "Failed to load Rive file: " + asset when the runtime
   * cannot read it, and with a path-not-found error when it is not there.
   */
  static async getRiveFile(asset: string): Promise<RiveFile> {
    const cached = riveFiles.get(asset);
    if (cached !== undefined) return cached;
    let pending = loading.get(asset);
    if (pending === undefined) {
      pending = loadRiveFile(riveAssetPath(asset)).then((file) => {
        if (file === undefined) throw new Error(`Failed to load Rive file: ${asset}`);
        riveFiles.set(asset, file);
        return file;
      });
      const settle = () => loading.delete(asset);
      pending.then(settle, settle);
      loading.set(asset, pending);
    }
    return pending;
  }

  static getCachedFile(asset: string): RiveFile | undefined {
    return riveFiles.get(asset);
  }

  static getLastKnownTime(key: string): number | undefined {
    return lastKnownTimes.get(key);
  }

  static setLastKnownTime(key: string, seconds: number): void {
    lastKnownTimes.set(key, seconds);
  }

  /**
   * Forgets the times of every animation of the key's component, asset and artboard (the key up
   * to its last ":animation:"), or of the key itself when it has no animation part.
   */
  static clearLastKnownTime(key: string): void {
    const at = key.lastIndexOf(ANIMATION_MARK);
    if (at < 0) {
      lastKnownTimes.delete(key);
      return;
    }
    const prefix = key.slice(0, at + ANIMATION_MARK.length);
    for (const known of [...lastKnownTimes.keys()]) {
      if (known.startsWith(prefix)) lastKnownTimes.delete(known);
    }
  }

  /** Test support: forgets both caches. */
  static clearCachesForTests(): void {
    riveFiles.clear();
    loading.clear();
    lastKnownTimes.clear();
  }
}

export function isPathNotFound(error: unknown): boolean {
  return error instanceof RivePathNotFoundError;
}
