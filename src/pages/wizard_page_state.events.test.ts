/*
 * Follows events from the page to the host: button presses, finished animations and videos, and
 * dismissal reports. Tests call the callbacks that the parsed components or the layout hold, let
 * the fake clock run and then read what the fake host and the log received. The time of the last
 * UI event links many of them, since it decides whether the wizard may be dismissed and whether a
 * closed route counts as untouched. The last suites cover media during updates and what dispose
 * releases and silences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnimationComponent, ButtonComponent } from '../models/wizard_components';
import type { VideoResource } from '../models/wizard_resources';
import { installFakeScheduler } from '../platform/animation/test_clock';
import {
  type ComponentMaps,
  type WizardKit,
  crossfade,
  openWizard,
  page,
  slide,
  updateArgs,
} from './wizard_page_kit_for_tests';

const env = installFakeScheduler(10);
/**
 * Set by idleWizard and read by the helpers below, so a test must await idleWizard before it uses
 * them.
 */
let kit: WizardKit;

afterEach(() => kit.dispose());

/**
 * The keys become the component ids, and the ids are what the host sees as the event's source.
 */
const buttonsAndAnimation: ComponentMaps = {
  next: { type: 3, text: 'Next', isForwardButton: true },
  spinner: { type: 10, animationType: 1, asset: 'a.riv' },
};

/**
 * Shows the components as the first page, which needs a transition, and waits 200 ms for it to
 * end. That time counts towards the route's lifetime in the last test.
 */
async function idleWizard(components: ComponentMaps = buttonsAndAnimation): Promise<WizardKit> {
  kit = await openWizard(env.clock);
  await kit.update(updateArgs(page(components), crossfade()));
  await kit.settle(200);
  return kit;
}

/**
 * Reads the parsed component from the current page, never from an incoming one. The type is a
 * plain cast, so a wrong id gives undefined and fails where the test uses it.
 */
function component<T>(id: string): T {
  return kit.state.wizardQueryData?.currentWizardPage.components.get(id) as T;
}

/**
 * Only the page's own log entries of level 2; its other messages, such as the one on dispose, stay
 * out of the exact comparisons.
 */
const warnings = () =>
  kit
    .logs('wizard_page')
    .filter((l) => l.level === 2)
    .map((l) => l.message);

describe('WizardPageState events', () => {
  it('sends a button press to the host as {source, type: 3}', async () => {
    await idleWizard();
    component<ButtonComponent>('next').onPressed();
    // Lets the event reach the host before the list is read.
    await kit.settle();
    expect(kit.events().at(-1)).toEqual({ source: 'next', type: 3 });
    // Zero stands for no UI event so far, so any positive time shows that the press was recorded.
    expect(kit.state.lastUIEventTime).toBeGreaterThan(0);
  });

  it('opens the share sheet of a sharing button after reporting the press', async () => {
    await idleWizard({
      share: { type: 3, text: 'Share', shareUri: 'https://example.test/a', shareTitle: 'Look' },
    });
    // The press carries a context that can tell the button's place on the screen; its left and top
    // arrive as x and y in the share call.
    component<ButtonComponent>('share').onPressed({
      context: { screenRect: () => ({ left: 10, top: 20, width: 30, height: 40 }) },
    });
    await kit.settle();
    expect(kit.events().at(-1)).toEqual({ source: 'share', type: 3 });
    // Compared as a whole list, so one press opens one sheet.
    expect(kit.host.calls('system/share').map((c) => c.args)).toEqual([
      {
        text: 'https://example.test/a',
        rect: { x: 10, y: 20, width: 30, height: 40 },
        subject: 'Look',
      },
    ]);
  });

  describe('the dismissal gate', () => {
    // The boundary is inclusive: 499 ms after the press is refused, 500 ms is allowed.
    it.each([
      [200, false],
      [499, false],
      [500, true],
      [600, true],
    ])('%i ms after a button press: %s', async (ms, allowed) => {
      await idleWizard();
      component<ButtonComponent>('next').onPressed();
      await kit.settle(ms);
      expect(kit.state.layoutCallbacks.canDismiss()).toBe(allowed);
      await kit.settle();
      // One refused attempt logs one warning with the elapsed time, and an allowed one logs
      // nothing. Asking therefore has a side effect, and a second call within the 500 ms could add
      // to this list.
      expect(warnings()).toEqual(
        allowed
          ? []
          : [
              `Wizard dismissal attempted only after ${ms} milliseconds since the last UI event. Dismissal is denied.`,
            ],
      );
    });

    it('counts every event sent, not only user actions: an animation that completed holds it too', async () => {
      await idleWizard();
      // No user action is involved, yet the event restarts the wait: at 300 ms dismissal is
      // denied, and at 300 + 200 = 500 ms it is allowed.
      component<AnimationComponent>('spinner').onAnimationCompleted();
      await kit.settle(300);
      expect(kit.state.lastUIEventTime).toBeGreaterThan(0);
      expect(kit.state.canWizardDismiss()).toBe(false);
      await kit.settle(200);
      expect(kit.state.canWizardDismiss()).toBe(true);
    });

    it('lets a wizard nobody has touched be dismissed at once', async () => {
      await idleWizard();
      // Neither showing the page nor its entrance counts as a UI event, so there is no wait to sit
      // out.
      expect(kit.state.canWizardDismiss()).toBe(true);
    });
  });

  describe('while the card is being dismissed', () => {
    it('drops a button press with the warning, but still sends an animation completed', async () => {
      await idleWizard();
      // Opens the period in which user actions are dropped; the 4 is the cause and is passed on as
      // the event's value.
      kit.state.layoutCallbacks.onDismissalStarted(4);
      component<ButtonComponent>('next').onPressed();
      component<AnimationComponent>('spinner').onAnimationCompleted();
      await kit.settle();
      // The last two events must be adjacent. Had the press been sent, it would stand between them
      // and push the start report out of the slice.
      expect(kit.events().slice(-2)).toEqual([
        { type: 0, value: 4 },
        { source: 'spinner', type: 11 },
      ]);
      expect(warnings()).toEqual([
        'onUIEvent called while the wizard is being dismissed. This user action event is being dropped.\n' +
          'Component: next\nEvent Type: NewWizUICallbackType.NEWWIZ_UI_CALLBACK_PRESSED',
      ]);
    });

    it('sends started, cancelled and completed with their cause, never dropped and not counted as user events', async () => {
      await idleWizard();
      const callbacks = kit.state.layoutCallbacks;
      callbacks.onDismissalStarted(3);
      // Repeated on purpose: each report is passed on, even if dismissal has already started.
      callbacks.onDismissalStarted(3);
      // Cancelling ends the dropping of user actions, which is why the press on the next line is
      // sent although the one in the previous test was not.
      callbacks.onDismissalCancelled(5);
      component<ButtonComponent>('next').onPressed();
      callbacks.onDismissed(6);
      await kit.settle();
      expect(kit.events().slice(-5)).toEqual([
        { type: 0, value: 3 },
        { type: 0, value: 3 },
        { type: 1, value: 5 },
        { source: 'next', type: 3 },
        { type: 2, value: 6 },
      ]);
      // Completion does not reset the flag; of these reports, only cancelling does.
      expect(kit.state.isDismissing).toBe(true);
    });

    // If the report counted as a UI event, starting a dismissal would itself make the wizard
    // refuse to be dismissed for the next 500 ms.
    it('dismissal reports alone are not user events', async () => {
      await idleWizard();
      kit.state.onWizardDismissalStarted(3);
      expect(kit.state.lastUIEventTime).toBe(0);
      expect(kit.state.canWizardDismiss()).toBe(true);
    });
  });

  describe('video sequences', () => {
    // A playing video limited to the range 0 to 267. The extra fields come last and can override
    // any of these, for example to stop playback or to send no sequence name.
    const video = (sequenceName: string, extra: Record<string, unknown> = {}) => ({
      type: 8,
      asset: '',
      isPlaying: true,
      start: 0,
      end: 267,
      sequenceName,
      ...extra,
    });

    it('reports the end of a range as {source, type: 13, value: sequenceName} of the first video with the asset', async () => {
      await idleWizard({ first: video('intro'), second: video('other') });
      // Two components, one asset: one resource.
      expect([...kit.state.resourceStore.resources.values()]).toHaveLength(1);
      // Goes well past the end of the range, so that its completion has been reported.
      await kit.settle(400);
      // Both components share one resource, so its end is a single event. It is credited to
      // "first", the earlier one in page order, and "second" gets no event of its own.
      expect(kit.events().filter((e) => e.type === 13)).toEqual([
        { source: 'first', type: 13, value: 'intro' },
      ]);
    });

    it('looks at the incoming page first, and sends a null sequence name as null', async () => {
      await idleWizard({ old: video('old', { isPlaying: false }) });
      // The slide takes 1000 ms, so at 400 ms both pages still exist and both hold a video with
      // this asset. The source "fresh" shows which page was searched first.
      await kit.update(updateArgs(page({ fresh: video('', { sequenceName: null }) }), slide(1000)));
      await kit.settle(400);
      expect(kit.events().filter((e) => e.type === 13)).toEqual([
        { source: 'fresh', type: 13, value: null },
      ]);
    });

    it('sends nothing when no video on the page has the asset', async () => {
      await idleWizard();
      // The event needs a component as its source; an asset that matches none is passed over
      // without an error.
      kit.state.onVideoCompleted('nowhere.mp4', undefined);
      await kit.settle();
      expect(kit.events().filter((e) => e.type === 13)).toEqual([]);
    });
  });

  describe('in-place updates and media', () => {
    it('pause a video the new page no longer shows; an update with a transition leaves it playing', async () => {
      await idleWizard({
        clip: { type: 8, asset: 'test_2s.mp4', isPlaying: true, isLooping: true },
      });
      // Held across the updates below, because the page stops mentioning the clip while its player
      // lives on in the store.
      const resource = kit.state.getResourceForAsset('test_2s.mp4') as VideoResource;
      expect(resource.player!.value.isPlaying).toBe(true);
      await kit.update(updateArgs(page({}), slide(300)));
      // Checked right after the update, while the page with the clip is still sliding out.
      expect(resource.player!.value.isPlaying).toBe(true);
      await kit.settle(400);
      // No transition this time, so the update changes the page in place, and that is the step
      // which pauses videos the page does not show.
      await kit.update(updateArgs(page({})));
      // Looping and range are reset along with playback, so settings of the old component do not
      // linger on the player.
      expect(resource.player!.value).toMatchObject({
        isPlaying: false,
        isLooping: false,
        range: null,
      });
      expect(kit.fakes.players).toHaveLength(1);
    });
  });

  describe('dispose', () => {
    it('releases the transition controller and every player, checks the route lifetime, and sends nothing after', async () => {
      await idleWizard({
        a: { type: 8, asset: 'one.mp4', isPlaying: true },
        b: { type: 8, asset: '/data/two.mp4' },
      });
      // Disposal happens in the middle of this slide, with two players from the current page and
      // one from the incoming page.
      await kit.update(updateArgs(page({ c: { type: 8, asset: 'three.mp4' } }), slide(400)));
      // Taken before dispose, which clears the query data and with it the way to reach the
      // controller.
      const controller = kit.state.wizardQueryData!.controller;
      const sentBefore = kit.events().length;
      kit.state.dispose();
      expect(controller.isDisposed).toBe(true);
      expect(kit.fakes.players.map((p) => p.isDisposed)).toEqual([true, true, true]);
      expect(kit.state.wizardQueryData).toBeUndefined();
      expect(kit.state.queuedUpdates).toBe(0);
      // The transition that would have completed now is ignored.
      await kit.settle(1000);
      // A report that comes after disposal must be ignored as well, so the number of events stays
      // as it was.
      kit.state.onWizardDismissed(2);
      await kit.settle();
      expect(kit.events()).toHaveLength(sentBefore);
      const lines = kit.logs().map((l) => `${l.tag}: ${l.message}`);
      expect(lines).toEqual(
        expect.arrayContaining([
          'wizard_page: wizard_page - dispose',
          'wizard_resources: Wizard Resource Store dispose',
        ]),
      );
      // The page logs its disposal before the store logs its own. The check above is needed first:
      // indexOf gives -1 for an absent line, which would pass this comparison.
      expect(lines.indexOf('wizard_page: wizard_page - dispose')).toBeLessThan(
        lines.indexOf('wizard_resources: Wizard Resource Store dispose'),
      );
    });

    it.each([
      ['untouched, popped 500 ms after entering', false, true],
      ['after a button press', true, false],
    ])('%s: the lifetime error is reported: %s', async (_name, press, reported) => {
      await idleWizard();
      if (press) component<ButtonComponent>('next').onPressed();
      // Together with the 200 ms in idleWizard this makes 500 ms on screen. Without a press that
      // is too short a life for the route; with one, no error is raised.
      await kit.settle(300);
      kit.navigator.pop();
      await kit.settle(400);
      // The lifetime is judged on disposal. The error does not come out of this call but turns up
      // in the log of uncaught errors, read after settling.
      kit.state.dispose();
      await kit.settle();
      const uncaught = kit.logs('uncaught_error').map((l) => l.message);
      expect(
        uncaught.some((m) => m.includes('closed too quickly without any user interaction')),
      ).toBe(reported);
    });
  });
});
