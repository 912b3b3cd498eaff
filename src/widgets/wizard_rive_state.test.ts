/*
 * Exercises WizardRiveState without a view, against a fake Rive runtime, a fake byte fetcher and a
 * scheduler driven by hand. A test builds a state through shown(), which waits for the load to
 * finish, then changes it with update() or advances its controller. Results are read from shared
 * records: URLs fetched, callbacks received, log lines, and the runtime's own lists of triggers
 * and steps. beforeEach renews those records, and afterEach disposes the states before it clears
 * the file caches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetForRive } from '../models/animation_keys';
import { captureLogs, type LogCapture } from '../models/log_capture_for_tests';
import { RiveResource } from '../models/rive_resource';
import { WizardResourceStore } from '../models/wizard_resource_store';
import { flushMicrotasks, installFakeScheduler } from '../platform/animation/test_clock';
import { setAssetBaseUrl } from '../platform/files';
import { type FakeRuntimeLog, fakeRiveRuntime } from '../platform/rive/fake_runtime_for_tests';
import type { RiveStateMachinePainter } from '../platform/rive/painters';
import { setRiveBytesFetcher } from '../platform/rive/rive_file_loader';
import { withoutRiveRuntime } from '../test_support/no_rive_runtime';
import { liveRiveObjects } from '../platform/rive/rive_objects';
import { setRiveRuntimeLoader } from '../platform/rive/rive_runtime';
import { VarnuRiveAnimationController } from '../utils/varnu_rive_animation_controller';
import { RESTORE_STEPS, WizardRiveState, type WizardRiveSettings } from './wizard_rive_state';

/**
 * Frames come from this scheduler when a test calls drawFrame, so anything reported after a frame
 * stays pending until then.
 */
const env = installFakeScheduler(10);
let logs: LogCapture;
let runtimeLog: FakeRuntimeLog;
let fetched: string[];
/**
 * Looked up at the moment of each fetch, so a test can replace it after the fetcher is installed,
 * provided it does so before calling shown().
 */
let answer: (url: string) => Response;
/**
 * Every state made by shown() is listed here, so afterEach can dispose it even when the test fails
 * halfway.
 */
let states: WizardRiveState[];
/**
 * Both callbacks write to this one list: state changes by their name, completion as 'completed'.
 */
let events: string[];

beforeEach(() => {
  logs = captureLogs();
  setAssetBaseUrl('https://app.test/');
  // The fake file has two artboards, Main being the default. The animation `run` on Main lasts 60
  // frames at 60 fps, which is one second. Switch keeps settling for 500 steps, well beyond the
  // restore limit, so that limit is what ends its settling.
  const fake = fakeRiveRuntime({
    Main: {
      animations: { run: { frames: 60, fps: 60 } },
      machines: {
        Switch: {
          inputs: { on: 'bool', level: 'number', Click: 'trigger' },
          eventsOnTrigger: { Click: 'Flipped' },
          settleSteps: 500,
        },
      },
    },
    Other: { animations: { run: { frames: 30, fps: 60 } } },
  });
  runtimeLog = fake.log;
  setRiveRuntimeLoader(async () => fake.runtime);
  fetched = [];
  // Builds a new Response per call, because a body can be read only once and a file may be
  // requested repeatedly.
  answer = () => new Response(new Blob([fake.fileBytes as Uint8Array<ArrayBuffer>]));
  setRiveBytesFetcher(async (url) => {
    // Recorded before the answer is made, so failed attempts count as well.
    fetched.push(url);
    return answer(url);
  });
  states = [];
  events = [];
});

afterEach(() => {
  // Some tests have already disposed their state, so dispose() has to tolerate a second call.
  for (const s of states) s.dispose();
  RiveResource.clearCachesForTests();
  withoutRiveRuntime();
  setAssetBaseUrl(null);
  logs.dispose();
});

/**
 * Defaults describe a playing, non-looping linear animation on the default artboard. Overrides are
 * spread last and win, even when their value is undefined.
 */
function settings(overrides: Partial<WizardRiveSettings> = {}): WizardRiveSettings {
  return {
    asset: 'switch.riv',
    isStateMachine: false,
    isLooping: false,
    isPlaying: true,
    resetOnStop: false,
    animationName: 'run',
    fit: 'contain',
    onStateChange: (name) => events.push(name),
    onAnimationCompleted: () => events.push('completed'),
    valueKey: 'anim',
    ...overrides,
  };
}

/**
 * Returns once loading has settled, whether it succeeded or failed, so callers can inspect the
 * resource straight away.
 */
async function shown(overrides: Partial<WizardRiveSettings> = {}): Promise<WizardRiveState> {
  const state = new WizardRiveState(settings(overrides));
  states.push(state);
  // Long enough for a file to be tried all the times it may be.
  await flushMicrotasks(400);
  return state;
}

/**
 * Keeps the messages under the state's own tag; lines logged under other tags are left out of the
 * counts.
 */
const errors = () => logs.lines.filter((l) => l.tag === 'wizard_rive').map((l) => l.message);

describe('WizardRiveState', () => {
  describe('loading the file', () => {
    // The two views differ in valueKey, yet they name the same file, so a single fetch serves
    // both.
    it('reads a packaged file from "animations/", once for many views, and caches it', async () => {
      await shown();
      await shown({ valueKey: 'other' });
      expect(fetched).toEqual(['https://app.test/assets/animations/switch.riv']);
      expect(RiveResource.getCachedFile('switch.riv')).toBeDefined();
    });

    // The last column is the number of fetches expected. A retry is logged between attempts, so 6
    // tries leave 5 messages and the single try for a 404 leaves none.
    it.each([
      ['a missing file', () => new Response('Not found', { status: 404 }), 1],
      ['a corrupt file', () => new Response(new Uint8Array([1, 2, 3])), 6],
      ['a server failure', () => new Response('', { status: 500 }), 6],
    ])(
      'tries %s as often as it may (a missing one once), and shows nothing',
      async (_case, respond, tries) => {
        answer = respond;
        const state = await shown();
        expect(fetched).toHaveLength(tries);
        expect(errors().filter((m) => m === 'Exception loading file, try again')).toHaveLength(
          tries - 1,
        );
        expect(state.riveResource.artboard).toBeUndefined();
        expect(state.riveResource.controller).toBeUndefined();
        expect(events).toEqual([]);
      },
    );

    it('says why a corrupt file failed', async () => {
      answer = () => new Response(new Uint8Array([1, 2, 3]));
      await shown();
      // The reason is the first line logged, ahead of the retry messages.
      expect(errors()[0]).toBe('Error: Failed to load Rive file: switch.riv');
    });
  });

  describe('choosing the artboard', () => {
    it('takes the default artboard when none is named, else the named one', async () => {
      expect((await shown()).riveResource.artboard?.name).toBe('Main');
      const other = await shown({ artboard: 'Other', valueKey: 'b' });
      expect(other.riveResource.artboard?.name).toBe('Other');
    });

    // The file itself loads here; it is the lookup by name that fails, and no controller may be
    // made without an artboard.
    it('logs an artboard the file does not have and makes no controller', async () => {
      const state = await shown({ artboard: 'Nobody' });
      expect(errors()).toContain('Unable to load artboard');
      expect(state.riveResource.controller).toBeUndefined();
    });
  });

  describe('given a store', () => {
    it('reuses the stored resource and its running controller for a view made again', async () => {
      const store = new WizardResourceStore();
      // Made of the same valueKey, asset, artboard and animation name that settings() gives, so
      // that the state finds this stored resource instead of making its own.
      const key = assetForRive('anim', 'switch.riv', undefined, 'run');
      const resource = RiveResource.fromAsset(key);
      store.resources.set(key, resource);
      const first = await shown({ resourceProvider: store });
      const controller = resource.controller;
      expect(controller).toBeInstanceOf(VarnuRiveAnimationController);
      // Disposing a view must leave a stored resource and its controller alone, since the store
      // owns them. They are freed by the store's own dispose, after which no live object remains.
      first.dispose();
      const second = await shown({ resourceProvider: store });
      expect(second.riveResource).toBe(resource);
      expect(resource.controller).toBe(controller);
      store.dispose();
      expect(liveRiveObjects()).toMatchObject({ artboard: 0, animation: 0, stateMachine: 0 });
    });

    // With no resourceProvider the state is the owner, so its dispose frees the artboard and the
    // animation at once.
    it('releases a resource of its own with the view', async () => {
      const state = await shown();
      expect(liveRiveObjects()).toMatchObject({ artboard: 1, animation: 1 });
      state.dispose();
      expect(liveRiveObjects()).toMatchObject({ artboard: 0, animation: 0 });
    });
  });

  describe('given a state machine', () => {
    // Switches the defaults to the Switch machine; overrides still come last, so a test can name
    // another machine.
    const machine = (overrides: Partial<WizardRiveSettings> = {}) =>
      settings({ isStateMachine: true, animationName: 'Switch', ...overrides });

    it('fires a true trigger and reports it after the next frame; again when sent again', async () => {
      const state = await shown(
        machine({ stateMachineCallbackTriggers: new Map([['Click', true]]) }),
      );
      expect(runtimeLog.fired).toEqual(['Click']);
      // The trigger has already reached the runtime, but its report waits for a frame, so the list
      // is still empty.
      expect(events).toEqual([]);
      env.clock.drawFrame();
      expect(events).toEqual(['Click']);
      // The same values again (the view drawn for its own reasons): nothing is fired.
      state.update(machine({ stateMachineCallbackTriggers: undefined }));
      // Neither an absent map nor a false value fires anything, so the count stays at one across
      // the next frame.
      state.update(machine({ stateMachineCallbackTriggers: new Map([['Click', false]]) }));
      env.clock.drawFrame();
      expect(runtimeLog.fired).toEqual(['Click']);
      // True in a further update fires a second time, and the report again follows with the next
      // frame.
      state.update(machine({ stateMachineCallbackTriggers: new Map([['Click', true]]) }));
      env.clock.drawFrame();
      expect(runtimeLog.fired).toEqual(['Click', 'Click']);
      expect(events).toEqual(['Click', 'Click']);
    });

    it('reports the machine’s own events by name', async () => {
      const state = await shown(
        machine({ stateMachineCallbackTriggers: new Map([['Click', true]]) }),
      );
      const painter = state.riveResource.controller as RiveStateMachinePainter;
      painter.advance(1 / 60);
      painter.advance(1 / 60);
      // Filtered because the reported trigger shares this list. Two advances must give one
      // 'Flipped', not one per advance.
      expect(events.filter((e) => e === 'Flipped')).toEqual(['Flipped']);
    });

    it('logs a machine the artboard does not have, keeps no controller and leaks nothing', async () => {
      // A wrong machine name costs the controller but not the artboard, which is why a later
      // update with a valid name succeeds without a new load.
      const state = await shown(machine({ animationName: 'Dance' }));
      expect(errors()).toContain('Failed to create controller for animation/statemachine: Dance');
      expect(state.riveResource.controller).toBeUndefined();
      expect(liveRiveObjects()).toMatchObject({ stateMachine: 0 });
      // The machine named next is made on the artboard the resource kept.
      state.update(machine());
      await flushMicrotasks();
      const painter = state.riveResource.controller as RiveStateMachinePainter | undefined;
      expect(painter?.stateMachine).toBeDefined();
      expect(liveRiveObjects()).toMatchObject({ artboard: 1, stateMachine: 1 });
    });

    // The machine has no input called 'missing', and 'on' is a boolean, so the number 9 meant for
    // it is dropped. What remains is on = true and level = 3.
    it('sets boolean and number inputs of the right kind, and skips the rest', async () => {
      const state = await shown(
        machine({
          stateMachineBooleans: new Map([
            ['on', true],
            ['missing', true],
          ]),
          stateMachineNumbers: new Map([
            ['level', 3],
            ['on', 9],
          ]),
        }),
      );
      const sm = (state.riveResource.controller as RiveStateMachinePainter).stateMachine!;
      expect([sm.boolean('on')!.value, sm.number('level')!.value]).toEqual([true, 3]);
    });

    it('restores the inputs on the fresh machine of a view made again, settling at most 120 steps', async () => {
      const store = new WizardResourceStore();
      const key = assetForRive('anim', 'switch.riv', undefined, 'Switch');
      store.resources.set(key, RiveResource.fromAsset(key));
      const inputs = {
        resourceProvider: store,
        stateMachineBooleans: new Map([['on', true]]),
        stateMachineNumbers: new Map([['level', 2]]),
      };
      const first = await shown(machine(inputs));
      const painter = first.riveResource.controller as RiveStateMachinePainter;
      first.dispose();
      await shown(machine(inputs));
      // The next view's artboard view hands over a new artboard, with a machine at its defaults.
      const artboard = first.riveResource.file!.defaultArtboard()!;
      // The log also holds the steps taken while loading, so the count is noted here and
      // subtracted below.
      const steps = runtimeLog.machineSteps.length;
      // A new artboard brings a machine with default inputs. The painter has to apply true and 2
      // again and step the machine until it settles, stopping at RESTORE_STEPS because this one
      // would go on for 500.
      painter.artboardChanged(artboard);
      const sm = painter.stateMachine!;
      expect([sm.boolean('on')!.value, sm.number('level')!.value]).toEqual([true, 2]);
      expect(runtimeLog.machineSteps.length - steps).toBe(RESTORE_STEPS);
      // The test created this artboard itself, so it has to dispose it; the store frees the rest.
      artboard.dispose();
      store.dispose();
    });
  });

  describe('given a linear animation', () => {
    it('on stop with resetOnStop makes a fresh artboard and an inactive controller at 0', async () => {
      const state = await shown({ resetOnStop: true });
      const before = state.riveResource.controller as VarnuRiveAnimationController;
      // Moves the time away from 0, so that the 0 read after the stop shows a reset and not an
      // animation that never moved.
      before.advance(0.02);
      state.update(settings({ resetOnStop: true, isPlaying: false }));
      const after = state.riveResource.controller as VarnuRiveAnimationController;
      expect(after).not.toBe(before);
      // The old controller went with what it had made.
      expect(before.animationInstance).toBeUndefined();
      expect([after.isActive, after.animationInstance!.time]).toEqual([false, 0]);
    });

    it('applies a new duration and looping to the running controller', async () => {
      const state = await shown();
      const c = state.riveResource.controller as VarnuRiveAnimationController;
      state.update(settings({ animationDuration: 2000, isLooping: true }));
      // The animation lasts 1000 ms by itself; stretched to 2000 ms it must run at 1000 / 2000 =
      // 0.5 of its speed.
      expect([c.duration, c.isLooping, c.speedMultiplier]).toEqual([2000, true, 0.5]);
    });

    it('restarts a completed animation from 0 for a view made again that plays it', async () => {
      const store = new WizardResourceStore();
      const key = assetForRive('anim', 'switch.riv', undefined, 'run');
      store.resources.set(key, RiveResource.fromAsset(key));
      const first = await shown({ resourceProvider: store });
      const c = first.riveResource.controller as VarnuRiveAnimationController;
      // advance() returns true while the animation runs, so the loop steps through the one second
      // in thirtieths until it completes. It relies on isLooping being false.
      while (c.advance(1 / 30));
      expect(events).toEqual(['completed']);
      first.dispose();
      await shown({ resourceProvider: store });
      expect(first.riveResource.controller).toBe(c);
      // The stored controller had finished at the end of its animation; the new view's isPlaying
      // makes that same controller active again and rewinds it.
      expect([c.isActive, c.animationInstance!.time]).toEqual([true, 0]);
      store.dispose();
    });
  });
});
