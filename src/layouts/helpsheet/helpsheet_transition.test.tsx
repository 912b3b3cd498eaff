// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HostChannels } from '../../../host/host_channels';
import { Controller } from '../../control';
import { flushMicrotasks, installFakeScheduler } from '../../platform/animation/test_clock';
import { Navigator } from '../../platform/navigator/navigator';
import { ZERO_INSETS } from '../../platform/screen_metrics';
import type { WizardRoute } from '../../routes/wizard_routes';
import { resetDimensionsForTest } from '../../theme/dimensions';
import { connectHost, flush } from '../../test_support/wire';
import { Log, LogLevel } from '../../utils/logger';
import { HelpSheetTransition } from './helpsheet_transition';
import { ROUTE_PAGE_VIEWS } from '../../routes/route_page_views';

const fake = installFakeScheduler(10);
let host: HostChannels;
let navigator: Navigator;
/**
 * Created by the first `renderCard` of a test and reused by later calls. It must be cleared after
 * each test, or the next one would render into an unmounted root.
 */
let root: Root | undefined;

beforeAll(() => {
  // React expects this flag wherever `act` is used and warns about updates without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  Controller.resetForTest();
  Controller.routePages = ROUTE_PAGE_VIEWS;
  Log.logLevel = LogLevel.info;
  ({ host } = connectHost());
  navigator = new Navigator({
    initialRoute: '/fake-root',
    onGenerateRoute: (s) => Controller.onGenerateRoute(s),
  });
});

afterEach(() => {
  // Unmounting comes before the navigator is disposed: the component's effect cleanup stops
  // following the route while that route still exists.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  navigator.dispose();
  host.dispose();
  resetDimensionsForTest();
});

/**
 * Pending promise work runs first, so that a push or pop just requested can start before the clock
 * moves. The advance sits inside `act` so that React work it causes is finished on return.
 */
async function settle(ms: number): Promise<void> {
  await flushMicrotasks();
  act(() => fake.clock.advance(ms));
  await flush();
}

/**
 * Opens the host channel for the route's id before pushing it. `/wizard?id=7` opens `wizard` with
 * `7`; a name without a numeric id throws at the match.
 */
async function push(name: string): Promise<void> {
  host.openRouteChannel(
    name.startsWith('/wizard') ? 'wizard' : 'helpsheet',
    /id=(\d+)/.exec(name)![1]!,
  );
  void navigator.pushNamed(name);
  // Long enough for the whole transition: the first test below finds the final transform after 100
  // + 300 ms.
  await settle(400);
}

const screen = { width: 360, height: 800, padding: { ...ZERO_INSETS, top: 24 } };

interface Card {
  cardHeight: number;
  bottomMargin?: number;
  media?: typeof screen;
}

/** The card of a wizard route, as the card layout wraps it; rendered again on later calls. */
function renderCard(route: WizardRoute, { cardHeight, bottomMargin = 0, media = screen }: Card) {
  // Later calls render into the same root, so the component stays mounted and receives new values
  // as an update instead of starting afresh.
  if (!root) {
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  }
  // Layout effects have run when `act` returns, so the transform can be read at once.
  act(() =>
    root!.render(
      <HelpSheetTransition
        cardHeight={cardHeight}
        bottomMargin={bottomMargin}
        media={media}
        route={route}
      >
        <div data-card="" />
      </HelpSheetTransition>,
    ),
  );
  return document.querySelector<HTMLElement>('[data-helpsheet-transition]')!;
}

/** The card's transform as numbers: vertical move in pixels and scale. */
function transformOf(card: HTMLElement): { y: number; scale: number } | null {
  // Mirrors the text the component writes. Null means no transform or a sideways move, since only
  // `0%` is accepted for x. The `e` admits numbers printed with an exponent, such as 1e-7.
  const match = /^translate\(0%, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)$/.exec(card.style.transform);
  return match ? { y: Number(match[1]), scale: Number(match[2]) } : null;
}

describe('HelpSheetTransition', () => {
  describe('given a standard card on a phone', () => {
    it('steps back as a help sheet is pushed and returns as it is popped', async () => {
      await push('/wizard?id=7');
      const wizard = navigator.currentRoute as WizardRoute;
      const card = renderCard(wizard, { cardHeight: 528 });
      expect(card.style.transform).toBe('');

      void navigator.pushNamed('/helpsheet?id=7&url=https%3A%2F%2Fhelp.example%2F');
      await settle(100);
      // Top inset 24, sheet top 48, line 24: the top at 272 goes down by 528 × 0.025 for the
      // shrink, and the whole card up until the top is at 24.
      const y = 24 - (800 - 528) - 528 * 0.025;
      // The final y is 24 - 272 - 13.2 = -261.2. Partway the card must lie strictly between rest
      // and that value, which rules out a jump to either end.
      const midway = transformOf(card)!;
      expect(midway.y).toBeLessThan(0);
      expect(midway.y).toBeGreaterThan(y);
      expect(midway.scale).toBeGreaterThan(0.95);
      expect(card.style.willChange).toBe('transform');
      await settle(300);
      expect(transformOf(card)!.y).toBeCloseTo(y, 9);
      expect(transformOf(card)!.scale).toBe(0.95);
      // Half of the card height, 528 / 2: the shrink is about the card's own centre.
      expect(card.style.transformOrigin).toBe('50% 264px');
      expect(card.style.willChange).toBe('');

      navigator.pop();
      await settle(100);
      // After 100 ms of the pop the card is already growing back, so the return is animated too.
      expect(transformOf(card)!.scale).toBeGreaterThan(0.95);
      await settle(300);
      expect(card.style.transform).toBe('');
      // The flag has to fall with the sheet, or the next route to cover this wizard would move the
      // card as well.
      expect(wizard.helpSheetOnTop).toBe(false);
    });

    it('follows new values while the sheet is up', async () => {
      await push('/wizard?id=7');
      const wizard = navigator.currentRoute as WizardRoute;
      renderCard(wizard, { cardHeight: 528 });
      await push('/helpsheet?id=7&url=https%3A%2F%2Fhelp.example%2F');
      // The keyboard lifts the card by 300 and it shrinks: it must still end on the line.
      const card = renderCard(wizard, { cardHeight: 400, bottomMargin: 300 });
      // The card's top is now at 800 - 400 - 300 = 100, so y is 24 - 100 - 10 = -86. The clock
      // does not move after the render: the new transform comes from the changed values alone.
      const y = 24 - (800 - 400 - 300) - 400 * 0.025;
      expect(transformOf(card)!.y).toBeCloseTo(y, 9);
      expect(card.style.transformOrigin).toBe('50% 200px');
    });
  });

  it('stays still over a card that is tall enough already', async () => {
    await push('/wizard?id=7');
    const wizard = navigator.currentRoute as WizardRoute;
    // Sheet top 1280 - 624 = 656, line 632; the card's top at 1280 - 624 - 48 = 608.
    const card = renderCard(wizard, {
      cardHeight: 624,
      bottomMargin: 48,
      media: { width: 800, height: 1280, padding: ZERO_INSETS },
    });
    void navigator.pushNamed('/helpsheet?id=7&url=https%3A%2F%2Fhelp.example%2F');
    // Sampled at 100, 200, 300 and 400 ms, so a movement that only shows midway would be caught as
    // well as a wrong end position.
    for (let i = 0; i < 4; i++) {
      await settle(100);
      expect(card.style.transform).toBe('');
    }
  });

  it('stays still when another wizard, not a help sheet, covers the card', async () => {
    await push('/wizard?id=7');
    const wizard = navigator.currentRoute as WizardRoute;
    const card = renderCard(wizard, { cardHeight: 528 });
    void navigator.pushNamed('/wizard?id=8');
    await settle(100);
    // Shows that the animation is really running. Without this the empty transform below would
    // prove nothing.
    expect(wizard.secondaryAnimation.value).toBeGreaterThan(0);
    expect(card.style.transform).toBe('');
  });
});
