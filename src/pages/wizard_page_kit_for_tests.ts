/**
 * Test support: a wizard route pushed on a navigator, its page controller registered on the
 * route channel, and a host kit on the other end of the wire, all on a `FakeScheduler`.
 */

import type { HostChannels, LogLine } from '../../host/host_channels';
import { Controller } from '../control';
import { type FakeVideoPlayers, fakeVideoPlayers } from '../models/fake_video_players_for_tests';
import { flushMicrotasks } from '../platform/animation/test_clock';
import { setAssetBaseUrl } from '../platform/files';
import { Navigator } from '../platform/navigator/navigator';
import type { FakeScheduler } from '../platform/scheduler';
import type { WizardRoute } from '../routes/wizard_routes';
import { connectHost, flush } from '../test_support/wire';
import type { WizardHeroController } from '../widgets/wizard_heroes';
import { WizardPageState } from './wizard_page_state';
import { ROUTE_PAGE_VIEWS } from '../routes/route_page_views';

export const WIZARD_ID = 7;
const SETTLE_STEP_MS = 10;

export interface HeroCall {
  readonly hasLayout: boolean;
  readonly animation: { readonly value: number };
}

export interface WizardKit {
  readonly host: HostChannels;
  readonly navigator: Navigator;
  readonly route: WizardRoute;
  readonly state: WizardPageState;
  readonly fakes: FakeVideoPlayers;
  readonly heroCalls: HeroCall[];
  /** Sends `performUpdate` over the wire; resolves with the reply (rejects with an error reply). */
  update(args: unknown): Promise<unknown>;
  call(method: string, args: unknown): Promise<unknown>;
  /** Lets the wire settle, then moves the clock. */
  settle(ms?: number): Promise<void>;
  /** The event maps the host received as `onUIEvent`. */
  events(): Record<string, unknown>[];
  logs(tag?: string): LogLine[];
  dispose(): void;
}

export async function openWizard(
  clock: FakeScheduler,
  options: {
    enter?: boolean;
    routeQuery?: string;
    viewsReady?: () => Promise<unknown> | undefined;
  } = {},
): Promise<WizardKit> {
  Controller.resetForTest();
  Controller.routePages = ROUTE_PAGE_VIEWS;
  setAssetBaseUrl('https://module.test/bundle/');
  const { host } = connectHost();
  const navigator = new Navigator({
    initialRoute: '/fake-root',
    onGenerateRoute: (settings) => Controller.onGenerateRoute(settings),
  });
  host.openRouteChannel('wizard', WIZARD_ID);
  void navigator.pushNamed(`/wizard?id=${WIZARD_ID}${options.routeQuery ?? ''}`);
  const route = navigator.currentRoute as WizardRoute;
  const fakes = fakeVideoPlayers(clock);
  const heroCalls: HeroCall[] = [];
  const heroController: WizardHeroController = {
    flights: new Map(),
    maybeStartHeroTransition: (layout, animation) =>
      void heroCalls.push({ hasLayout: layout !== undefined, animation }),
    dispose() {},
  };
  const state = new WizardPageState(route, {
    videoPlayerFactory: fakes.factory,
    createHeroController: () => heroController,
    removeFocus: () => {},
    viewsReady: options.viewsReady,
  });
  state.initState();
  // Frame by frame, letting promise callbacks run in between as they would in a browser.
  const settle = async (ms = 0) => {
    await flushMicrotasks();
    for (let left = ms; left > 0; left -= SETTLE_STEP_MS) {
      clock.advance(Math.min(SETTLE_STEP_MS, left));
      await flushMicrotasks();
    }
    await flush();
  };
  if (options.enter !== false) await settle(400);
  const channel = `varnu/wizards/${WIZARD_ID}/method`;
  return {
    host,
    navigator,
    route,
    state,
    fakes,
    heroCalls,
    update: (args) => host.callRoute('wizard', WIZARD_ID, 'performUpdate', args),
    call: (method, args) => host.callRoute('wizard', WIZARD_ID, method, args),
    settle,
    events: () =>
      host
        .calls(channel)
        .filter((c) => c.method === 'onUIEvent')
        .map((c) => c.args as Record<string, unknown>),
    logs: (tag) => host.logs().filter((l) => tag === undefined || l.tag === tag),
    dispose() {
      state.dispose();
      navigator.dispose();
      host.dispose();
      setAssetBaseUrl(null);
    },
  };
}

// ---- page updates ----

export type ComponentMaps = Record<string, Record<string, unknown>>;

/** A page: a layout (UI type 1 unless given) and the given components, each at its own index. */
export function page(
  components: ComponentMaps = {},
  layout: Record<string, unknown> = {},
): ComponentMaps {
  const out: ComponentMaps = {
    layout: { type: 0, uiType: 1, layoutStyle: 0, index: 0, ...layout },
  };
  let index = 1;
  for (const [id, map] of Object.entries(components)) out[id] = { index: index++, ...map };
  return out;
}

/** A page that says which update it is, through a text component. */
export function numberedPage(n: number, layout: Record<string, unknown> = {}): ComponentMaps {
  return page({ marker: { type: 2, text: `page ${n}` } }, layout);
}

export const crossfade = (duration = 400) => ({ style: 3, duration });
export const slide = (duration = 400, direction = 0) => ({ style: 2, duration, direction });

export function updateArgs(
  componentData: unknown,
  transitionData: unknown = null,
  otherData: unknown = null,
): Record<string, unknown> {
  return { componentData, transitionData, otherData };
}

/** Which numbered page a page data object shows ("page 3" gives 3). */
export function pageNumber(
  components: ReadonlyMap<string, unknown> | undefined,
): number | undefined {
  const marker = components?.get('marker') as { text?: string } | undefined;
  const match = /^page (\d+)$/.exec(marker?.text ?? '');
  return match ? Number(match[1]) : undefined;
}
