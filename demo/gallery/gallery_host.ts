// The host side of the page gallery, written against the host kit as a native host would: tell
// the module its screen (size and safe-area insets), push a wizard route, and send the sample
// page as its first update. The gallery view and the browser tests both show pages through it.
import type { HostChannels } from '../../host/host_channels';
import type { ComponentMap, GalleryPage } from './pages';

export const GALLERY_WIZARD_ID = 1;

/** Where the demo serves the sample pictures, which the pages name as host file paths. */
export const GALLERY_FILES_PATH = '/gallery-files/';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface GalleryScreen {
  readonly width: number;
  readonly height: number;
  /** Safe-area insets (status bar, notch, home indicator). */
  readonly padding: Insets;
}

export interface ShowOptions {
  /** Replaces the page's UI type (0 legacy, 1 card, 2 full-screen card). */
  readonly uiType?: number;
  /** The first update's transition; a short crossfade unless given. */
  readonly transition?: Record<string, unknown>;
  readonly wizardId?: number;
}

/** The module page's query part that makes host file paths resolve to the demo's samples. */
export function galleryModuleQuery(origin: string): string {
  return `&hostFiles=${encodeURIComponent(new URL(GALLERY_FILES_PATH, origin).href)}`;
}

/** The system metrics call a native host makes when its window or insets change. */
export function setScreen(host: HostChannels, screen: GalleryScreen): Promise<unknown> {
  return host.messenger.invoke('system/metrics', 'setMetrics', {
    width: screen.width,
    height: screen.height,
    devicePixelRatio: 1,
    padding: { ...screen.padding },
  });
}

/** Pushes the wizard route and resolves once its page controller listens on the route channel. */
export async function openWizard(host: HostChannels, id = GALLERY_WIZARD_ID): Promise<void> {
  const channel = `varnu/wizards/${id}/method`;
  const after = host.lastSeq;
  await host.pushRoute(`/wizard?id=${id}`);
  await host.waitFor(
    (r) =>
      r.frame?.kind === 'call' &&
      r.frame.channel === channel &&
      (r.frame.args as { message?: string } | null)?.message === 'initialized',
    { after },
  );
}

/** The page's components with its layout's UI type replaced, when asked. */
export function componentsFor(
  page: Pick<GalleryPage, 'components'>,
  uiType?: number,
): Record<string, ComponentMap> {
  if (uiType === undefined) return { ...page.components };
  const layout = page.components.layout ?? {};
  return { ...page.components, layout: { ...layout, uiType } };
}

/** Sends one page update on the wizard's route channel. */
export function sendUpdate(
  host: HostChannels,
  componentData: Record<string, ComponentMap>,
  transitionData: Record<string, unknown> | null = null,
  id = GALLERY_WIZARD_ID,
): Promise<unknown> {
  return host.callRoute('wizard', id, 'performUpdate', {
    componentData,
    transitionData,
    otherData: null,
  });
}

/** `components` with the keys of `changes` put in, component by component. */
export function withChanges(
  components: Record<string, ComponentMap>,
  changes: Readonly<Record<string, ComponentMap>>,
): Record<string, ComponentMap> {
  const next = { ...components };
  for (const [name, keys] of Object.entries(changes)) {
    const merged: ComponentMap = { ...next[name] };
    for (const [key, value] of Object.entries(keys)) {
      const old = merged[key];
      merged[key] = isMap(old) && isMap(value) ? { ...old, ...value } : value;
    }
    next[name] = merged;
  }
  return next;
}

const isMap = (value: unknown): value is ComponentMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The same components with every trigger sent as false: a trigger is fired once. */
function triggersSent(components: Record<string, ComponentMap>): Record<string, ComponentMap> {
  const next = { ...components };
  for (const [name, map] of Object.entries(next)) {
    const triggers = map.stateMachineCallbackTriggers;
    if (!isMap(triggers)) continue;
    const off = Object.fromEntries(Object.keys(triggers).map((t) => [t, false]));
    next[name] = { ...map, stateMachineCallbackTriggers: off };
  }
  return next;
}

/**
 * Answers the presses of a page that has `presses`, as a host does: the page sent again with the
 * pressed component's changes.
 */
function answerPresses(
  host: HostChannels,
  page: Pick<GalleryPage, 'presses'>,
  first: Record<string, ComponentMap>,
  id: number,
): void {
  const presses = page.presses;
  if (!presses) return;
  let shown = triggersSent(first);
  const counts = new Map<string, number>();
  host.openRouteChannel('wizard', id, (call) => {
    const event = call.arguments as { type?: unknown; source?: unknown } | null;
    const source =
      call.method === 'onUIEvent' && event?.type === PRESSED && typeof event.source === 'string'
        ? event.source
        : undefined;
    const turns = source === undefined ? undefined : presses[source];
    if (source !== undefined && turns && turns.length > 0) {
      const count = counts.get(source) ?? 0;
      counts.set(source, count + 1);
      const changes = turns[count % turns.length]!;
      const next = withChanges(shown, changes);
      shown = triggersSent(next);
      sendUpdate(host, next, null, id).catch(() => {});
    }
    return null;
  });
}

/** The `onUIEvent` type of a press. */
const PRESSED = 3;

/**
 * Answers the presses of a page that has a `pair`, as a host does: each press sends the other
 * page of the pair, there with the pair's transition, back with its direction turned.
 */
function answerPairPresses(
  host: HostChannels,
  page: Pick<GalleryPage, 'pair'>,
  first: Record<string, ComponentMap>,
  uiType: number | undefined,
  id: number,
): void {
  const pair = page.pair;
  if (!pair) return;
  const pages = [first, componentsFor(pair, uiType)];
  const back = { ...pair.transition, direction: pair.transition.direction === 0 ? 1 : 0 };
  let shown = 0;
  host.openRouteChannel('wizard', id, (call) => {
    const event = call.arguments as { type?: unknown } | null;
    if (call.method === 'onUIEvent' && event?.type === PRESSED) {
      shown = 1 - shown;
      sendUpdate(host, pages[shown]!, shown === 1 ? pair.transition : back, id).catch(() => {});
    }
    return null;
  });
}

/** Opens a wizard and shows `page` as its first page. */
export async function showGalleryPage(
  host: HostChannels,
  page: Pick<GalleryPage, 'components' | 'presses' | 'pair'>,
  options: ShowOptions = {},
): Promise<void> {
  const id = options.wizardId ?? GALLERY_WIZARD_ID;
  await openWizard(host, id);
  const components = componentsFor(page, options.uiType);
  answerPresses(host, page, components, id);
  answerPairPresses(host, page, components, options.uiType, id);
  await sendUpdate(host, components, options.transition ?? { style: 3, duration: 300 }, id);
}
