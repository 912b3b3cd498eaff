/*
 * Checks the flows as plain data, without a host or a running wizard: first the step function and
 * the component builder on small inputs, then each sample flow by itself, then the flows together.
 * Pages go through the module's own parser, and each script's steps are read as the edges of a
 * graph whose nodes are page ids. Log lines are captured anew for each test, so parsing has to
 * happen inside a test's body for its messages to count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  NewWizButtonStyle,
  NewWizCanvasStyle,
  NewWizFooterStyle,
  NewWizHeaderStyle,
  NewWizTransitionStyle,
  NewWizUIType,
} from '../../src/models/newwiz_defines';
import { captureLogs, type LogCapture } from '../../src/models/log_capture_for_tests';
import { recordingController } from '../../src/models/page_controller_for_tests';
import {
  ButtonComponent,
  CarouselComponent,
  DismissAlertComponent,
  ImageComponent,
  LayoutComponent,
  TextComponent,
  createOrderedComponentMap,
  type WizardComponent,
} from '../../src/models/wizard_components';
import { type WizardSlideTransition, createTransition } from '../../src/models/wizard_transitions';
import { sampleFlows } from '.';
import {
  TRANSITIONS,
  close,
  flowComponents,
  go,
  nextAction,
  type FlowScript,
  type FlowStep,
  type FlowTransition,
} from './flow_script';

const controller = recordingController();
let logs: LogCapture;

beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.dispose());

/**
 * Holds just enough for the step function: a leads to b, and b leads back, changes itself in place
 * or ends the flow. The component tables stay empty because nextAction reads only `on`.
 */
const TINY: FlowScript = {
  id: 'tiny',
  title: 'Tiny',
  description: '',
  wizardId: 1,
  first: 'a',
  firstTransition: TRANSITIONS.crossfade,
  pages: {
    a: { title: 'A', components: {}, on: { next: go('b', TRANSITIONS.slideLeft) } },
    b: {
      title: 'B',
      components: {},
      on: { back: go('a', TRANSITIONS.slideRight), fix: go('b', null), done: close('completed') },
    },
  },
};

describe('nextAction', () => {
  // The event types are written as numbers rather than taken from EVENT, so a changed constant
  // there fails a row here. A source counts only on the page named beside it: done closes from b,
  // but from a the lookup finds no step and gives none.
  it.each([
    [
      'a press that the page lists',
      'a',
      { type: 3, source: 'next' },
      { kind: 'show', page: 'b', transition: TRANSITIONS.slideLeft },
    ],
    [
      'an in-place change',
      'b',
      { type: 3, source: 'fix' },
      { kind: 'show', page: 'b', transition: null },
    ],
    [
      'a press that ends the flow',
      'b',
      { type: 3, source: 'done' },
      { kind: 'close', outcome: 'completed' },
    ],
    ['a press of another page’s button', 'a', { type: 3, source: 'done' }, { kind: 'none' }],
    ['a press on a page the script lacks', 'zz', { type: 3, source: 'next' }, { kind: 'none' }],
    ['a press without a source', 'a', { type: 3 }, { kind: 'none' }],
    [
      'a completed dismissal, with its cause',
      'a',
      { type: 2, value: 5 },
      { kind: 'close', outcome: 'dismissed', cause: 5 },
    ],
    [
      'a completed dismissal without a cause',
      'b',
      { type: 2 },
      { kind: 'close', outcome: 'dismissed' },
    ],
    ['a started dismissal', 'a', { type: 0, value: 4 }, { kind: 'none' }],
    ['a cancelled dismissal', 'a', { type: 1, value: 5 }, { kind: 'none' }],
    ['the end of a transition', 'a', { type: 10 }, { kind: 'none' }],
    ['a source that is not text', 'a', { type: 3, source: 7 }, { kind: 'none' }],
  ] as const)('%s', (_name, page, event, action) => {
    expect(nextAction(TINY, page, event)).toEqual(action);
  });
});

describe('flowComponents', () => {
  it('puts the layout first, numbers the rest in order and adds the alert and dismissibility', () => {
    // Two components take indexes 1 and 2, so the alert gets 2 + 1 = 3. The layoutStyle of 0 is
    // not in the input: it comes from pageData, while dismissible is held back from that call and
    // added to the layout afterwards.
    const data = flowComponents(
      { uiType: 1, canvasStyle: 4, dismissible: false },
      { title: { type: 2, containerArea: 0 }, next: { type: 3 } },
      { title: 'Leave?', dismiss: 'Leave' },
    );
    expect(data).toEqual({
      layout: { type: 0, index: 0, uiType: 1, layoutStyle: 0, canvasStyle: 4, dismissible: false },
      title: { type: 2, containerArea: 0, index: 1 },
      next: { type: 3, index: 2 },
      dismissAlert: { type: 1, index: 3, title: 'Leave?', dismiss: 'Leave' },
    });
  });
});

/** Every page of every flow, parsed by the module's own parser. */
const parsedPages = () =>
  sampleFlows.flatMap(({ script }) =>
    Object.entries(script.pages).map(([id, page]) => ({
      script,
      id,
      page,
      components: [...createOrderedComponentMap(page.components, controller).values()],
    })),
  );

const layoutOf = (components: readonly WizardComponent[]) =>
  components.find((c): c is LayoutComponent => c instanceof LayoutComponent)!;

/** The layouts of the pages of the carousels among `components`. */
const carouselLayoutsOf = (components: readonly WizardComponent[]) =>
  components
    .filter((c): c is CarouselComponent => c instanceof CarouselComponent)
    .flatMap((c) => c.pages.map((p) => layoutOf([...p.components.values()])));

/** Every step of the script: its presses, and what follows a page by itself ("(after)"). */
const stepsOf = (script: FlowScript): [string, string, FlowStep][] =>
  Object.entries(script.pages).flatMap(([id, page]) => [
    ...Object.entries(page.on).map(([source, step]): [string, string, FlowStep] => [
      id,
      source,
      step,
    ]),
    ...(page.after ? [[id, '(after)', page.after.step] as [string, string, FlowStep]] : []),
  ]);

/**
 * In-place steps carry null and are left out, as are closes and help. For TINY this gives
 * crossfade, slideLeft and slideRight: fix and done add nothing.
 */
const transitionsOf = (script: FlowScript): FlowTransition[] => [
  script.firstTransition,
  ...stepsOf(script).flatMap(([, , step]) =>
    'go' in step && step.transition !== null ? [step.transition] : [],
  ),
];

describe.each(sampleFlows.map((flow) => [flow.title, flow.script] as const))(
  'the "%s" flow',
  (_title, script) => {
    // A function, so that parsing runs inside the test and under its log capture. Every flow is
    // parsed before the filter picks this script by identity, so log lines from the other flows'
    // pages are captured too.
    const pages = () => parsedPages().filter((p) => p.script === script);

    it('parses every page without leaving a component out', () => {
      for (const { id, page, components } of pages()) {
        // A component the parser drops makes its map smaller than the page's table; the second
        // argument names the page in the failure.
        expect(components.length, id).toBe(Object.keys(page.components).length);
      }
      expect(logs.lines.filter((l) => l.level <= 2)).toEqual([]);
    });

    it('keeps one UI type on every page: the first page’s chooses the layout', () => {
      const types = new Set(pages().map(({ components }) => layoutOf(components).uiType));
      expect(types.size).toBe(1);
    });

    it('leads only to pages it has, by transitions the module accepts', () => {
      for (const [from, source, step] of stepsOf(script)) {
        // At run time pageOf throws for an id the table lacks, so a wrong name has to show up
        // here. Steps listed as (after) are checked as well.
        if ('go' in step) expect(script.pages[step.go], `${from} ${source}`).toBeDefined();
      }
      expect(script.pages[script.first]).toBeDefined();
      for (const transition of transitionsOf(script)) {
        expect(createTransition({ ...transition }), JSON.stringify(transition)).toBeDefined();
      }
      // Stricter than the parsing test: no page is parsed here, so a line of any level comes from
      // making a transition.
      expect(logs.lines).toEqual([]);
    });

    it('answers every button on every page, and lists only sources its pages have', () => {
      for (const { id, page, components } of pages()) {
        const buttons = components.filter((c) => c instanceof ButtonComponent).map((c) => c.source);
        // One direction only: each button needs a step, while `on` may list more. The loop below
        // checks those extras.
        expect(Object.keys(page.on), id).toEqual(expect.arrayContaining(buttons));
        const layout = layoutOf(components);
        const rooms = components.filter((c) => c instanceof ImageComponent).map((c) => c.source);
        // With these two canvas styles an image stands for two sources: one called den gives
        // denLeft and denRight. On any other canvas images add none.
        const roomSides =
          layout.canvasStyle ===
            NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ROOM_WITH_STEREOPAIR_SELECTION ||
          layout.canvasStyle === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ROOM_WITH_SURROUNDS_SELECTION
            ? rooms.flatMap((source) => [`${source}Left`, `${source}Right`])
            : [];
        // A Markdown link "wizardLink:x" is a press of x.
        const links = components
          .filter((c) => c instanceof TextComponent && c.hasMarkdown)
          .flatMap((c) => [...(c as TextComponent).text.matchAll(/wizardLink:([^)\s]+)/g)])
          .map((m) => m[1]!);
        // The sign-in flow's intro shows why links count: start and cancel are its buttons, but
        // help exists only as wizardLink:help in the body text, where the pattern stops at the
        // closing bracket.
        for (const source of Object.keys(page.on)) {
          expect([...buttons, ...roomSides, ...links], `${id} ${source}`).toContain(source);
        }
      }
    });

    it('reaches every page from the first, and the end from every page', () => {
      const edges = stepsOf(script);
      const reached = new Set([script.first]);
      // Passes repeat until one adds nothing, since a step may be listed before its own page is
      // reached. The set only grows and the targets are finite, so the loop ends.
      for (let grew = true; grew;) {
        grew = false;
        for (const [from, , step] of edges) {
          if ('go' in step && reached.has(from) && !reached.has(step.go)) {
            reached.add(step.go);
            grew = true;
          }
        }
      }
      expect([...reached].sort()).toEqual(Object.keys(script.pages).sort());

      // A cancelled close does not count: every page must have a way to complete the flow, not
      // merely to leave it.
      const ending = new Set(
        edges.filter(([, , s]) => 'close' in s && s.close === 'completed').map(([from]) => from),
      );
      // Walks the steps backwards from the closing pages. In the sign-in flow the online pages
      // start the set; the passes add joining and details, then password, then networks, then
      // intro, and a fifth finds nothing new.
      for (let grew = true; grew;) {
        grew = false;
        for (const [from, , step] of edges) {
          if ('go' in step && ending.has(step.go) && !ending.has(from)) {
            ending.add(from);
            grew = true;
          }
        }
      }
      expect([...ending].sort()).toEqual(Object.keys(script.pages).sort());
    });
  },
);

/**
 * A numeric enum also maps each value back to its name, so its object holds strings as well; the
 * filter keeps the values alone.
 */
const numbers = (enumeration: object) =>
  Object.values(enumeration).filter((v): v is number => typeof v === 'number');

/**
 * Styles the flows leave out: views the module does not build yet (a flow showing them would show
 * nothing), and a footer made for content that is not buttons.
 */
const LEFT_OUT = {
  canvas: [
    // Sets off the error handling on purpose: not a sample of anything.
    NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_RENDER_ERROR_TEST,
  ],
  footer: [
    // Leaves no bottom margin at all: made for a footer whose content reaches the screen's
    // bottom edge by itself. Buttons in it stand on the home indicator, so no flow page uses it.
    NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_DEFAULT_FULL_HEIGHT,
  ],
};

describe('the sample flows together', () => {
  const all = () => parsedPages();
  const layouts = () =>
    all().flatMap(({ components }) => [layoutOf(components), ...carouselLayoutsOf(components)]);
  // Returns what is missing, so a failure prints the style numbers: unused([0, 1, 2], [1], [2])
  // gives [0].
  const unused = (every: number[], used: number[], left: number[] = []) =>
    every.filter((v) => !used.includes(v) && !left.includes(v));

  it('show every header, built canvas and built footer style, and every button look', () => {
    expect(
      unused(
        numbers(NewWizHeaderStyle),
        layouts().map((l) => l.headerStyle),
      ),
    ).toEqual([]);
    // A value added to the enum fails this until a flow shows it or LEFT_OUT names it.
    expect(
      unused(
        numbers(NewWizCanvasStyle),
        layouts().map((l) => l.canvasStyle),
        LEFT_OUT.canvas,
      ),
    ).toEqual([]);
    expect(
      unused(
        numbers(NewWizFooterStyle),
        layouts().map((l) => l.footerStyle),
        LEFT_OUT.footer,
      ),
    ).toEqual([]);
    const looks = all().flatMap(({ components }) =>
      components.filter((c) => c instanceof ButtonComponent).map((c) => c.buttonStyle),
    );
    expect(unused(numbers(NewWizButtonStyle), looks)).toEqual([]);
  });

  it('use the three layouts and every transition style, sliding both ways', () => {
    expect(
      unused(
        numbers(NewWizUIType),
        layouts().map((l) => l.uiType),
      ),
    ).toEqual([]);
    const transitions = sampleFlows
      .flatMap(({ script }) => transitionsOf(script))
      .map((t) => createTransition({ ...t })!);
    expect(
      unused(
        numbers(NewWizTransitionStyle),
        transitions.map((t) => t.style),
      ),
    ).toEqual([]);
    const slideDirections = transitions
      .filter((t) => t.style === NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_SLIDE)
      .map((t) => (t as WizardSlideTransition).direction);
    // Directions 0 and 1 are those of slideLeft and slideRight; comparing sets ignores order and
    // repeats.
    expect(new Set(slideDirections)).toEqual(new Set([0, 1]));
  });

  it('have a card page that cannot be dismissed and one whose dismissal shows an alert', () => {
    const cards = all().filter(
      ({ components }) => layoutOf(components).uiType === NewWizUIType.NEWWIZ_UI_TYPE_MODERN,
    );
    const alertOf = (components: readonly WizardComponent[]) =>
      components.find((c) => c instanceof DismissAlertComponent);
    expect(
      cards.filter(({ components }) => !layoutOf(components).dismissible && !alertOf(components)),
    ).not.toEqual([]);
    const withAlert = cards.filter(({ components }) => alertOf(components)?.showOnSwipe === true);
    expect(withAlert).not.toEqual([]);
  });

  it('give every flow its own identifier and wizard', () => {
    const ids = sampleFlows.map((f) => f.id);
    // The wizard's number names its route and channel, so two flows must not share one. Ids matter
    // to sampleFlowById, which returns the first match and would never reach a second flow with
    // the same id.
    const wizards = sampleFlows.map((f) => f.script.wizardId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(wizards).size).toBe(wizards.length);
  });
});
