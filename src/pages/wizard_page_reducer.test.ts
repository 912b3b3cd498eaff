/*
 * Checks the wizard page reducer as a pure function: models are built by folding actions over the
 * initial model, one more action is applied, and the returned model is compared with the one
 * before it. Pages come from JSON through the same component parser, so keys, heroes and layouts
 * are real ones. A refused action must throw WizardPageStateError, while a disposed model comes
 * back unchanged. The later suites cover what the reducer relies on, namely copying query data and
 * finding components on a page, and also the screen metrics the wizard lays out with.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { AnimationController } from '../platform/animation/animation_controller';
import { recordingController } from '../models/page_controller_for_tests';
import { createOrderedComponentMap } from '../models/wizard_components';
import { createTransition, type WizardTransition } from '../models/wizard_transitions';
import type { HostMap } from '../models/host_values';
import {
  INITIAL_WIZARD_PAGE_MODEL,
  type PageUpdate,
  type PreparedPage,
  type WizardPageAction,
  type WizardPageModel,
  type WizardPagePhase,
  WizardPageStateError,
  wizardPageReducer,
} from './wizard_page_reducer';
import { WizardPageQueryData, WizardQueryData, heroesOf } from './wizard_query_data';
import { wizardScreenMetrics } from './wizard_page_types';
import { readWindowMetrics } from '../platform/screen_metrics';

/**
 * One controller serves every component map parsed here; the tests look at the parsed data and do
 * not read back what it records.
 */
const controller = recordingController();

/**
 * Builds a page with a layout, a text "t" and a button "h" marked as a hero. Only the two
 * parameters vary: another uiType makes the reducer consider a new layout, and another text shows
 * which page received a change.
 */
function prepared(uiType = 1, text = 'x'): PreparedPage {
  const components = createOrderedComponentMap(
    decodeJson(
      `{"layout": {"type": 0, "uiType": ${uiType}, "layoutStyle": 0, "index": 0}, "t": {"type": 2, "text": "${text}", "index": 1}, "h": {"type": 4, "hero": true, "index": 2}}`,
    ),
    controller,
  );
  // The heroes are derived from the same map, so "h" is the one hero and "t" is on the page
  // without being one.
  return { components, heroes: heroesOf(components) };
}

/**
 * Style 2 and 300 ms are both within the accepted ranges, which is what lets the cast leave out
 * the case of no transition.
 */
const transition = createTransition({ style: 2, duration: 300 }) as WizardTransition;
/**
 * The default argument is evaluated on each call, so two calls give two separately parsed pages
 * that can be told apart by identity.
 */
const pageData = (p = prepared()) => WizardPageQueryData.create(p.components, p.heroes);
/**
 * The number n marks an update so that queue order can be read back. The default transition
 * applies only when the argument is left out: update(3, null) really has no transition.
 */
const update = (n: number, transitionData: HostMap | null = { style: 2 }): PageUpdate => ({
  componentsData: { n },
  transitionData,
  otherData: null,
});

/**
 * Folds the actions from left to right over the initial model; with no actions it returns the
 * initial model itself. An action refused on the way throws out of here.
 */
const run = (...actions: WizardPageAction[]): WizardPageModel =>
  actions.reduce(wizardPageReducer, INITIAL_WIZARD_PAGE_MODEL);

/**
 * Reaches a phase by the actions that lead to it instead of writing the model by hand, so phase
 * and query data agree as they do in use.
 */
function modelIn(phase: WizardPagePhase): WizardPageModel {
  // A transition without an incoming page is what phaseOf reads as "entering"; with the transition
  // left out, the model would start as "idle".
  const first: WizardPageAction = {
    type: 'firstPage',
    data: new WizardQueryData(
      1,
      new AnimationController({ duration: 1 }),
      pageData(),
      undefined,
      transition,
    ),
  };
  switch (phase) {
    case 'empty':
      return run();
    case 'entering':
      return run(first);
    case 'idle':
      return run(first, { type: 'entered' });
    case 'transitioning':
      // "entered" has to come first: it clears the first page's transition, and transitionStarted
      // is refused while one is still set.
      return run(
        first,
        { type: 'entered' },
        { type: 'transitionStarted', page: pageData(), transition },
      );
    case 'disposed':
      // Disposal is taken straight from "entering" here; the reducer accepts it in whatever phase
      // the model is.
      return run(first, { type: 'disposed' });
  }
}

describe('wizardPageReducer', () => {
  // Each row gives the phase before, the action, and the phase after or "refused".
  // "transitionEnded" is refused while entering because there is no incoming page to promote,
  // although a transition is set. The disposed row expects the phase to stay, not an error, since
  // late actions are ignored.
  const moves: [WizardPagePhase, WizardPageAction['type'], WizardPagePhase | 'refused'][] = [
    ['empty', 'entered', 'refused'],
    ['empty', 'transitionStarted', 'refused'],
    ['empty', 'changedInPlace', 'refused'],
    ['entering', 'entered', 'idle'],
    ['entering', 'changedInPlace', 'entering'],
    ['entering', 'transitionStarted', 'refused'],
    ['entering', 'transitionEnded', 'refused'],
    ['idle', 'transitionStarted', 'transitioning'],
    ['idle', 'changedInPlace', 'idle'],
    ['idle', 'entered', 'refused'],
    ['idle', 'transitionEnded', 'refused'],
    ['transitioning', 'transitionEnded', 'idle'],
    ['transitioning', 'changedInPlace', 'transitioning'],
    ['transitioning', 'transitionStarted', 'refused'],
    ['disposed', 'transitionStarted', 'disposed'],
  ];

  it.each(moves)('while %s, "%s" leads to %s', (phase, type, outcome) => {
    // Builds one action of each kind the table uses and picks by type. The cast to a single key
    // only satisfies the type checker; a new action type in the table needs an entry here, or the
    // lookup gives undefined.
    const action = {
      entered: { type: 'entered' },
      transitionEnded: { type: 'transitionEnded' },
      transitionStarted: { type: 'transitionStarted', page: pageData(), transition },
      changedInPlace: { type: 'changedInPlace', page: prepared(1, 'changed') },
    }[type as 'entered'] as WizardPageAction;
    const model = modelIn(phase);
    // The model is built before this point, so an error from modelIn itself fails the test and
    // cannot pass for the expected refusal.
    if (outcome === 'refused') {
      expect(() => wizardPageReducer(model, action)).toThrow(WizardPageStateError);
      return;
    }
    expect(wizardPageReducer(model, action).phase).toBe(outcome);
  });

  it('changes the newest page in place, keeping its key', () => {
    const transitioning = modelIn('transitioning');
    // With two pages in the model, the reducer must choose this one, not the current page.
    const incoming = transitioning.queryData!.newWizardPage!;
    const next = wizardPageReducer(transitioning, {
      type: 'changedInPlace',
      page: prepared(1, 'new'),
    });
    expect(next.queryData!.newWizardPage!.key).toBe(incoming.key);
    expect(next.queryData!.newWizardPage!.components.get('t')).toMatchObject({ text: 'new' });
    // Identity, not equality: the page on its way out must be the same object, untouched by the
    // change.
    expect(next.queryData!.currentWizardPage).toBe(transitioning.queryData!.currentWizardPage);
  });

  // The models start with UI type 1 and receive type 2. Idle adopts it and the generation goes
  // from 0 to 1. While transitioning or entering the generation stays at 0, because a transition
  // is set in both. The const assertion keeps the phase names as literals that modelIn accepts.
  it.each([
    ['idle', 1],
    ['transitioning', 0],
    ['entering', 0],
  ] as const)('a page of another UI type while %s asks for %i new layouts', (phase, layouts) => {
    const model = modelIn(phase);
    const next = wizardPageReducer(model, { type: 'changedInPlace', page: prepared(2) });
    expect(next.layoutGeneration - model.layoutGeneration).toBe(layouts);
    // The stored type must follow the page, otherwise the next change in place would count as a
    // new type again.
    if (phase === 'idle') expect(next.queryData!.wizardUIType).toBe(2);
  });

  // The page object moves from one slot to the other without being copied, and both the slot and
  // the transition are cleared, which brings the phase back to idle. The animation controller is
  // carried over for the next transition.
  it('promotes the incoming page at the end of a transition', () => {
    const transitioning = modelIn('transitioning');
    const next = wizardPageReducer(transitioning, { type: 'transitionEnded' });
    expect(next.queryData!.currentWizardPage).toBe(transitioning.queryData!.newWizardPage);
    expect(next.queryData!.newWizardPage).toBeUndefined();
    expect(next.queryData!.transition).toBeUndefined();
    expect(next.queryData!.controller).toBe(transitioning.queryData!.controller);
  });

  it('keeps the queue first in, first out; a merge replaces the last entry but keeps its transition', () => {
    let model = modelIn('transitioning');
    model = wizardPageReducer(model, { type: 'enqueued', update: update(1) });
    model = wizardPageReducer(model, { type: 'enqueued', update: update(2, { style: 3 }) });
    // Update 3 has no transition, so it takes the place of update 2 and inherits style 3. The
    // queue goes from 1, 2 to 1, 3 and does not grow.
    model = wizardPageReducer(model, { type: 'mergedIntoLastQueued', update: update(3, null) });
    expect(model.queue.map((u) => [u.componentsData.n, u.transitionData])).toEqual([
      [1, { style: 2 }],
      [3, { style: 3 }],
    ]);
    // Takes the oldest entry, number 1, from the front and leaves the merged one.
    model = wizardPageReducer(model, { type: 'dequeued' });
    expect(model.queue.map((u) => u.componentsData.n)).toEqual([3]);
    // The initial queue is empty, so there is neither an entry to take nor one to merge into; both
    // are refused and do not pass silently.
    expect(() => run({ type: 'dequeued' })).toThrow(WizardPageStateError);
    expect(() => run({ type: 'mergedIntoLastQueued', update: update(1) })).toThrow(
      WizardPageStateError,
    );
  });

  it('once disposed holds nothing and takes nothing more', () => {
    let model = wizardPageReducer(modelIn('transitioning'), {
      type: 'enqueued',
      update: update(1),
    });
    model = wizardPageReducer(model, { type: 'disposed' });
    expect(model).toMatchObject({ phase: 'disposed', queryData: undefined, queue: [] });
    // The very same model comes back, so the late update is not stored and no new model is made.
    expect(wizardPageReducer(model, { type: 'enqueued', update: update(2) })).toBe(model);
  });
});

describe('WizardQueryData', () => {
  // Data in the middle of a transition, with both pages and the transition set, so clearing either
  // of them can be seen.
  const data = () =>
    new WizardQueryData(
      1,
      new AnimationController({ duration: 1 }),
      pageData(),
      pageData(),
      transition,
    );

  it('copyWith keeps the controller; the null flags win over given values', () => {
    const original = data();
    // Gives a new page and a transition together with the flags that clear them. The reducer ends
    // a transition through these flags, so if a flag lost, the wizard would stay in transition.
    const copy = original.copyWith({
      newWizardPage: pageData(),
      nullNewWizardQuery: true,
      transition,
      nullTransition: true,
    });
    expect(copy.controller).toBe(original.controller);
    expect(copy.currentWizardPage).toBe(original.currentWizardPage);
    expect(copy.newWizardPage).toBeUndefined();
    expect(copy.transition).toBeUndefined();
    expect(copy.inTransition).toBe(false);
    expect(original.copyWith({ wizardUIType: 2 }).wizardUIType).toBe(2);
  });

  // A hero needs a counterpart on the other page. "h" is marked on both, "t" is on both but not
  // marked, and without an incoming page even "h" does not count.
  it('containsHero only for a tag on both pages', () => {
    const withHero = data();
    expect(withHero.containsHero('h')).toBe(true);
    expect(withHero.containsHero('t')).toBe(false);
    expect(withHero.copyWith({ nullNewWizardQuery: true }).containsHero('h')).toBe(false);
  });
});

describe('WizardPageQueryData', () => {
  it('finds its layout, dismiss alert and navigation buttons; copyWith keeps the key and finds them again', () => {
    const components = createOrderedComponentMap(
      decodeJson(
        '{"layout": {"type": 0, "uiType": 0, "layoutStyle": 1, "index": 0}, "next": {"type": 3, "isForwardButton": false, "index": 1}, "dismissAlert": {"type": 1, "title": "Sure?", "index": 2}}',
      ),
      controller,
    );
    // Created without heroes, since none of these components is marked as one.
    const page = WizardPageQueryData.create(components);
    expect(page.layoutComponent.layoutStyle).toBe(1);
    expect(page.dismissAlertComponent?.title).toBe('Sure?');
    const nav = page.navComponent;
    expect(nav.nextButton?.source).toBe('next');
    // A second read gives the same object, so the buttons are not gathered anew each time.
    expect(page.navComponent).toBe(nav);
    // Empty maps show that results found on the first page are not carried into the copy, while
    // the key is.
    const emptied = page.copyWith(new Map(), new Map());
    expect(emptied.key).toBe(page.key);
    expect(emptied.navComponent.nextButton).toBeUndefined();
    // The layout is required and reading it throws, hence the arrow function around the read. The
    // dismiss alert is optional and simply comes back undefined.
    expect(() => emptied.layoutComponent).toThrow(
      'the page has no layout component under "layout"',
    );
    expect(emptied.dismissAlertComponent).toBeUndefined();
  });
});

describe('wizardScreenMetrics', () => {
  // Starts from the metrics read without a window to have a complete set, then sets a size that
  // the test can recognise in the result.
  const screen = { ...readWindowMetrics(undefined), width: 360, height: 800 };

  // The text scale is capped at 1.3: 1 and 1.3 pass unchanged, 2 becomes 1.3. Bold text is
  // switched off even when the device asks for it, and the width passes through.
  it.each([
    [1, false, 1],
    [1.3, false, 1.3],
    [2, true, 1.3],
  ])(
    'text scale %f, bold %s: lays out with text scale %f and no bold text',
    (scale, bold, expected) => {
      const metrics = wizardScreenMetrics({ ...screen, textScaleFactor: scale, boldText: bold });
      expect(metrics).toMatchObject({ textScaleFactor: expected, boldText: false, width: 360 });
    },
  );
});
