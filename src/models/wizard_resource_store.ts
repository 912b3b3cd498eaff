/**
 * The store of a page controller (one per wizard route, alive across all its pages) or of a
 * carousel: the videos and animations its pages show, keyed by video asset or animation key.
 * Views only look resources up; the store creates them when a page update names them, stops
 * those an in-place update no longer shows, and disposes everything when its owner goes.
 */

import { PlayRange } from '../platform/video_player/play_range';
import { Log } from '../utils/logger';
import { reportUncaughtError } from '../utils/uncaught';
import { FlareResource, RiveResource, assetForRive } from './animation_resources';
import { NewWizAnimationType } from './newwiz_defines';
import { type WizardComponent } from './wizard_component_base';
import { ButtonComponent } from './wizard_components_button';
import { AnimationComponent, ImageComponent, VideoComponent } from './wizard_components_media';
import { type WizardResource, type WizardResourceProvider } from './wizard_resource';
import {
  type VideoPlayerFactory,
  VideoResource,
  type VideoResourceListener,
  defaultVideoPlayerFactory,
} from './video_resource';

const TAG = 'wizard_resources';

/** A video's range runs one frame (33 ms) past the host's `end`, so that its last frame shows. */
export const RANGE_END_EXTRA_MS = 33;

/** The keys a page update uses: its video assets and its animation keys. */
export interface UsedResources {
  readonly videos: ReadonlySet<string>;
  readonly animations: ReadonlySet<string>;
}

/** What registration needs of the page controller. */
export interface RegistrationHooks {
  /** Whether the controller is still there when a video has finished initializing. */
  isMounted(): boolean;
  /** Registered on every video resource the registration creates. */
  readonly onVideoCompleted: VideoResourceListener;
}

export interface WizardResourceStoreOptions {
  /** Asked when this store has nothing under a key (a carousel asks its page's store). */
  readonly parent?: WizardResourceProvider;
  readonly videoPlayerFactory?: VideoPlayerFactory;
}

interface VideoSettings {
  readonly isLooping: boolean;
  readonly isPlaying: boolean;
  readonly range: PlayRange | null;
}

const STOPPED: VideoSettings = Object.freeze({ isLooping: false, isPlaying: false, range: null });

/** The play range of a video component: only when both `start` and `end` are given. */
export function videoRangeOf(video: VideoComponent): PlayRange | null {
  if (video.start === undefined || video.end === undefined) return null;
  return new PlayRange(video.start, video.end + RANGE_END_EXTRA_MS);
}

/**
 * The animation a component brings into the store, if any. A Flare animation gets a resource
 * only when it (or the video or image holding it) is a hero, since only then must its position
 * survive the flight to the next page.
 */
export function registeredAnimationOf(component: WizardComponent): AnimationComponent | undefined {
  let animation: AnimationComponent | undefined;
  let heroTag: string | undefined;
  if (component instanceof AnimationComponent) {
    animation = component;
    heroTag = component.heroTag;
  } else if (component instanceof VideoComponent || component instanceof ImageComponent) {
    animation = component.animation;
    heroTag = component.heroTag;
  } else if (component instanceof ButtonComponent) {
    animation = component.media instanceof AnimationComponent ? component.media : undefined;
    heroTag = component.heroTag;
  }
  if (animation === undefined) return undefined;
  const isFlare =
    animation.animationType === NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_FLARE_ANIMATION;
  return heroTag !== undefined || !isFlare ? animation : undefined;
}

export function animationKeyOf(animation: AnimationComponent): string {
  return assetForRive(
    animation.source,
    animation.asset,
    animation.artboard,
    animation.animationName,
  );
}

export class WizardResourceStore implements WizardResourceProvider {
  /** Insertion-ordered; entries are added or replaced, never removed one by one. */
  readonly resources = new Map<string, WizardResource>();
  private readonly parent: WizardResourceProvider | undefined;
  private readonly videoPlayerFactory: VideoPlayerFactory;
  /** Replaced entries: no longer found, but still owned. */
  private readonly replaced: WizardResource[] = [];
  /**
   * What the pages last asked of a video that is still initializing. Applied when it is ready,
   * so that an update that came in the meantime is not undone by an older one's settings.
   */
  private readonly pendingSettings = new Map<VideoResource, VideoSettings>();
  private disposed = false;

  constructor(options: WizardResourceStoreOptions = {}) {
    this.parent = options.parent;
    this.videoPlayerFactory = options.videoPlayerFactory ?? defaultVideoPlayerFactory;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  getResourceForAsset(key: string): WizardResource | undefined {
    return this.resources.get(key) ?? this.parent?.getResourceForAsset(key);
  }

  /**
   * Creates the video resource for `asset` by its form, stores it at once (a view built while it
   * initializes already finds it), hands it `range` without starting it, and completes with it
   * once it has initialized.
   */
  initializeVideoResource(asset: string, range?: PlayRange | null): Promise<VideoResource> {
    if (this.disposed) return Promise.reject(new Error('Resource store used after dispose()'));
    const resource = VideoResource.forAsset(asset, this.videoPlayerFactory);
    this.put(asset, resource);
    if (range) void resource.setRange(range);
    return resource.initialize().then(() => resource);
  }

  /**
   * Registers the resources of a page update's components, in page order, before the page is
   * shown: a video resource is created for an asset the store does not hold yet, and an existing
   * one gets the component's looping and range; a missing animation resource is created.
   */
  registerPageResources(
    components: Iterable<WizardComponent>,
    hooks: RegistrationHooks,
  ): UsedResources {
    const videos = new Set<string>();
    const animations = new Set<string>();
    for (const component of components) {
      if (component instanceof VideoComponent) {
        videos.add(component.asset);
        this.registerVideo(component, hooks);
      }
      const animation = registeredAnimationOf(component);
      if (animation !== undefined) {
        const key = animationKeyOf(animation);
        animations.add(key);
        if (!this.resources.has(key)) this.put(key, animationResourceFor(animation, key));
      }
    }
    return { videos, animations };
  }

  /** Pauses every video the page no longer uses, clears its range and its looping. */
  stopUnusedVideos(used: ReadonlySet<string>): void {
    for (const [key, resource] of this.resources) {
      if (!(resource instanceof VideoResource) || used.has(key)) continue;
      const player = resource.workingPlayer;
      if (player !== undefined) {
        // On the player itself: the resource's remembered looping is left as it was.
        player.pause();
        player.setRange(null);
        player.setLooping(false);
      } else {
        resource.cancelTimer();
      }
      if (this.pendingSettings.has(resource)) this.pendingSettings.set(resource, STOPPED);
    }
  }

  /** Rewinds every animation the page no longer uses, without deactivating it. */
  stopUnusedAnimations(used: ReadonlySet<string>): void {
    for (const [key, resource] of this.resources) {
      if (used.has(key)) continue;
      if (resource instanceof FlareResource) resource.position = 0;
      else if (
        resource instanceof RiveResource &&
        resource.controller?.kind === 'linearAnimation'
      ) {
        resource.controller.reset();
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Log.i(TAG, 'Wizard Resource Store dispose');
    for (const resource of this.resources.values()) resource.dispose();
    for (const resource of this.replaced) resource.dispose();
    this.resources.clear();
    this.replaced.length = 0;
    this.pendingSettings.clear();
  }

  private registerVideo(video: VideoComponent, hooks: RegistrationHooks): void {
    const range = videoRangeOf(video);
    const settings: VideoSettings = {
      isLooping: video.isLooping,
      isPlaying: video.isPlaying,
      range,
    };
    const existing = this.resources.get(video.asset);
    if (existing instanceof VideoResource) {
      if (this.pendingSettings.has(existing)) this.pendingSettings.set(existing, settings);
      applySettings(existing, settings);
      return;
    }
    const initialized = this.initializeVideoResource(video.asset, range);
    const resource = this.resources.get(video.asset) as VideoResource;
    this.pendingSettings.set(resource, settings);
    initialized
      .then(() => {
        const latest = this.pendingSettings.get(resource) ?? settings;
        this.pendingSettings.delete(resource);
        if (!hooks.isMounted() || resource.isDisposed) return;
        applySettings(resource, latest);
        resource.addOnVideoCompletedListener(hooks.onVideoCompleted);
      })
      .catch(reportUncaughtError);
  }

  private put(key: string, resource: WizardResource): void {
    const previous = this.resources.get(key);
    if (previous !== undefined && previous !== resource) this.replaced.push(previous);
    this.resources.set(key, resource);
  }
}

function applySettings(resource: VideoResource, settings: VideoSettings): void {
  resource.setLooping(settings.isLooping);
  void resource.setRange(settings.range, settings.isPlaying, settings.isPlaying);
}

function animationResourceFor(animation: AnimationComponent, key: string): WizardResource {
  return animation.animationType === NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_FLARE_ANIMATION
    ? FlareResource.fromAsset(key)
    : RiveResource.fromAsset(key);
}
