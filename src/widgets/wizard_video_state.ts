/**
 * The state of a video view: which `VideoResource` it shows and listens to. The resource belongs
 * to a store (the page's or a carousel's); the view only looks it up, hears when it becomes
 * ready or fails, and stops listening when it goes or shows another asset.
 */

import { VideoResource, type VideoResourceListener } from '../models/video_resource';
import type { WizardResourceProvider } from '../models/wizard_resource';
import { Log } from '../utils/logger';

const TAG = 'wizard_videos';

/** What the view shows, in this order of choice. */
export type VideoContent =
  | { readonly kind: 'empty' }
  | { readonly kind: 'player'; readonly resource: VideoResource }
  | { readonly kind: 'fallback'; readonly image: string };

export class WizardVideoState {
  /** The resource the view listens to, or none. */
  videoResource: VideoResource | undefined = undefined;
  private asset: string;
  private provider: WizardResourceProvider | undefined;
  private mounted = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(asset: string, provider: WizardResourceProvider | undefined) {
    this.asset = asset;
    this.provider = provider;
    this.lookUp();
  }

  /** The view was rebuilt: another asset moves the listener to that asset's resource. */
  update(asset: string, provider: WizardResourceProvider | undefined): void {
    this.provider = provider;
    if (asset === this.asset) return;
    this.asset = asset;
    this.stopListening();
    this.lookUp();
    this.changed();
  }

  /**
   * What to show for `fallbackImage`: nothing until the resource is ready, then the player's
   * picture while it works, else the fallback image when there is one.
   */
  contentFor(fallbackImage: string | undefined): VideoContent {
    const resource = this.videoResource;
    if (resource === undefined || !resource.isReady) return EMPTY;
    if (resource.workingPlayer !== undefined) return { kind: 'player', resource };
    if (fallbackImage === undefined || fallbackImage === '') return EMPTY;
    return { kind: 'fallback', image: fallbackImage };
  }

  dispose(): void {
    this.mounted = false;
    this.stopListening();
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private lookUp(): void {
    Log.i(TAG, `[assets] _getVideoResource asset '${this.asset}'`);
    const found = this.provider?.getResourceForAsset(this.asset);
    if (found instanceof VideoResource) {
      this.videoResource = found;
      found.addOnVideoStatusChangedListener(this.onStatusChanged);
    }
    if (this.videoResource?.workingPlayer === undefined) {
      Log.i(TAG, '[assets] _getVideoResource - _videoResource is null');
    }
  }

  private stopListening(): void {
    this.videoResource?.removeOnVideoStatusChangedListener(this.onStatusChanged);
    this.videoResource = undefined;
  }

  private readonly onStatusChanged: VideoResourceListener = () => {
    if (this.mounted) this.changed();
  };

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

const EMPTY: VideoContent = Object.freeze({ kind: 'empty' });
