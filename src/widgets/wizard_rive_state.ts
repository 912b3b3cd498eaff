/**
 * The state of a Rive view: finds (or makes) the component's `RiveResource`, loads its file with
 * retries, chooses or reuses the artboard and controller, applies state-machine inputs, and
 * follows the view's updates. The resource belongs to the store; a resource the view had to make
 * for itself (no store, or none under the key) is the view's and goes with it.
 */

import { assetForRive } from '../models/animation_keys';
import { RiveResource, isPathNotFound, riveAssetPath } from '../models/rive_resource';
import type { WizardResourceProvider } from '../models/wizard_resource';
import { RiveStateMachinePainter } from '../platform/rive/painters';
import type { RiveFile } from '../platform/rive/rive_objects';
import type { RiveFitName } from '../platform/rive/runtime_types';
import { scheduler } from '../platform/scheduler';
import { Log } from '../utils/logger';
import { reportUncaughtError } from '../utils/uncaught';
import { VarnuRiveAnimationController } from '../utils/varnu_rive_animation_controller';

const TAG = 'wizard_rive';

/** A file that fails to load is tried again this many times (a missing one never). */
export const MAX_LOAD_RETRIES = 5;

/** After inputs are restored on a fresh machine, it is fast-forwarded at most this many steps. */
export const RESTORE_STEPS = 120;
const RESTORE_STEP_SECONDS = 1 / 60;

export interface WizardRiveSettings {
  readonly asset: string;
  readonly isStateMachine: boolean;
  readonly isLooping: boolean;
  readonly isPlaying: boolean;
  readonly resetOnStop: boolean;
  readonly artboard?: string | undefined;
  readonly animationName: string;
  /** Milliseconds the rest of a linear animation should take. */
  readonly animationDuration?: number | undefined;
  readonly stateMachineCallbackTriggers?: ReadonlyMap<string, boolean> | undefined;
  readonly stateMachineBooleans?: ReadonlyMap<string, boolean> | undefined;
  readonly stateMachineNumbers?: ReadonlyMap<string, number> | undefined;
  readonly fit: RiveFitName;
  readonly resourceProvider?: WizardResourceProvider | undefined;
  readonly onStateChange: (state: string) => void;
  readonly onAnimationCompleted: () => void;
  /** The view's value key (the component identifier); none for a view without one. */
  readonly valueKey?: string | undefined;
}

/** The values of a view's settings (its callbacks are bound anew on every build). */
const SETTING_KEYS = [
  'asset',
  'isStateMachine',
  'isLooping',
  'isPlaying',
  'resetOnStop',
  'artboard',
  'animationName',
  'animationDuration',
  'stateMachineCallbackTriggers',
  'stateMachineBooleans',
  'stateMachineNumbers',
  'fit',
  'resourceProvider',
  'valueKey',
] as const satisfies readonly (keyof WizardRiveSettings)[];

function sameMap<V>(a: ReadonlyMap<string, V> | undefined, b: ReadonlyMap<string, V> | undefined) {
  if (a === b) return true;
  if ((a?.size ?? 0) !== (b?.size ?? 0)) return false;
  for (const [key, value] of a ?? []) if (b?.get(key) !== value) return false;
  return true;
}

function anyTrue(map: ReadonlyMap<string, boolean> | undefined): boolean {
  for (const value of map?.values() ?? []) if (value) return true;
  return false;
}

export class WizardRiveState {
  riveResource!: RiveResource;
  loadRetries = 0;
  private settings: WizardRiveSettings;
  private ownsResource = false;
  private mounted = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(settings: WizardRiveSettings) {
    this.settings = settings;
    this.findResource();
    this.loadFile();
  }

  /** The key of the view's resource: none without a value key. */
  get riveKey(): string | undefined {
    const s = this.settings;
    if (s.valueKey === undefined) return undefined;
    return assetForRive(s.valueKey, s.asset, s.artboard, s.animationName);
  }

  get assetPath(): string {
    return riveAssetPath(this.settings.asset);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /**
   * The view was built again with `next`: what changed is applied to the resource. A render that
   * brings the same values (the view drawn again for its own reasons, not a new update from the
   * host) changes nothing, so a trigger left true fires once per update of the view.
   */
  update(next: WizardRiveSettings): void {
    const old = this.settings;
    this.settings = next;
    if (SETTING_KEYS.every((key) => old[key] === next[key])) return;
    if (
      old.asset !== next.asset ||
      old.artboard !== next.artboard ||
      old.animationName !== next.animationName
    ) {
      this.loadFile();
      return;
    }
    const resource = this.riveResource;
    const controller = resource.controller;
    if (!next.isStateMachine && controller instanceof VarnuRiveAnimationController) {
      if (old.animationDuration !== next.animationDuration) {
        controller.duration = next.animationDuration;
      }
      if (old.isLooping !== next.isLooping) controller.isLooping = next.isLooping;
      if (next.resetOnStop && !next.isPlaying && old.isPlaying) {
        const key = this.riveKey;
        if (key !== undefined) RiveResource.clearLastKnownTime(key);
        resource.controller = undefined;
        resource.artboard = undefined;
        this.loadAnimation();
      }
    }
    if (
      old.isPlaying === next.isPlaying &&
      !anyTrue(next.stateMachineCallbackTriggers) &&
      sameMap(old.stateMachineCallbackTriggers, next.stateMachineCallbackTriggers) &&
      sameMap(old.stateMachineBooleans, next.stateMachineBooleans) &&
      sameMap(old.stateMachineNumbers, next.stateMachineNumbers)
    ) {
      return;
    }
    const current = resource.controller;
    if (next.isStateMachine) this.applyInputs();
    else if (current instanceof VarnuRiveAnimationController) current.isActive = next.isPlaying;
  }

  dispose(): void {
    this.mounted = false;
    const key = this.riveKey;
    if (key !== undefined) RiveResource.clearLastKnownTime(key);
    const controller = this.riveResource.controller;
    if (
      controller instanceof RiveStateMachinePainter &&
      controller.eventListener === this.onEvent
    ) {
      controller.eventListener = undefined;
    }
    if (this.ownsResource) this.riveResource.dispose();
    this.listeners.clear();
  }

  private findResource(): void {
    const key = this.riveKey;
    const found =
      key === undefined ? undefined : this.settings.resourceProvider?.getResourceForAsset(key);
    if (found instanceof RiveResource) {
      this.riveResource = found;
    } else {
      this.riveResource = RiveResource.fromAsset(key ?? '');
      this.ownsResource = true;
    }
  }

  /** Loads the file the view names unless the resource has it, then the animation. */
  private loadFile(): void {
    const resource = this.riveResource;
    const path = this.assetPath;
    if (resource.file !== undefined && resource.loadedAssetPath === path) {
      this.loadAnimation();
      return;
    }
    const asset = this.settings.asset;
    const cached = RiveResource.getCachedFile(asset);
    if (cached !== undefined) {
      this.takeFile(cached, path);
      this.loadAnimation();
      return;
    }
    RiveResource.getRiveFile(asset).then(
      (file) => {
        // A later update may have asked for another file meanwhile; that load decides.
        if (this.assetPath !== path) return;
        this.takeFile(file, path);
        if (this.mounted) this.loadAnimation();
      },
      (error: unknown) => {
        if (this.assetPath !== path) return;
        Log.e(TAG, error);
        if (!isPathNotFound(error) && this.loadRetries < MAX_LOAD_RETRIES) {
          this.loadRetries++;
          Log.e(TAG, 'Exception loading file, try again');
          this.loadFile();
        }
      },
    );
  }

  private takeFile(file: RiveFile, path: string): void {
    const resource = this.riveResource;
    resource.file = file;
    resource.loadedAssetPath = path;
    resource.controller = undefined;
    resource.artboard = undefined;
    resource.loadedAnimationName = undefined;
  }

  /** Chooses the artboard and the controller, or reuses them. */
  private loadAnimation(): void {
    const s = this.settings;
    const resource = this.riveResource;
    const file = resource.file;
    if (file === undefined) {
      Log.e(TAG, 'No file to load artboard from');
      return;
    }
    let needsController =
      resource.controller === undefined || resource.loadedAnimationName !== s.animationName;
    const wanted = s.artboard ?? file.defaultArtboardName;
    if (
      resource.artboard === undefined ||
      (!s.isStateMachine && wanted !== undefined && resource.artboard.name !== wanted)
    ) {
      resource.controller = undefined;
      resource.artboard =
        s.artboard !== undefined ? file.artboardByName(s.artboard) : file.defaultArtboard();
      needsController = true;
    }
    const artboard = resource.artboard;
    if (artboard === undefined) {
      Log.e(TAG, 'Unable to load artboard');
      return;
    }
    if (artboard.animationCount === 0) {
      Log.e(TAG, `No animations in artboard ${artboard.name}`);
      return;
    }
    if (needsController) {
      resource.loadedAnimationName = s.animationName;
      if (s.isStateMachine) {
        const painter = new RiveStateMachinePainter(s.fit, s.animationName);
        painter.artboardChanged(artboard);
        if (painter.stateMachine === undefined) {
          // The artboard has no machine of that name: a painter without one would show the
          // artboard standing still and never say why. Like a missing animation, it is no
          // controller (logged below, the empty box shown).
          painter.dispose();
          resource.controller = undefined;
        } else {
          resource.controller = painter;
          painter.eventListener = this.onEvent;
          this.applyInputs();
        }
      } else {
        const key = this.riveKey;
        const controller = new VarnuRiveAnimationController({
          animationName: s.animationName,
          isActive: s.isPlaying,
          isLooping: s.isLooping,
          duration: s.animationDuration,
          onComplete: () => this.settings.onAnimationCompleted(),
          initialTime: (key === undefined ? undefined : RiveResource.getLastKnownTime(key)) ?? 0,
          fit: s.fit,
          onTimeChanged:
            key === undefined ? undefined : (time) => RiveResource.setLastKnownTime(key, time),
        });
        resource.controller = controller;
        controller.artboardChanged(artboard);
      }
      if (resource.controller === undefined) {
        Log.e(TAG, `Failed to create controller for animation/statemachine: ${s.animationName}`);
      }
      // Also without a controller: a view that showed the one it replaces shows the empty box.
      this.changed();
      return;
    }
    const controller = resource.controller;
    if (controller instanceof VarnuRiveAnimationController) {
      if (!controller.isComplete) return;
      Log.i(
        TAG,
        'Already loaded animation is going to be played again. Resetting Rive controller!',
      );
      controller.reset();
      controller.isActive = s.isPlaying;
      controller.artboardChanged(artboard);
      this.changed();
    } else if (controller instanceof RiveStateMachinePainter) {
      this.restoreInputsOnNextArtboard(controller);
      controller.eventListener = this.onEvent;
    } else {
      this.changed();
    }
  }

  /**
   * The next artboard the view hands the painter may bring a machine with default inputs: set
   * the inputs as they are now back on it, and let it settle there (boundedly).
   */
  private restoreInputsOnNextArtboard(painter: RiveStateMachinePainter): void {
    const machine = painter.stateMachine;
    const booleans: [string, boolean][] = [];
    const numbers: [string, number][] = [];
    for (const name of this.settings.stateMachineBooleans?.keys() ?? []) {
      const input = machine?.boolean(name);
      if (input !== undefined) booleans.push([name, input.value]);
    }
    for (const name of this.settings.stateMachineNumbers?.keys() ?? []) {
      const input = machine?.number(name);
      if (input !== undefined) numbers.push([name, input.value]);
    }
    const restore = () => {
      painter.removeListener(restore);
      const fresh = painter.stateMachine;
      if (!this.mounted || fresh === undefined) return;
      for (const [name, value] of booleans) {
        const input = fresh.boolean(name);
        if (input === undefined) continue;
        input.value = value;
        fresh.requestAdvance();
      }
      for (const [name, value] of numbers) {
        const input = fresh.number(name);
        if (input === undefined) continue;
        input.value = value;
        fresh.requestAdvance();
      }
      for (let i = 0; i < RESTORE_STEPS; i++) {
        if (!fresh.advanceAndApply(RESTORE_STEP_SECONDS)) break;
      }
    };
    painter.addListener(restore);
  }

  /** Sets the view's boolean and number inputs and fires its true triggers. */
  private applyInputs(): void {
    const s = this.settings;
    const resource = this.riveResource;
    const painter = resource.controller;
    if (resource.file === undefined || !(painter instanceof RiveStateMachinePainter)) return;
    const machine = painter.stateMachine;
    if (machine === undefined) return;
    for (const [name, value] of s.stateMachineBooleans ?? []) {
      const input = machine.boolean(name);
      if (input === undefined || typeof value !== 'boolean') continue;
      input.value = value;
      painter.requestAdvance();
    }
    for (const [name, value] of s.stateMachineCallbackTriggers ?? []) {
      const trigger = machine.trigger(name);
      if (trigger === undefined || value !== true) continue;
      trigger.fire();
      painter.requestAdvance();
      painter.notifyListeners();
      scheduler.afterNextFrame(() => {
        if (this.mounted) this.settings.onStateChange(name);
      });
    }
    for (const [name, value] of s.stateMachineNumbers ?? []) {
      const input = machine.number(name);
      if (input === undefined || typeof value !== 'number') continue;
      input.value = value;
      painter.requestAdvance();
    }
  }

  private readonly onEvent = (name: string): void => {
    try {
      this.settings.onStateChange(name);
      Log.d(TAG, `Rive event fired: ${name}`);
    } catch (error) {
      reportUncaughtError(error);
    }
  };

  private changed(): void {
    if (!this.mounted) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
