// A sample flow as data: a table of pages, each with what its buttons lead to, and the one step
// function that turns the module's events into what the host does next. No host kit here and no
// view: the runner (flow_runner.ts) puts the answers on the wire.
import { pageData, type ComponentMap } from '../gallery/pages/components';

export type { ComponentMap } from '../gallery/pages/components';

/** A transition map as `performUpdate` takes it. */
export interface FlowTransition {
  readonly style: number;
  readonly duration?: number;
  readonly direction?: number;
}

const STEP_MS = 450;

export const TRANSITIONS = Object.freeze({
  summon: { style: 0, duration: 500 },
  dismiss: { style: 1, duration: 500 },
  /** Forward: the new page comes in from the right. */
  slideLeft: { style: 2, duration: STEP_MS, direction: 0 },
  /** Back: the new page comes in from the left. */
  slideRight: { style: 2, duration: STEP_MS, direction: 1 },
  crossfade: { style: 3, duration: 400 },
} satisfies Record<string, FlowTransition>);

/** What the host does on an event. */
export type FlowAction =
  /** Sends `page`, moving to it with `transition`, or changing the page in place with null. */
  | { readonly kind: 'show'; readonly page: string; readonly transition: FlowTransition | null }
  /** Closes the wizard: the flow is over. */
  | { readonly kind: 'close'; readonly outcome: FlowOutcome; readonly cause?: number }
  /** Opens a help sheet over the wizard; the flow stays where it is. */
  | { readonly kind: 'help'; readonly help: FlowHelp }
  /** Nothing to do (an event the flow does not act on). */
  | { readonly kind: 'none' };

/** How a flow ended. */
export type FlowOutcome =
  /** The person went through to the last page. */
  | 'completed'
  /** The person chose to leave on a page that offers it ("Not now", "Cancel"). */
  | 'cancelled'
  /** The person dismissed the card (tap outside, drag, back gesture, or the dismiss alert). */
  | 'dismissed'
  /** The demo or a test stopped it. */
  | 'stopped'
  /** The module refused something the flow sent, or the route could not be pushed. */
  | 'failed';

/** What a pressed source on a page leads to. */
export type FlowStep =
  | { readonly go: string; readonly transition: FlowTransition | null }
  | { readonly close: 'completed' | 'cancelled' }
  | { readonly help: FlowHelp };

/** A help page of the demo's own, served as a host file, and the sheet's title. */
export interface FlowHelp {
  readonly path: string;
  readonly title: string;
}

/** The route a host pushes for `help` over wizard `wizardId` (the sheet takes the same id). */
export function helpSheetRouteName(wizardId: number, help: FlowHelp): string {
  const query = new URLSearchParams({
    id: String(wizardId),
    url: `file://${help.path}`,
    title: help.title,
    loadingError: 'The help could not be loaded. Check your connection.',
    retryOnErrorButtonVO: 'Try again',
    closeButtonVO: 'Close help',
  });
  return `/helpsheet?${query.toString()}`;
}

export interface FlowPage {
  /** Shown in the demo while the page is on screen. */
  readonly title: string;
  readonly components: Readonly<Record<string, ComponentMap>>;
  /** Pressed source → what follows. Sources not listed do nothing. */
  readonly on: Readonly<Record<string, FlowStep>>;
  /**
   * What follows by itself, `ms` after the page was sent, unless the person has moved on: the
   * host's own progress (a download, an install) rather than a press.
   */
  readonly after?: { readonly ms: number; readonly step: FlowStep };
}

export interface FlowScript {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The wizard's identifier: its route is `/wizard?id=<wizardId>`. */
  readonly wizardId: number;
  readonly first: string;
  /** The first update must carry a transition; the page enters with the route's own push. */
  readonly firstTransition: FlowTransition;
  /**
   * What a screen reader says on each new page before the page's own text; set on the route
   * with `setPageTransitionVOText` before the first page is sent.
   */
  readonly pageTransitionVOText?: string;
  readonly pages: Readonly<Record<string, FlowPage>>;
}

/** An `onUIEvent` map, as far as a flow reads it. */
export interface UiEvent {
  readonly type?: unknown;
  readonly source?: unknown;
  readonly value?: unknown;
}

export const EVENT = Object.freeze({
  dismissalStarted: 0,
  dismissalCancelled: 1,
  dismissalCompleted: 2,
  pressed: 3,
  transitionCompleted: 10,
});

/**
 * The step: what the host does on `event` while `pageId` is the page it last sent. A completed
 * dismissal ends the flow whatever the page: the card has gone, and only the host can close
 * the route behind it. Started and cancelled dismissals need nothing from the host.
 */
export function nextAction(script: FlowScript, pageId: string, event: UiEvent): FlowAction {
  if (event.type === EVENT.dismissalCompleted) {
    const cause = typeof event.value === 'number' ? event.value : undefined;
    return cause === undefined
      ? { kind: 'close', outcome: 'dismissed' }
      : { kind: 'close', outcome: 'dismissed', cause };
  }
  if (event.type !== EVENT.pressed || typeof event.source !== 'string') return { kind: 'none' };
  const step = script.pages[pageId]?.on[event.source];
  if (step === undefined) return { kind: 'none' };
  if ('close' in step) return { kind: 'close', outcome: step.close };
  if ('help' in step) return { kind: 'help', help: step.help };
  return { kind: 'show', page: step.go, transition: step.transition };
}

/** The page `id` of `script`, or an error naming the flow: a table that names a missing page. */
export function pageOf(script: FlowScript, id: string): FlowPage {
  const found = script.pages[id];
  if (!found) throw new Error(`Flow "${script.id}" has no page "${id}"`);
  return found;
}

export const go = (page: string, transition: FlowTransition | null): FlowStep => ({
  go: page,
  transition,
});
export const close = (outcome: 'completed' | 'cancelled'): FlowStep => ({ close: outcome });
export const help = (path: string, title: string): FlowStep => ({ help: { path, title } });

/** The speaker help of the demo, in English: what every flow's "Need help?" link opens. */
export const SPEAKER_HELP = help('/help/speaker-setup/en-US/index.html', 'Speaker help');

/** A Markdown line whose link asks the host for help (a press of "help"). */
export const HELP_LINK = '[Need help?](wizardLink:help)';

/** The layout keys of a flow page; a card wizard of the default height unless told. */
export interface FlowLayout {
  readonly uiType: number;
  readonly layoutStyle?: number;
  readonly headerStyle?: number;
  readonly canvasStyle?: number;
  readonly footerStyle?: number;
  readonly pageVOText?: string;
  /** The alternate text colours, for a page on a dark background. */
  readonly useAlternateTextColor?: boolean;
  readonly background?: { readonly brandColor?: number; readonly color?: number };
  readonly dismissible?: boolean;
  readonly dismissalVOText?: string;
}

/** A dismiss alert (shown on a tap outside, a back gesture and, when asked, a swipe). */
export interface FlowDismissAlert {
  readonly title: string;
  readonly content?: string;
  readonly cancel?: string;
  readonly dismiss?: string;
  readonly dismissWithAction?: string;
  readonly showOnSwipe?: boolean;
}

/**
 * A page's component data: the layout under "layout", the components in the order given (each
 * at the next index), and the dismiss alert, when there is one, under "dismissAlert".
 */
export function flowComponents(
  layout: FlowLayout,
  components: Record<string, ComponentMap>,
  dismissAlert?: FlowDismissAlert,
): Record<string, ComponentMap> {
  const { dismissible, dismissalVOText, ...keys } = layout;
  const built = pageData(keys, components);
  const data: Record<string, ComponentMap> = {
    ...built,
    layout: {
      ...built.layout,
      ...(dismissible === undefined ? {} : { dismissible }),
      ...(dismissalVOText === undefined ? {} : { dismissalVOText }),
    },
  };
  if (dismissAlert) {
    data.dismissAlert = { type: 1, index: Object.keys(components).length + 1, ...dismissAlert };
  }
  return data;
}
