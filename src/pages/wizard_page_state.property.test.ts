/*
 * Drives a wizard page's state with random mixes of updates and waits on a fake clock and checks
 * what holds for any such sequence. Each generated step becomes either elapsed time or a host call
 * whose page number is the step's index, so order and loss can be read from the numbers alone.
 * While the steps run, the test predicts which calls are accepted and records pages, transition
 * starts and completion events. The records are compared with the prediction once the clock has
 * run long enough to empty the queue.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { WizardUIEvent } from '../models/wizard_component_events';
import { FakeScheduler, setScheduler } from '../platform/scheduler';
import { numberedPage, openWizard, pageNumber, updateArgs } from './wizard_page_kit_for_tests';

type UpdateKind = 'slide' | 'crossfade' | 'inPlace' | 'invalidTransitionMap' | 'refused';

type Step =
  | {
      /**
       * `duration` matters to slide and crossfade alone, and `refusal` to refused updates alone;
       * the other kinds ignore the values drawn for them.
       */
      readonly kind: 'update';
      readonly update: UpdateKind;
      readonly duration: number;
      readonly refusal: number;
    }
  | { readonly kind: 'wait'; readonly ms: number };

/**
 * Each entry is expected to be refused in whatever phase it arrives, also during a transition,
 * because a queued update is checked before the host gets its reply.
 */
const REFUSALS = [
  (n: number) => ({ componentData: [numberedPage(n)] }),
  (n: number) => updateArgs(numberedPage(n), { style: 'slide' }),
  (n: number) => updateArgs({ ...numberedPage(n), x: { type: 2, index: 1.5 } }, { style: 2 }),
  (n: number) => updateArgs(numberedPage(n), null, { commitAutoFillFieldInput: 1 }),
  (n: number) => updateArgs({ marker: { type: 2, text: `page ${n}`, index: 1 } }, { style: 3 }),
];

/**
 * Waits reach 400 ms and durations 300 ms, so a wait may end inside a transition or outlast it.
 * Zero has its own branch because a range up to 300 would seldom draw it.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('update' as const),
      update: fc.constantFrom<UpdateKind>(
        'slide',
        'crossfade',
        'inPlace',
        'invalidTransitionMap',
        'refused',
      ),
      duration: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 300 })),
      refusal: fc.nat(REFUSALS.length - 1),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.integer({ min: 0, max: 400 }),
    }),
  },
);

function argsFor(s: Extract<Step, { kind: 'update' }>, n: number): unknown {
  switch (s.update) {
    case 'slide':
      return updateArgs(numberedPage(n), { style: 2, duration: s.duration });
    case 'crossfade':
      return updateArgs(numberedPage(n), { style: 3, duration: s.duration });
    case 'inPlace':
      return updateArgs(numberedPage(n));
    // A transition map with a bad direction counts as no transition: the update changes a shown
    // page in place, but is refused as the first one.
    case 'invalidTransitionMap':
      return updateArgs(numberedPage(n), { style: 2, direction: 5 });
    case 'refused':
      return (REFUSALS[s.refusal] as (n: number) => unknown)(n);
  }
}

describe('WizardPageState under random traffic', () => {
  it('loses and reorders no update, and sends one {type: 10} after the last transition', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 40 }),
        fc.boolean(),
        async (steps, entered) => {
          const clock = new FakeScheduler(10);
          const previous = setScheduler(clock);
          const kit = await openWizard(clock, { enter: entered });
          try {
            const completionsAt: string[] = [];
            // The wrapper must be installed before the first update. It notes phase and queue
            // length at the moment of sending, then passes the event on.
            const send = kit.state.sendEvent.bind(kit.state);
            kit.state.sendEvent = (event: WizardUIEvent) => {
              if (event.type === 10)
                completionsAt.push(`${kit.state.phase}/${kit.state.queuedUpdates}`);
              send(event);
            };
            const transitionsStarted: number[] = [];
            const currentPages: number[] = [];
            const record = () => {
              const current = pageNumber(kit.state.wizardQueryData?.currentWizardPage.components);
              if (current !== undefined && currentPages.at(-1) !== current)
                currentPages.push(current);
            };
            kit.state.subscribe(() => {
              const incoming = kit.state.wizardQueryData?.newWizardPage;
              // A controller value of 0 marks a transition that has just started; publications
              // later in the run, such as an in-place change of the incoming page, are skipped.
              if (incoming !== undefined && kit.state.wizardQueryData?.controller.value === 0) {
                const n = pageNumber(incoming.components) as number;
                if (transitionsStarted.at(-1) !== n) transitionsStarted.push(n);
              }
              record();
            });

            let shown = false;
            let lastAccepted: number | undefined;
            let acceptedTransitions = 0;
            // Waits use up numbers too: update, wait, update gives pages 0 and 2, still unique and
            // rising.
            for (const [n, s] of steps.entries()) {
              if (s.kind === 'wait') {
                await kit.settle(s.ms);
                record();
                continue;
              }
              const withTransition = s.update === 'slide' || s.update === 'crossfade';
              const accepted = s.update !== 'refused' && (shown || withTransition);
              // Both outcomes become text at once, so a rejection during the settling below
              // already has a handler.
              const reply = kit.update(argsFor(s, n)).then(
                () => 'accepted',
                () => 'refused',
              );
              await kit.settle();
              expect(await reply).toBe(accepted ? 'accepted' : 'refused');
              if (!accepted) continue;
              lastAccepted = n;
              // This tests `shown` before the next line sets it, since the first page enters with
              // the route and starts no hero transition.
              if (withTransition && shown) acceptedTransitions++;
              shown = true;
              record();
              // A controller at rest holds no queued update.
              if (kit.state.phase === 'idle') expect(kit.state.queuedUpdates).toBe(0);
            }
            // Of 40 steps at most 39 can queue behind the first page, together 39 × 300 = 11,700
            // ms, so this wait outlasts them.
            await kit.settle(20_000);
            record();

            // Compared with undefined because page 0 is a valid last page.
            if (lastAccepted === undefined) {
              expect(kit.state.phase).toBe('empty');
              expect(completionsAt).toEqual([]);
              return;
            }
            // Nothing lost: the last accepted update is what the screen shows at the end.
            expect(kit.state.phase).toBe('idle');
            expect(kit.state.queuedUpdates).toBe(0);
            expect(
              pageNumber(kit.state.getSnapshot().wizardQueryData?.currentWizardPage.components),
            ).toBe(lastAccepted);
            // Nothing reordered: pages and transitions follow the order the host sent them in.
            expect(currentPages).toEqual([...currentPages].sort((a, b) => a - b));
            expect(transitionsStarted).toEqual([...transitionsStarted].sort((a, b) => a - b));
            // Every accepted transition ran once.
            expect(kit.heroCalls).toHaveLength(acceptedTransitions);
            // Transition completed only with nothing left to run, and last of all.
            expect(completionsAt.length).toBeGreaterThanOrEqual(1);
            // Several completions are allowed, because the queue may run empty between updates;
            // none may be sent in another phase or with updates queued.
            expect(new Set(completionsAt)).toEqual(new Set(['idle/0']));
            expect(kit.events().at(-1)).toEqual({ type: 10 });
          } finally {
            // Disposal comes while the fake clock is still installed. Both steps also run after a
            // failed expectation, since fast-check repeats the property to shrink a failure.
            kit.dispose();
            setScheduler(previous);
          }
        },
      ),
      { numRuns: 60 },
    );
  }, 120_000);
});
