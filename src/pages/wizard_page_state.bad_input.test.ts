/*
 * Sends malformed or excessive updates to a running wizard and checks the reply and that the
 * wizard carries on. A wrong type, no layout or too many components refuses the whole update
 * before it changes the page, the queue or the resources. Milder faults are tolerated: an invalid
 * transition turns a later update into a change in place, and a component that does not parse is
 * dropped. Each test opens a wizard on a shared fake clock, brings it into a situation, sends the
 * update and then lets time run to see that transitions still finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { real } from '../platform/channels/codec';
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

/**
 * Installed once for the file; each wizard is opened on its clock, so durations pass only as the
 * tests let them.
 */
const env = installFakeScheduler(10);
/**
 * Replaced by each test, through wizardIn or openWizard. A test that opened no wizard would leave
 * the previous one here to be disposed a second time.
 */
let kit: WizardKit;

afterEach(() => kit.dispose());

/** A page that would create a video player if any of it reached the resource store. */
const withVideo = (extra: Record<string, Record<string, unknown>> = {}) => ({
  ...page({ v: { type: 8, asset: 'refused.mp4', isPlaying: true } }),
  ...extra,
});

/**
 * Start of the type errors; the path to the offending value follows, such as "t.index" for a field
 * inside component "t".
 */
const TYPE = 'performUpdate: type error at';

/**
 * Each row holds the name of the case, the arguments and the text expected in the error. The
 * arguments are unknown because many of them break the declared shape. Nearly all carry the video
 * page, so that a partly applied update would show up as a player. real(2) stands apart from a
 * plain 2, which counts as an integer and would be a valid style.
 */
const BAD_UPDATES: [string, unknown, string][] = [
  ['arguments that are not a map', 'page', 'performUpdate: the arguments must be a map'],
  [
    'no componentData',
    { transitionData: null },
    `${TYPE} componentData: expected a map of component maps, found nothing`,
  ],
  [
    'componentData as a list',
    { componentData: [withVideo()] },
    `${TYPE} componentData: expected a map of component maps, found a list`,
  ],
  [
    'transitionData as a list',
    { componentData: withVideo(), transitionData: [] },
    `${TYPE} transitionData: expected a map, found a list`,
  ],
  [
    'transitionData as a text',
    { componentData: withVideo(), transitionData: 'slide' },
    `${TYPE} transitionData: expected a map, found the text "slide"`,
  ],
  [
    'otherData as a number',
    { componentData: withVideo(), otherData: 1 },
    `${TYPE} otherData: expected a map, found the integer 1`,
  ],
  [
    'commitAutoFillFieldInput as a text',
    updateArgs(withVideo(), null, { commitAutoFillFieldInput: 'yes' }),
    `${TYPE} commitAutoFillFieldInput: expected a bool, found the text "yes"`,
  ],
  [
    'a text style',
    updateArgs(withVideo(), { style: 'slide' }),
    `${TYPE} style: expected an index of NewWizTransitionStyle (an integer), found the text "slide"`,
  ],
  [
    'a real style',
    updateArgs(withVideo(), { style: real(2) }),
    `${TYPE} style: expected an index of NewWizTransitionStyle (an integer), found the real number 2.0`,
  ],
  [
    'a numeric transition id',
    updateArgs(withVideo(), { style: 2, id: 12 }),
    `${TYPE} id: expected a text, found the integer 12`,
  ],
  [
    'a component entry that is not a map',
    updateArgs(withVideo({ x: 5 as never }), slide()),
    `${TYPE} x: expected a component map, found the integer 5`,
  ],
  [
    'a real index',
    updateArgs(withVideo({ t: { type: 2, index: 1.5 } }), slide()),
    `${TYPE} t.index: expected an integer, found the real number 1.5`,
  ],
  [
    'a text index',
    updateArgs(withVideo({ t: { type: 2, index: '2' } })),
    `${TYPE} t.index: expected an integer, found the text "2"`,
  ],
  [
    'no layout',
    updateArgs({ v: { type: 8, asset: 'refused.mp4', index: 1 } }, slide()),
    'performUpdate: the page has no layout component under "layout"',
  ],
];

type Situation = 'idle' | 'transitioning' | 'transitioning with a queued update';

/**
 * Each situation builds on the one before. The first update needs a transition, and the 200 ms let
 * it end, leaving the wizard idle on page 0.
 */
async function wizardIn(situation: Situation): Promise<void> {
  kit = await openWizard(env.clock);
  await kit.update(updateArgs(numberedPage(0), crossfade()));
  await kit.settle(200);
  if (situation === 'idle') return;
  // Not settled afterwards, so the 400 ms slide is still running when the function returns.
  await kit.update(updateArgs(numberedPage(1), slide(400)));
  if (situation === 'transitioning with a queued update') {
    // Arrives during that slide and has a transition of its own, so it waits in the queue.
    await kit.update(updateArgs(numberedPage(2), slide(400)));
  }
}

describe('WizardPageState given a bad update', () => {
  describe.each<Situation>(['idle', 'transitioning', 'transitioning with a queued update'])(
    'while %s',
    (situation) => {
      // Runs each bad update in each of the situations, because an idle wizard would apply an
      // update at once while a busy one would queue or merge it.
      it.each(BAD_UPDATES)(
        'with %s: replies with an error, and nothing of it reaches the screen',
        async (_name, args, reply) => {
          await wizardIn(situation);
          // State is captured before the bad update and compared by identity afterwards, so even
          // an equal but newly made snapshot would fail.
          const snapshot = kit.state.getSnapshot();
          const data = kit.state.wizardQueryData;
          const queued = kit.state.queuedUpdates;
          // Copied into an array, since the live map could change under the comparison.
          const resources = [...kit.state.resourceStore.resources.keys()];
          // A string given to toThrow matches a part of the message, so the row need not hold the
          // complete error text.
          await expect(kit.update(args)).rejects.toThrow(reply);
          expect(kit.state.getSnapshot()).toBe(snapshot);
          expect(kit.state.wizardQueryData).toBe(data);
          expect(kit.state.queuedUpdates).toBe(queued);
          expect([...kit.state.resourceStore.resources.keys()]).toEqual(resources);
          // The valid video in the refused page must not have reached the point where a player is
          // made.
          expect(kit.fakes.players).toHaveLength(0);
          // The wizard goes on: every queued transition still runs, and the last one is reported.
          const before = kit.events().filter((e) => e.type === 10).length;
          // Long enough for the running slide and a queued one after it, 400 + 400 = 800 ms.
          await kit.settle(1000);
          const after = kit.events().filter((e) => e.type === 10).length;
          // An idle wizard has no transition left to report. Otherwise exactly one event is
          // expected, even when two slides run, because only the end of the last is reported.
          expect(after - before).toBe(situation === 'idle' ? 0 : 1);
          expect(kit.state.phase).toBe('idle');
        },
      );
    },
  );

  it('asking for the auto-fill commit, commits it before the rest of the update fails', async () => {
    await wizardIn('idle');
    // The real index makes the update fail, while the commit flag itself is valid.
    const args = updateArgs(withVideo({ t: { type: 2, index: 1.5 } }), null, {
      commitAutoFillFieldInput: true,
    });
    await expect(kit.update(args)).rejects.toThrow('t.index');
    // The list must match as a whole, so the commit is sent exactly once even though the update is
    // then refused.
    expect(kit.host.calls('system/textinput')).toEqual([
      expect.objectContaining({ method: 'finishAutofillContext', args: { shouldSave: true } }),
    ]);
    expect(kit.logs('wizard_page').map((l) => l.message)).toContain(
      'Commiting autofill field input',
    );
  });

  // Style 7 has the right type but is outside 0..3. That only costs the update its transition,
  // whereas a style of the wrong type refuses the update altogether.
  it('an invalid transition map is logged and the update changes the page in place', async () => {
    await wizardIn('idle');
    await expect(kit.update(updateArgs(numberedPage(5), { style: 7 }))).resolves.toBeNull();
    expect(kit.state.phase).toBe('idle');
    const errors = kit.logs('wizard_transitions').map((l) => l.message);
    expect(errors[0]).toBe(
      'Could not fully create the transition for {"style":7} due to error: range error at style: 7 is not an index of NewWizTransitionStyle (0..3)',
    );
  });

  describe('given more components than one update may carry', () => {
    // Makes n text components, t0 to t(n-1), with indexes counting from 1.
    const texts = (n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`t${i}`, { type: 2, index: i + 1 }]));

    it('refuses 10,001 components before parsing any, and takes 10,000', async () => {
      await wizardIn('idle');
      // The layout counts as a component too: 1 + 10,000 = 10,001, one over the limit.
      const big: Record<string, unknown> = { layout: page().layout!, ...texts(10_000) };
      await expect(kit.update(updateArgs(big))).rejects.toThrow(
        'performUpdate: the update carries more than 10000 components, the most one update may carry',
      );
      // Leaves exactly 10,000, which shows that the limit itself is still accepted.
      delete big.t0;
      await expect(kit.update(updateArgs(big))).resolves.toBeNull();
    });

    it("counts the components of a carousel's pages too", async () => {
      await wizardIn('idle');
      // The top level has just two entries, the layout and the carousel. Only by adding the 2 ×
      // 5,000 components inside its pages does the update exceed the limit.
      const carousel = { type: 9, index: 1, pages: [texts(5_000), texts(5_000)] };
      await expect(kit.update(updateArgs({ layout: page().layout!, carousel }))).rejects.toThrow(
        'more than 10000 components',
      );
    });
  });

  describe('given a transition that would never end', () => {
    // The first value is one day in milliseconds, already far above the accepted 60,000; the
    // others show that huge finite numbers meet the same check.
    it.each([86_400_000, 1e12, 1e308])(
      'of %d ms as the first update: refused, and the page stays empty',
      async (duration) => {
        kit = await openWizard(env.clock);
        // A first update has no page that could be changed in place, so an invalid transition is
        // an error here and not merely logged.
        await expect(kit.update(updateArgs(numberedPage(0), crossfade(duration)))).rejects.toThrow(
          'performUpdate: the first update of a wizard needs a valid transition',
        );
        expect(kit.state.wizardQueryData).toBeUndefined();
        expect(kit.logs('wizard_transitions')[0]?.message).toContain(
          'is not a duration of 0 to 60000 milliseconds',
        );
      },
    );

    // Had the day-long transition started, the next update would have been queued behind it. Being
    // idle right after the first reply shows that it did not.
    it('of a day later on: the page changes in place and later updates are shown', async () => {
      await wizardIn('idle');
      await expect(kit.update(updateArgs(numberedPage(1), crossfade(86_400_000)))).resolves.toBe(
        null,
      );
      expect(kit.state.phase).toBe('idle');
      await kit.update(updateArgs(numberedPage(2), slide(400)));
      await kit.settle(1000);
      expect(kit.state.phase).toBe('idle');
      // Page 2 being current means that the later slide ran to its end.
      expect(pageNumber(kit.state.wizardQueryData?.currentWizardPage.components)).toBe(2);
    });
  });

  it('a component that does not parse is left out, and the rest of the page is shown', async () => {
    await wizardIn('idle');
    // The bad component has a valid index, so the order of the page can still be worked out and
    // only that component is lost. An index of the wrong type, by contrast, refuses the update.
    await kit.update(updateArgs(page({ ok: { type: 2 }, bad: { type: 2, containerArea: 9 } })));
    const components = kit.state.getSnapshot().wizardQueryData?.currentWizardPage.components;
    expect([...components!.keys()]).toEqual(['layout', 'ok']);
  });
});
