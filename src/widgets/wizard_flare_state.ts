/**
 * `WizardFlareState`: the controller of a Flare animation view. It keeps the animation's position
 * (in the store's `FlareResource` for heroes, so the next page's view goes on from it), turns a
 * duration override into a speed, wraps the position when looping and reports the end of a
 * non-looping animation once. Framework-free: the view creates one and hands it to the actor.
 */

import { FlareResource, assetForFlare } from '../models/animation_resources';
import type { WizardResourceProvider } from '../models/wizard_resource';
import { isAbsoluteFilePath } from '../platform/files';
import type { FlareAnimation } from '../platform/flare/flare_animation';
import type { FlareArtboard } from '../platform/flare/flare_artboard';
import { type FlareController, ObservableFlag } from '../platform/flare/flare_runtime';
import type { MediaFit } from '../platform/media_fit';
import { Log } from '../utils/logger';
import { type AssetBundle, WizardAssetFlare } from './wizard_asset_flare';

const TAG = 'wizard_flare';

/** What the view gives its state: the fields of `WizardFlare` that drive playback. */
export interface WizardFlareConfig {
  readonly asset: string;
  readonly isLooping: boolean;
  readonly isPlaying: boolean;
  readonly artboard?: string | undefined;
  readonly animationName: string;
  /** Milliseconds the animation should take from where it is; none keeps the file's speed. */
  readonly animationDuration?: number | undefined;
  readonly fit: MediaFit;
  readonly resourceProvider?: WizardResourceProvider | undefined;
  readonly onAnimationCompleted?: (() => void) | undefined;
  /** The view's value key: the component identifier, when the view has one. */
  readonly valueKey?: string | undefined;
}

/** A real number as the log lines write it: always with a fraction ("2.0", "0.25"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A duration of whole milliseconds as H:MM:SS.ffffff. */
export function durationText(milliseconds: number): string {
  const negative = milliseconds < 0;
  let rest = Math.abs(Math.trunc(milliseconds));
  const hours = Math.floor(rest / 3_600_000);
  rest -= hours * 3_600_000;
  const minutes = Math.floor(rest / 60_000);
  rest -= minutes * 60_000;
  const seconds = Math.floor(rest / 1000);
  const micros = (rest - seconds * 1000) * 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** The file path a view reads: an absolute path as it is, else the packaged "animations/" one. */
export function flareAssetPath(asset: string): string {
  return isAbsoluteFilePath(asset) ? asset : `animations/${asset}`;
}

export interface ActorSpec {
  readonly provider: WizardAssetFlare;
  readonly artboard: string | undefined;
  readonly fit: MediaFit;
  /** Changes whenever a new actor view must replace the old one. */
  readonly generation: number;
}

export class WizardFlareState implements FlareController {
  readonly isActive: ObservableFlag;
  assetProvider: WizardAssetFlare;
  animation: FlareAnimation | null = null;
  flareResource: FlareResource | null;
  ownPosition = 0;
  speed = 1;
  reloadPending = false;
  /** The actor view, once made: built once per file and reused. */
  actorView: ActorSpec | null = null;
  private config: WizardFlareConfig;
  private generation = 0;
  private tickerEnabled = true;

  constructor(
    config: WizardFlareConfig,
    readonly bundle: AssetBundle,
  ) {
    this.config = config;
    this.assetProvider = new WizardAssetFlare(bundle, flareAssetPath(config.asset));
    this.flareResource = this.lookUpResource(config);
    this.isActive = new ObservableFlag(config.isPlaying);
  }

  /**
   * Whether the view may advance now. Off while the view is kept but not seen (a shared element
   * waiting offstage or hidden in place while its copy flies): it shows the position it is at,
   * and only the copy that is seen moves the shared position on, once per frame.
   */
  setTickerEnabled(enabled: boolean): void {
    if (this.tickerEnabled === enabled) return;
    this.tickerEnabled = enabled;
    this.isActive.value = this.config.isPlaying && enabled;
  }

  get props(): WizardFlareConfig {
    return this.config;
  }

  get position(): number {
    return this.flareResource ? this.flareResource.position : this.ownPosition;
  }

  set position(value: number) {
    if (this.flareResource) this.flareResource.position = value;
    else this.ownPosition = value;
  }

  private lookUpResource(config: WizardFlareConfig): FlareResource | null {
    if (config.valueKey === undefined || !config.resourceProvider) return null;
    const key = assetForFlare(config.valueKey, config.asset, config.artboard, config.animationName);
    const resource = config.resourceProvider.getResourceForAsset(key);
    return resource instanceof FlareResource ? resource : null;
  }

  initialize(artboard: FlareArtboard): void {
    if (this.animation !== null) return;
    this.animation = artboard.animation(this.config.animationName) ?? null;
    this.calculateDurationOverride();
  }

  calculateDurationOverride(): void {
    const animation = this.animation;
    if (!animation) return;
    const override = this.config.animationDuration;
    if (override === undefined) {
      this.speed = 1.0;
      return;
    }
    const remaining = Math.max(Math.trunc(override) / 1000, 0.5);
    const position = this.position;
    this.speed = (animation.duration - position) / remaining;
    Log.d(
      TAG,
      '_calculateDurationOverride\n    new duration: ' +
        durationText(override) +
        ', remaining seconds: ' +
        realText(remaining) +
        '\n    animation duration: ' +
        realText(animation.duration) +
        ', animation position: ' +
        realText(position) +
        ', resulting speed: ' +
        realText(this.speed),
    );
  }

  advance(_artboard: FlareArtboard, elapsed: number, frameTime?: number): boolean {
    const animation = this.animation;
    // The view assumes the animation exists once it is advanced; without one there is nothing to move.
    if (!animation) return false;
    if (!this.isActive.value) {
      animation.apply(this.position, 1);
      return false;
    }
    // Another view of the same shared position has moved it in this frame already.
    const resource = this.flareResource;
    const movedAlready =
      resource !== null && frameTime !== undefined && resource.movedInFrame === frameTime;
    if (resource !== null && frameTime !== undefined) resource.movedInFrame = frameTime;
    let position = this.position + (movedAlready ? 0 : elapsed * this.speed);
    if (this.config.isLooping) {
      position = animation.duration > 0 ? position % animation.duration : 0;
    }
    this.position = position;
    animation.apply(position, 1);
    const shouldStop =
      !this.config.isPlaying || (position > animation.duration && !this.config.isLooping);
    if (shouldStop) {
      Log.d(
        TAG,
        `stopped for animation: ${this.config.animationName}, elapsed: ${realText(elapsed)}, active: ${this.isActive.value}`,
      );
      this.config.onAnimationCompleted?.();
      return false;
    }
    return true;
  }

  /** The view was rebuilt with `next`: the update rules of the view. */
  update(next: WizardFlareConfig): void {
    const old = this.config;
    this.config = next;
    const sameFile =
      old.asset === next.asset &&
      old.artboard === next.artboard &&
      old.animationName === next.animationName;
    if (sameFile) {
      if (old.animationDuration !== next.animationDuration) this.calculateDurationOverride();
    } else {
      this.reloadPending = true;
      this.assetProvider = new WizardAssetFlare(this.bundle, flareAssetPath(next.asset));
      this.flareResource = this.lookUpResource(next);
    }
    if (sameFile && old.isPlaying === next.isPlaying && old.isLooping === next.isLooping) return;
    this.isActive.value = next.isPlaying && this.tickerEnabled;
  }

  /**
   * The build step once the file is loaded: a pending reload starts over from 0 with a new
   * actor view. Returns the actor view to show, making it when there is none.
   */
  warmActor(): ActorSpec {
    if (this.reloadPending) {
      this.position = 0;
      this.actorView = null;
      this.animation = null;
      this.reloadPending = false;
    }
    if (!this.actorView) {
      this.generation++;
      this.actorView = {
        provider: this.assetProvider,
        artboard: this.config.artboard,
        fit: this.config.fit,
        generation: this.generation,
      };
    }
    return this.actorView;
  }
}
