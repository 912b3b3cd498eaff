/*
 * Checks the wizard layout state without rendering: the kind made for a UI type, the route name,
 * the place of hero flights in the overlay, and the state's life on its route. Pages are built
 * from component maps and paired by `dataOf`, while the route and elements are small fakes, so no
 * DOM is needed. Order matters in the hero tests: flights are accepted only after the overlay has
 * an element, and `pagesBuilt` decides where later ones go.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NewWizUIType } from '../models/newwiz_defines';
import { recordingController } from '../models/page_controller_for_tests';
import { createOrderedComponentMap } from '../models/wizard_components';
import { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';
import { AnimationController } from '../platform/animation/animation_controller';
import { MethodCall } from '../platform/channels/messenger';
import { OverlayEntry } from '../platform/overlay/overlay_entry';
import type { PlatformTransitionRouteMethodHandler } from '../routes/route_method_handler';
import {
  LegacyWizardLayoutState,
  TavoriaWizardFullScreenLayoutState,
  TavoriaWizardLayoutState,
  WILL_CLOSE_WIZARD_FROM_FRAMEWORK,
  type WizardLayoutRoute,
  createWizardLayoutState,
  heroesGoBelowPage,
  nextUniqueRouteName,
  resetRouteNameCounterForTest,
  routeIsNamed,
} from './wizard_layout_state';

const controller = recordingController();
const dismissal = {
  canDismiss: () => true,
  onDismissed: () => {},
  onDismissalStarted: () => {},
  onDismissalCancelled: () => {},
};

function pageWith(layoutExtra: Record<string, unknown> = {}): WizardPageQueryData {
  const components = createOrderedComponentMap(
    { layout: { type: 0, index: 0, uiType: 1, layoutStyle: 0, ...layoutExtra } },
    controller,
  );
  return WizardPageQueryData.create(components);
}

function dataOf(current: WizardPageQueryData, incoming?: WizardPageQueryData): WizardQueryData {
  return new WizardQueryData(1, new AnimationController(), current, incoming, undefined);
}

/**
 * Keeps handlers in a plain list without removing duplicates, so a double registration by the
 * state would show up.
 */
function fakeRoute(): WizardLayoutRoute & { handlers: PlatformTransitionRouteMethodHandler[] } {
  const handlers: PlatformTransitionRouteMethodHandler[] = [];
  return {
    handlers,
    addExtraMethodHandler: (h) => void handlers.push(h),
    removeExtraMethodHandler: (h) => {
      const i = handlers.indexOf(h);
      // An unknown handler gives -1, and `splice(-1, 1)` would wrongly remove the last one.
      if (i >= 0) handlers.splice(i, 1);
    },
  };
}

/**
 * The dismissal stub allows everything and ignores its callbacks; the last argument is what the
 * page entry's builder returns.
 */
const state = (uiType = NewWizUIType.NEWWIZ_UI_TYPE_MODERN) =>
  createWizardLayoutState(uiType, dismissal, () => 'pages');

describe('WizardLayoutState', () => {
  // The name counter is shared by the whole module, so the expected number of spaces holds only
  // when counting starts afresh.
  beforeEach(() => resetRouteNameCounterForTest());

  it.each([
    [0, LegacyWizardLayoutState, 'legacy'],
    [1, TavoriaWizardLayoutState, 'card'],
    [2, TavoriaWizardFullScreenLayoutState, 'fullScreen'],
  ])('for UI type %i is a %o of kind %s', (uiType, kind, name) => {
    const made = state(uiType);
    expect(made).toBeInstanceOf(kind);
    expect(made.kind).toBe(name);
  });

  it('starts with its overlay holding the page entry alone', () => {
    const made = state();
    expect(made.overlay.entries).toEqual([made.pageEntry]);
    expect(made.pageEntry.builder()).toBe('pages');
  });

  it('names the route with the text and 1, 2, 3, 0 trailing spaces on four builds', () => {
    // The number of spaces is the build count modulo 4: the fourth build has none and the fifth
    // has one again. Two builds in a row thus differ in name even when the text is the same.
    const names = [1, 2, 3, 4, 5].map(() => nextUniqueRouteName('Step two'));
    expect(names).toEqual(['Step two ', 'Step two  ', 'Step two   ', 'Step two', 'Step two ']);
  });

  describe('the route name', () => {
    // One page with `disableVO` set to true is enough to take the name away, whichever side of the
    // transition it is on; an explicit false counts as not set.
    it.each([
      ['no page says disableVO', {}, {}, true],
      ['the current page says it', { disableVO: true }, {}, false],
      ['only the incoming page says it', {}, { disableVO: true }, false],
      ['the current page says false', { disableVO: false }, {}, true],
    ])('is given when %s: %s', (_case, current, incoming, named) => {
      const data = dataOf(
        pageWith({ extraProperties: current }),
        pageWith({ extraProperties: incoming }),
      );
      expect(routeIsNamed(data)).toBe(named);
    });

    it('is given while no incoming page exists, whatever the last one said', () => {
      expect(routeIsNamed(dataOf(pageWith()))).toBe(true);
    });
  });

  describe('where hero flights go', () => {
    // A colour, a brand colour or media on either page is enough by itself to send flights above
    // the page.
    it.each([
      ['neither page has a background', {}, {}, true],
      [
        'the incoming page has a background colour',
        {},
        { background: { color: 0xff000000 } },
        false,
      ],
      ['the current page has a brand colour', { background: { brandColor: 2 } }, {}, false],
      [
        'the current page has background media',
        { background: { media: [{ type: 4, asset: 'a.png' }] } },
        {},
        false,
      ],
    ])('below the page when %s: %s', (_case, current, incoming, below) => {
      expect(heroesGoBelowPage(dataOf(pageWith(current), pageWith(incoming)))).toBe(below);
    });

    it('inserts a flight directly below the page entry, or on top, once shown', () => {
      const made = state();
      const other = new OverlayEntry(() => 'other');
      // With another entry above the page entry, "directly below the page" and "on top of
      // everything" are the two ends of the list and cannot be confused.
      made.overlay.insert(other);
      const early = new OverlayEntry(() => 'early');
      // The flight is dropped, not queued: it is still missing from the full lists checked after
      // the overlay gets its element.
      made.insertHeroOverlay(early);
      // Not on screen yet: dropped.
      expect(made.overlay.entries).not.toContain(early);
      // An empty object will do, since inserting needs an attached element but does not measure
      // it.
      made.overlay.attachElement({} as HTMLElement);
      const below = new OverlayEntry(() => 'below');
      // No pages have been reported yet, and in that state a flight goes below the page entry.
      made.insertHeroOverlay(below);
      expect(made.overlay.entries).toEqual([below, made.pageEntry, other]);
      // The incoming page's background colour changes the place for later flights only; the one
      // already inserted stays where it was.
      made.pagesBuilt(dataOf(pageWith(), pageWith({ background: { color: 0xff000000 } })));
      const above = new OverlayEntry(() => 'above');
      made.insertHeroOverlay(above);
      expect(made.overlay.entries).toEqual([below, made.pageEntry, other, above]);
    });
  });

  describe('on its route', () => {
    it('registers once, however often the registration is renewed, and leaves on dispose', () => {
      const made = state();
      const route = fakeRoute();
      made.attachRoute(route);
      // Renewing on the same route must not add the handler twice.
      made.attachRoute(route);
      expect(route.handlers).toEqual([made]);
      const next = fakeRoute();
      // Moving to another route takes the handler off the old one, so calls do not reach the state
      // through both.
      made.attachRoute(next);
      expect(route.handlers).toEqual([]);
      expect(next.handlers).toEqual([made]);
      made.dispose();
      expect(next.handlers).toEqual([]);
      // Disposal is final: attaching again afterwards registers nothing.
      made.attachRoute(route);
      expect(route.handlers).toEqual([]);
    });

    it('claims only willCloseWizardFromFramework, which sets closingFromHost for good', async () => {
      const made = state();
      expect(made.canHandleMethod(WILL_CLOSE_WIZARD_FROM_FRAMEWORK)).toBe(true);
      expect(made.canHandleMethod('performUpdate')).toBe(false);
      // A method the state does not claim still resolves to null instead of rejecting, and leaves
      // the closing flag alone.
      await expect(made.onMethod(new MethodCall('somethingElse', null))).resolves.toBeNull();
      expect(made.closingFromHost).toBe(false);
      await expect(
        made.onMethod(new MethodCall(WILL_CLOSE_WIZARD_FROM_FRAMEWORK, null)),
      ).resolves.toBeNull();
      expect(made.closingFromHost).toBe(true);
    });
  });

  it('gives the overlay’s rectangle in the layout’s own coordinates', () => {
    const made = state();
    const box = (left: number, top: number, width: number, height: number) =>
      ({ getBoundingClientRect: () => ({ left, top, width, height }) }) as HTMLElement;
    // There is no rectangle until the layout and its overlay have elements to measure.
    expect(made.overlayRect).toBeUndefined();
    made.attachElement(box(10, 20, 400, 800));
    made.overlay.attachElement(box(10, 120, 400, 700));
    // The layout's screen position is subtracted from the overlay's: 10 - 10 gives left 0 and 120
    // - 20 gives top 100. Width and height are the overlay's own.
    expect(made.overlayRect).toEqual({ left: 0, top: 100, width: 400, height: 700 });
  });
});
