/*
 * Checks the page state step by step through its host calls: the first page's entry, queued and
 * in-place updates, transitions, rebuild timing, the voice-over text and debug logs. Each test
 * opens a wizard, sends updates as the host would, and moves a fake clock forward to reach the
 * moment it examines. Results are read from three places that can differ at a given instant: the
 * published snapshot, the state's own data, and the events sent to the host. The open wizard is
 * held in one shared variable, which the cleanup after each test disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { real } from '../platform/channels/codec';
import { Log, LogLevel } from '../utils/logger';
import { pageTransitionVOText } from './page_transition_vo_text';
import {
  type WizardKit,
  crossfade,
  numberedPage,
  openWizard,
  page,
  pageNumber,
  slide,
  updateArgs,
} from './wizard_page_kit_for_tests';

const env = installFakeScheduler(10);
/**
 * Each test must assign this, directly or through `idleWizard`, because `afterEach` disposes
 * whatever it holds.
 */
let kit: WizardKit;

afterEach(() => {
  kit.dispose();
  // The debug logging test raises the level, which would otherwise stay raised for the tests after
  // it.
  Log.logLevel = LogLevel.info;
});

const TRANSITION_COMPLETED = { type: 10 };
/**
 * Counts from the opening of the wizard, so after `idleWizard` it is already 1 for the first
 * page's entry; later tests compare with an earlier count.
 */
const completions = () => kit.events().filter((e) => e.type === 10).length;
/**
 * Reads what was last published to the views. `kit.state.wizardQueryData` may be ahead of it, for
 * instance between the end of the entry and the rebuild that shows it.
 */
const shown = () => kit.state.getSnapshot().wizardQueryData;
const messages = (tag = 'wizard_page') => kit.logs(tag).map((l) => l.message);

/** A wizard whose first page (crossfade 400 ms) has entered and been rebuilt. */
async function idleWizard(): Promise<WizardKit> {
  kit = await openWizard(env.clock);
  await kit.update(updateArgs(numberedPage(0), crossfade()));
  // Long enough for the entry to end at the next frame and for the 100 ms rebuild after it, so no
  // timer is left to disturb a test that counts rebuilds or reads the snapshot.
  await kit.settle(200);
  expect(kit.state.phase).toBe('idle');
  return kit;
}

describe('WizardPageState', () => {
  describe('while the views cannot show a page yet', () => {
    // Imitates views that become ready on demand: `viewsReady` returns a promise until `ready` is
    // called and undefined from then on, which the state takes as no need to wait.
    function viewsLater() {
      let pending: Promise<void> | undefined;
      let resolve = () => {};
      pending = new Promise<void>((r) => {
        resolve = () => {
          // Cleared before the promise resolves, so that an update arriving right after it no
          // longer finds anything to wait for.
          pending = undefined;
          r();
        };
      });
      return { viewsReady: () => pending, ready: () => resolve() };
    }

    // The second call waits on the promise made for the first, not directly on the views, and that
    // chain is what keeps the two in order.
    it('holds every update, then applies them in the order they came', async () => {
      const views = viewsLater();
      kit = await openWizard(env.clock, { enter: false, viewsReady: views.viewsReady });
      const first = kit.update(updateArgs(numberedPage(1), crossfade(400)));
      // In place: only valid after the first page, so it fails if it overtakes it.
      const second = kit.update(updateArgs(numberedPage(2)));
      await kit.settle(50);
      expect(shown()).toBeUndefined();
      views.ready();
      await expect(first).resolves.toBeNull();
      await expect(second).resolves.toBeNull();
      expect(pageNumber(shown()?.currentWizardPage.components)).toBe(2);
      await kit.settle(400);
      // One event for two updates: the in-place change starts no transition and so adds no
      // completion of its own.
      expect(kit.events()).toEqual([TRANSITION_COMPLETED]);
    });

    it('refuses a malformed update at once, without waiting for them', async () => {
      // These views never become ready, so if the arguments were read after the wait instead of
      // before it, the call would hang until the test times out.
      kit = await openWizard(env.clock, { enter: false, viewsReady: viewsLater().viewsReady });
      await expect(kit.update('not a map')).rejects.toThrow();
      expect(shown()).toBeUndefined();
    });
  });

  describe('given its first update', () => {
    it('with a crossfade of 400 ms during the route entry: shows the page, then sends {type: 10} once the route has entered', async () => {
      kit = await openWizard(env.clock, { enter: false });
      // The 400 ms are stored with the page's controller, but the first page does not run it; the
      // entry ends when the route's own animation completes.
      await expect(kit.update(updateArgs(numberedPage(1), crossfade(400)))).resolves.toBeNull();
      expect(kit.state.phase).toBe('entering');
      expect(pageNumber(shown()?.currentWizardPage.components)).toBe(1);
      expect(shown()?.transition).toMatchObject({ style: 3, duration: 400 });
      await kit.settle(200);
      expect(kit.events()).toEqual([]);
      await kit.settle(200);
      expect(kit.events()).toEqual([TRANSITION_COMPLETED]);
      expect(kit.state.phase).toBe('idle');
      // The route says it has been pushed before the page says its entry has completed.
      const wire = kit.host
        .calls('varnu/wizards/7/method')
        .map((c) => (c.args as { message?: string; type?: number }).message ?? c.args);
      // The state puts off the end of the entry by a microtask after the route animation
      // completes, which lets the route's report go out first.
      expect(wire.slice(-2)).toEqual(['pushed', TRANSITION_COMPLETED]);
      // The end of the entry is shown by the rebuild 100 ms later.
      expect(shown()?.transition).toBeDefined();
      // The end of the entry changes the model without publishing it, so until this timer fires
      // the views still see the entry transition.
      await kit.settle(100);
      expect(shown()?.transition).toBeUndefined();
      await kit.settle(2000);
      expect(completions()).toBe(1);
      expect(messages()).toContain('wizard_page - _onPerformUpateRequest (processed)');
    });

    // With the route animation already completed, the state ends the entry at the next frame. The
    // slide's 300 ms are not waited for, which is why 20 ms are enough here.
    it('after the route has entered, finishes after the next frame', async () => {
      kit = await openWizard(env.clock);
      await kit.update(updateArgs(numberedPage(1), slide(300)));
      expect(kit.events()).toEqual([]);
      await kit.settle(20);
      expect(kit.events()).toEqual([TRANSITION_COMPLETED]);
    });

    it("takes the wizard's UI type from the page's layout", async () => {
      kit = await openWizard(env.clock);
      await kit.update(updateArgs(page({}, { uiType: 2 }), crossfade()));
      expect(shown()?.wizardUIType).toBe(2);
    });

    // Each row breaks one thing only. The page is prepared before the missing transition is
    // noticed, so a row with both faults would report the layout. A style out of range gives the
    // same reply as no transition at all.
    it.each([
      [
        'no transition',
        updateArgs(numberedPage(1)),
        'performUpdate: the first update of a wizard needs a valid transition',
      ],
      [
        'an out-of-range style',
        updateArgs(numberedPage(1), { style: 9 }),
        'performUpdate: the first update of a wizard needs a valid transition',
      ],
      [
        'no layout',
        updateArgs({ t: { type: 2, index: 1 } }, crossfade()),
        'performUpdate: the page has no layout component under "layout"',
      ],
      [
        'a layout that does not parse',
        updateArgs({ layout: { type: 0, index: 0 } }, crossfade()),
        'performUpdate: the page has no layout component under "layout"',
      ],
    ])(
      'with %s: the host gets an error reply and the page stays empty',
      async (_name, args, reply) => {
        kit = await openWizard(env.clock);
        await expect(kit.update(args)).rejects.toThrow(reply);
        // Leaves time for a late entry, rebuild or event to show itself before the page is
        // declared empty.
        await kit.settle(500);
        expect(kit.state.phase).toBe('empty');
        expect(shown()).toBeUndefined();
        expect(kit.events()).toEqual([]);
        // The next, valid update is again the first.
        await kit.update(updateArgs(numberedPage(2), crossfade()));
        // A completion here shows that the refused update left the model untouched: it failed
        // before any page was registered or dispatched, so this one still takes the first-page
        // path.
        await kit.settle(20);
        expect(kit.events()).toEqual([TRANSITION_COMPLETED]);
      },
    );
  });

  describe('given updates with transitions while a transition runs', () => {
    // Page 1 runs while 2 and 3 queue. After 420 ms page 1 is current and 2 incoming, after 840 ms
    // page 3 is incoming, and after 1,260 ms page 3 is at rest. The 20 ms beyond each 400 leave
    // room for frames.
    it('queues them; each starts as the one before ends, and {type: 10} follows only the last', async () => {
      await idleWizard();
      await kit.update(updateArgs(numberedPage(1), slide(400)));
      expect(kit.state.phase).toBe('transitioning');
      await kit.update(updateArgs(numberedPage(2), slide(400)));
      await kit.update(updateArgs(numberedPage(3), crossfade(400)));
      expect(kit.state.queuedUpdates).toBe(2);
      expect(
        messages().filter((m) => m === 'wizard_page - _onPerformUpateRequest (enqueued)'),
      ).toHaveLength(2);
      const before = completions();
      await kit.settle(420);
      expect(pageNumber(kit.state.wizardQueryData?.currentWizardPage.components)).toBe(1);
      expect(pageNumber(kit.state.wizardQueryData?.newWizardPage?.components)).toBe(2);
      await kit.settle(420);
      expect(pageNumber(kit.state.wizardQueryData?.newWizardPage?.components)).toBe(3);
      // Still unchanged after two finished transitions, because the state starts the next queued
      // update and returns before it reaches the completion event.
      expect(completions()).toBe(before);
      await kit.settle(420);
      expect(kit.state.phase).toBe('idle');
      expect(pageNumber(shown()?.currentWizardPage.components)).toBe(3);
      expect(completions()).toBe(before + 1);
      expect(kit.events().at(-1)).toEqual(TRANSITION_COMPLETED);
    });

    it('queues one that comes while the first page enters, and runs it once the route has entered', async () => {
      kit = await openWizard(env.clock, { enter: false });
      await kit.update(updateArgs(numberedPage(1), crossfade()));
      await kit.update(updateArgs(numberedPage(2), slide(300)));
      expect(kit.state.queuedUpdates).toBe(1);
      // Covers the rest of the route's entry. The entry finds page 2 queued and starts it instead
      // of reporting completion, so the single event comes after the 300 ms slide.
      await kit.settle(320);
      expect(kit.events()).toEqual([]);
      expect(pageNumber(kit.state.wizardQueryData?.newWizardPage?.components)).toBe(2);
      await kit.settle(320);
      expect(kit.events()).toEqual([TRANSITION_COMPLETED]);
      expect(pageNumber(shown()?.currentWizardPage.components)).toBe(2);
    });

    it('promotes the incoming page with its key and rebuilds at the end', async () => {
      await idleWizard();
      await kit.update(updateArgs(numberedPage(1), crossfade(200)));
      const incoming = shown()?.newWizardPage;
      await kit.settle(220);
      // `toBe` compares identity: the incoming page object itself becomes the current one and
      // brings its key along, rather than being copied into a new page.
      expect(shown()?.currentWizardPage).toBe(incoming);
      expect(shown()?.newWizardPage).toBeUndefined();
    });
  });

  describe('given an update without a transition', () => {
    it('while idle, changes the current page in place, keeping its key', async () => {
      await idleWizard();
      const key = shown()?.currentWizardPage.key;
      await kit.update(updateArgs(numberedPage(5)));
      expect(pageNumber(shown()?.currentWizardPage.components)).toBe(5);
      expect(shown()?.currentWizardPage.key).toBe(key);
      expect(messages()).toContain('wizard_page - _onPerformUpateRequest (processed)');
    });

    // With an empty queue the change goes straight to the page being transitioned to. The outgoing
    // page 0 stays as it was, and the running transition is not restarted.
    it('during a transition with nothing queued, changes the incoming page at once', async () => {
      await idleWizard();
      await kit.update(updateArgs(numberedPage(1), slide(400)));
      const incoming = shown()?.newWizardPage;
      await kit.update(updateArgs(numberedPage(2)));
      expect(kit.state.queuedUpdates).toBe(0);
      expect(pageNumber(shown()?.newWizardPage?.components)).toBe(2);
      expect(shown()?.newWizardPage?.key).toBe(incoming?.key);
      expect(pageNumber(shown()?.currentWizardPage.components)).toBe(0);
    });

    it('during a transition with updates queued, replaces the components of the last one, which keeps its transition', async () => {
      await idleWizard();
      await kit.update(updateArgs(numberedPage(1), slide(400)));
      await kit.update(updateArgs(numberedPage(2), crossfade(250)));
      // Without a transition this update takes no queue place of its own: its components replace
      // those of page 2, so the queue stays at 1 and page 3 later enters with page 2's 250 ms
      // crossfade.
      await kit.update(updateArgs(numberedPage(3), null, { commitAutoFillFieldInput: false }));
      expect(kit.state.queuedUpdates).toBe(1);
      expect(messages()).toContain('wizard_page - _onPerformUpateRequest (enqueued)');
      await kit.settle(420);
      expect(pageNumber(kit.state.wizardQueryData?.newWizardPage?.components)).toBe(3);
      expect(kit.state.wizardQueryData?.transition).toMatchObject({ style: 3, duration: 250 });
    });

    // Pages 1, 2 and 3 share UI type 2, yet the layout generation rises by one only at page 3, the
    // first of them to arrive as an in-place change at rest.
    it('with another UI type while idle, asks for a new layout; during a transition, not', async () => {
      await idleWizard();
      const { layoutKey, layoutGeneration } = kit.state.getSnapshot();
      await kit.update(updateArgs(numberedPage(1, { uiType: 2 }), slide(400)));
      await kit.update(updateArgs(numberedPage(2, { uiType: 2 })));
      expect(kit.state.getSnapshot().layoutGeneration).toBe(layoutGeneration);
      await kit.settle(420);
      await kit.update(updateArgs(numberedPage(3, { uiType: 2 })));
      expect(shown()?.wizardUIType).toBe(2);
      expect(kit.state.getSnapshot().layoutGeneration).toBe(layoutGeneration + 1);
      expect(kit.state.getSnapshot().layoutKey).not.toBe(layoutKey);
    });
  });

  describe('page transitions', () => {
    // The second number is the share of the transition the hero flight fills: 3000 × 0.25 = 750
    // ms, while the 600 ms transition uses its whole length.
    it.each([
      [3000, 0.25],
      [600, 1],
    ])('of %i ms let heroes fly until %f of the transition', async (duration, end) => {
      await idleWizard();
      await kit.update(updateArgs(numberedPage(1), slide(duration)));
      const controller = shown()!.controller;
      const hero = kit.heroCalls.at(-1)!.animation;
      // The layout key has no mounted layout in this test, so the hero controller is started
      // without one.
      expect(kit.heroCalls.at(-1)!.hasLayout).toBe(false);
      const samples: [number, number][] = [];
      // Runs 50 ms past the end, so that the samples also cover both animations at rest.
      for (let t = 0; t < duration + 50; t += 10) {
        env.clock.advance(10);
        samples.push([controller.value, hero.value]);
      }
      // The hero value is the page's progress stretched over the interval and held at 1: with an
      // end of 0.25, progress 0.1 gives 0.4, and from 0.25 on it stays 1.
      for (const [c, h] of samples) expect(h).toBeCloseTo(Math.min(1, c / end), 9);
      // Makes sure the samples really include a finished hero flight inside a running page
      // transition for the 3000 ms case, and none for the 600 ms case.
      expect(samples.some(([c, h]) => h === 1 && c < 1)).toBe(end < 1);
    });

    // Any update request cancels the timer first. The in-place change then publishes once, and
    // that publication also shows the end of the entry, so the timer's rebuild is no longer
    // needed.
    it('an update cancels the pending rebuild after the first page has entered', async () => {
      kit = await openWizard(env.clock);
      await kit.update(updateArgs(numberedPage(1), crossfade()));
      await kit.settle(20);
      let rebuilds = 0;
      kit.state.subscribe(() => rebuilds++);
      await kit.update(updateArgs(numberedPage(2)));
      expect(rebuilds).toBe(1);
      await kit.settle(200);
      expect(rebuilds).toBe(1);
      expect(shown()?.transition).toBeUndefined();
    });

    it('without an update, the pending rebuild shows the entered page 100 ms later', async () => {
      kit = await openWizard(env.clock);
      await kit.update(updateArgs(numberedPage(1), crossfade()));
      // The entry ends at the next frame; the rebuild comes 100 ms after it.
      await kit.settle(1);
      // Steps of 1 ms pin the end of the entry to within 1 ms. The timer therefore cannot be due
      // after 98 ms more, but must have fired after 100.
      while (completions() === 0) await kit.settle(1);
      let rebuilds = 0;
      kit.state.subscribe(() => rebuilds++);
      await kit.settle(98);
      expect(rebuilds).toBe(0);
      await kit.settle(2);
      expect(rebuilds).toBe(1);
    });
  });

  // These calls need no page: they neither wait for the views nor touch the update queue.
  describe('setPageTransitionVOText', () => {
    it('stores a text for the wizard layouts and logs it', async () => {
      kit = await openWizard(env.clock);
      await expect(kit.call('setPageTransitionVOText', 'Next page')).resolves.toBeNull();
      expect(pageTransitionVOText()).toBe('Next page');
      expect(messages()).toContain('page transition VO Text set to: Next page');
    });

    it('given a number, replies with an error and stores nothing', async () => {
      kit = await openWizard(env.clock);
      // The text is kept outside the wizard and outlives it, so a known value is stored first;
      // otherwise a leftover from another test could hide a change.
      await kit.call('setPageTransitionVOText', 'kept');
      await expect(kit.call('setPageTransitionVOText', 5)).rejects.toThrow(
        'setPageTransitionVOText: the argument must be a text, not 5',
      );
      expect(pageTransitionVOText()).toBe('kept');
    });
  });

  describe('debug logging', () => {
    it('describes each update as the host wrote it, reals included', async () => {
      kit = await openWizard(env.clock);
      // Must be set before the update, because the description is built only while debug logging
      // is on.
      Log.logLevel = LogLevel.debug;
      // `real` marks the number as a real, so the log can show 400.0; a plain JavaScript 400 could
      // not be told from an integer.
      await kit.update(updateArgs(page(), { style: 3, duration: real(400) }));
      expect(messages()).toEqual(
        expect.arrayContaining([
          'wizard_page - _performUpdate',
          expect.stringMatching(
            /^wizard_page - _performUpdate with components: \n \{"layout":.*\} \n transition: \n \{"style":3,"duration":400\.0\} \n and other data: \n null$/,
          ),
        ]),
      );
    });
  });
});
