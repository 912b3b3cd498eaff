/**
 * Test support for the wizard layouts: a wizard route pushed on a navigator that is shown by
 * `NavigatorView` in happy-dom, its page controller answering a host kit over the in-memory wire,
 * all on a `FakeScheduler`.
 */

import { act } from 'preact/test-utils';
import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { HostChannels, LogLine } from '../../host/host_channels';
import { Controller } from '../control';
import { loadWizardLayouts } from '../pages/wizard_page';
import { flushMicrotasks } from '../platform/animation/test_clock';
import { setAssetBaseUrl } from '../platform/files';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import type { Route } from '../platform/navigator/route';
import type { FakeScheduler } from '../platform/scheduler';
import { screenMetrics, type EdgeInsets } from '../platform/screen_metrics';
import type { WizardRoute } from '../routes/wizard_routes';
import { connectHost } from '../test_support/wire';
import { Log, LogLevel } from '../utils/logger';
import { ROUTE_PAGE_VIEWS } from '../routes/route_page_views';

export const WIZARD_ID = 4;

type Maps = Record<string, Record<string, unknown>>;

export interface MountedWizard {
  readonly host: HostChannels;
  readonly route: WizardRoute;
  readonly container: HTMLElement;
  /** Sends `performUpdate` and lets the wire, React and `ms` of the clock settle. */
  update(componentData: Maps, transitionData?: unknown, ms?: number): Promise<unknown>;
  call(method: string, args: unknown): Promise<unknown>;
  settle(ms?: number): Promise<void>;
  logs(tag?: string): LogLine[];
  events(): Record<string, unknown>[];
  unmount(): void;
}

/**
 * A route without a `buildPage` method shows nothing instead of failing.
 */
const renderRoute = (route: Route): ReactNode =>
  (route as Partial<{ buildPage(): ReactNode }>).buildPage?.() ?? null;

export interface ScreenOptions {
  readonly width?: number;
  readonly height?: number;
  readonly padding?: Partial<EdgeInsets>;
}

/** Tells the module its screen, as the host's system metrics call would. */
export function setScreen(options: ScreenOptions = {}): void {
  screenMetrics.setFromHost({
    width: options.width ?? 400,
    height: options.height ?? 800,
    devicePixelRatio: 1,
    padding: { top: 0, right: 0, bottom: 0, left: 0, ...options.padding },
    viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    textScaleFactor: 1,
    boldText: false,
    accessibleNavigation: false,
  });
}

/**
 * Only advances `clock`, and does not install it. Module-wide state is set before the first
 * render, and `unmount` must be called to put back the asset base, the screen metrics and the log
 * level.
 */
export async function mountWizard(clock: FakeScheduler): Promise<MountedWizard> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The layouts load asynchronously, so they are awaited before any route is built.
  await loadWizardLayouts();
  Controller.resetForTest();
  Controller.routePages = ROUTE_PAGE_VIEWS;
  Log.logLevel = LogLevel.debug;
  setAssetBaseUrl('https://module.test/bundle/');
  const { host } = connectHost();
  const navigator = new Navigator({
    initialRoute: '/fake-root',
    onGenerateRoute: (s) => Controller.onGenerateRoute(s),
  });
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  act(() => root.render(<NavigatorView navigator={navigator} renderRoute={renderRoute} />));
  // The host's end of the route's channel is opened before the route is pushed, under the same id
  // as in the pushed name.
  host.openRouteChannel('wizard', WIZARD_ID);
  act(() => void navigator.pushNamed(`/wizard?id=${WIZARD_ID}`));
  const route = navigator.currentRoute as WizardRoute;

  // Advances the clock in steps of at most 10 ms, so 25 ms runs as 10, 10 and 5, with promise
  // callbacks run between steps as they would be between frames. With `ms` 0 the clock stays put
  // but pending work is still flushed.
  const settle = async (ms = 0) => {
    await act(async () => {
      await flushMicrotasks();
      for (let left = ms; left > 0; left -= 10) {
        clock.advance(Math.min(10, left));
        await flushMicrotasks();
      }
      // A real timer, which lets work queued as tasks run as well; under faked global timers this
      // wait would not end.
      await new Promise((r) => setTimeout(r, 0));
      await flushMicrotasks();
    });
  };
  // These 400 ms have already passed on the clock when the caller receives the wizard.
  await settle(400);
  const channel = `varnu/wizards/${WIZARD_ID}/method`;
  return {
    host,
    route,
    container,
    async update(componentData, transitionData = null, ms = 0) {
      let reply: unknown;
      await act(async () => {
        // The reply is awaited before `settle` moves the clock, so an update whose answer needs
        // clock time would hang here. For that, start it with `call` and then use `settle`.
        reply = await host.callRoute('wizard', WIZARD_ID, 'performUpdate', {
          componentData,
          transitionData,
          otherData: null,
        });
      });
      await settle(ms);
      return reply;
    },
    call: (method, args) => host.callRoute('wizard', WIZARD_ID, method, args),
    settle,
    // Without a tag, every line is returned.
    logs: (tag) => host.logs().filter((l) => tag === undefined || l.tag === tag),
    // Read afresh from the host's record of this wizard's channel at each call, so an array taken
    // earlier does not grow.
    events: () =>
      host
        .calls(channel)
        .filter((c) => c.method === 'onUIEvent')
        .map((c) => c.args as Record<string, unknown>),
    unmount() {
      // The tree is taken down while the navigator and host still work, so effects that clean up
      // can still reach them.
      act(() => root.unmount());
      navigator.dispose();
      host.dispose();
      container.remove();
      setAssetBaseUrl(null);
      screenMetrics.reset();
      Log.logLevel = LogLevel.info;
    },
  };
}

/** A page: its layout (a card wizard unless given) and the components at successive indexes. */
export function pageOf(components: Maps = {}, layout: Record<string, unknown> = {}): Maps {
  const out: Maps = { layout: { type: 0, uiType: 1, layoutStyle: 0, index: 0, ...layout } };
  let index = 1;
  // The counter moves on for each component, but a component's own `index` wins because its map is
  // spread last: a, b with index 7, and c get 1, 7 and 3.
  for (const [id, map] of Object.entries(components)) out[id] = { index: index++, ...map };
  return out;
}

export const FIRST = { style: 3, duration: 300 };
