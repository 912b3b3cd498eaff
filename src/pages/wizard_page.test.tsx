// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HostChannels } from '../../host/host_channels';
import { Controller } from '../control';
import { flushMicrotasks, installFakeScheduler } from '../platform/animation/test_clock';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import type { Route } from '../platform/navigator/route';
import { connectHost } from '../test_support/wire';
import { Log, LogLevel } from '../utils/logger';
import { loadWizardLayouts } from './wizard_page';
import { crossfade, numberedPage, updateArgs } from './wizard_page_kit_for_tests';
import { ROUTE_PAGE_VIEWS } from '../routes/route_page_views';

/**
 * The page's timers run on this fake clock, which moves only when `settle` advances it.
 */
const env = installFakeScheduler(10);

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The page composition is a chunk of its own; fetched here, no page has to wait for it.
  await loadWizardLayouts();
});

let root: Root;
let host: HostChannels;
let navigator: Navigator;
let container: HTMLElement;

/**
 * A route without `buildPage` renders as nothing instead of throwing.
 */
const renderRoute = (route: Route): ReactNode =>
  (route as Partial<{ buildPage(): ReactNode }>).buildPage?.() ?? null;

beforeEach(() => {
  Controller.resetForTest();
  Controller.routePages = ROUTE_PAGE_VIEWS;
  // `logBuild` skips its layout line below debug level, and a test below looks for that line.
  Log.logLevel = LogLevel.debug;
  ({ host } = connectHost());
  navigator = new Navigator({
    initialRoute: '/fake-root',
    onGenerateRoute: (s) => Controller.onGenerateRoute(s),
  });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(<NavigatorView navigator={navigator} renderRoute={renderRoute} />));
});

afterEach(() => {
  // Unmounted first, so that the page's effect cleanup disposes its controller while the navigator
  // and the host still exist.
  act(() => root.unmount());
  navigator.dispose();
  host.dispose();
  container.remove();
  Log.logLevel = LogLevel.info;
});

/** Lets the wire and React settle, moving the clock frame by frame. */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flushMicrotasks();
    // Steps of at most 10 ms, with promise callbacks run after each one: `settle(25)` advances 10,
    // 10 and 5. With 0 the loop is skipped and only the microtasks are flushed.
    for (let left = ms; left > 0; left -= 10) {
      env.clock.advance(Math.min(10, left));
      await flushMicrotasks();
    }
  });
}

/**
 * The empty placeholder and the filled page share this class, so null means that no wizard page is
 * mounted at all.
 */
const body = () => container.querySelector<HTMLElement>('.varnu-wizard-page');
/**
 * Puts log messages and method calls from the module into one list in the order recorded, so that
 * tests can compare positions. A log becomes `tag: message`; a call becomes channel, method and,
 * if it has one, its message, as in `varnu/wizards/3/method onMessage initialized`.
 */
const lines = () =>
  host.records
    .filter((r) => r.direction === 'fromModule')
    .map((r) => {
      const f = r.frame;
      if (f?.kind === 'message') {
        const v = f.value as { tag: string; message: string };
        return `${v.tag}: ${v.message}`;
      }
      const message = (f?.args as { message?: string } | null)?.message;
      return `${f?.channel ?? ''} ${f?.method ?? ''}${message ? ` ${message}` : ''}`;
    });

describe('WizardPage', () => {
  it('on its first build registers the controller on the route channel, before it logs its build', async () => {
    host.openRouteChannel('wizard', 3);
    act(() => void navigator.pushNamed('/wizard?id=3'));
    await settle(400);
    const log = lines();
    const init = log.indexOf('wizard_page: wizard_page - initState()');
    // `indexOf` gives -1 for a missing line; without this check, `init + 1` would quietly point at
    // the first entry.
    expect(init).toBeGreaterThanOrEqual(0);
    expect(log[init + 1]).toBe('varnu/wizards/3/method onMessage initialized');
    // The first render has no controller yet and logs nothing. This line comes from the view
    // rendered once the layout effect has made the controller and stored it.
    expect(
      log.indexOf('wizard_page: _WizardPageState:build - _wizardQueryData is null'),
    ).toBeGreaterThan(init);
    // No update has been sent, so the controller has no data to publish and the placeholder stays.
    expect(body()?.dataset.wizardPage).toBe('empty');
  });

  it('shows the published data after an update and logs each build', async () => {
    host.openRouteChannel('wizard', 3);
    act(() => void navigator.pushNamed('/wizard?id=3'));
    await settle(400);
    // Awaits the host's reply inside `act`, so that renders caused by the update are flushed
    // before the clock moves on.
    await act(async () => {
      await host.callRoute('wizard', 3, 'performUpdate', updateArgs(numberedPage(1), crossfade()));
    });
    await settle(20);
    // The entry has ended, but is shown only by the rebuild 100 ms later.
    expect(body()?.dataset).toMatchObject({
      wizardPage: 'entering',
      uiType: '1',
      inTransition: 'true',
    });
    await settle(100);
    expect(body()?.dataset).toMatchObject({ wizardPage: 'idle', inTransition: 'false' });
    // Searched for in the whole log, since it was written by a build during the entry, not by the
    // latest one. The entering page is already the current one, hence `new layout: null`.
    expect(lines()).toContain(
      'wizard_page: _WizardPageState:build - WizardLayout: NewWizUIType.NEWWIZ_UI_TYPE_MODERN, current layout: ' +
        'NewWizLayoutStyle.NEWWIZ_LAYOUT_STYLE_DEFAULT, new layout: null, inTransition: true',
    );
  });

  it('is disposed when its route has gone: after the route reports its disposal', async () => {
    host.openRouteChannel('wizard', 3);
    act(() => void navigator.pushNamed('/wizard?id=3'));
    await settle(400);
    await act(async () => {
      await host.callRoute('wizard', 3, 'performUpdate', updateArgs(numberedPage(1), crossfade()));
    });
    // Keeps the page open for a while before the pop; the check further down expects no `closed
    // too quickly` line.
    await settle(1500);
    act(() => void navigator.pop());
    // Gives the pop time on the clock to finish, so that the route is disposed and the page
    // unmounted.
    await settle(400);
    const log = lines();
    const disposed = log.indexOf('varnu/wizards/3/method onMessage disposed');
    const pageDisposed = log.indexOf('wizard_page: wizard_page - dispose');
    expect(disposed).toBeGreaterThanOrEqual(0);
    // The navigator disposes the route before the page leaves the screen, and the controller is
    // disposed only by the page's effect cleanup, so its line must come second.
    expect(pageDisposed).toBeGreaterThan(disposed);
    expect(log).toContain('wizard_resources: Wizard Resource Store dispose');
    expect(log.some((l) => l.includes('closed too quickly'))).toBe(false);
    expect(body()).toBeNull();
  });
});
