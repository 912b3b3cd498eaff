/**
 * `WizardLayout`: how a wizard looks as a whole, built by the kind its UI type names (the legacy
 * sheet, the card, the full-screen card). What every kind shares is here: the private overlay,
 * whose one page entry stacks the current page and, above it, the incoming page; each page's
 * slot keyed by its page key, so that the incoming page's subtree moves into the current slot
 * when a transition ends instead of being built anew; and the route's accessibility name.
 */

import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NewWizUIType } from '../models/newwiz_defines';
import type { WizardResourceProvider } from '../models/wizard_resource';
import type { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';
import type { GlobalKey } from '../platform/global_key';
import { useMediaQuery } from '../platform/media_query';
import { Overlay } from '../platform/overlay/Overlay';
import type { ScreenMetrics } from '../platform/screen_metrics';
import { Log } from '../utils/logger';
import type { WizardHeroLayout } from '../widgets/wizard_heroes';
import { WizardPageQuery, useWizardQuery } from '../widgets/wizard_query';
import {
  type WizardLayoutDismissal,
  type WizardLayoutKind,
  type WizardLayoutRoute,
  type WizardLayoutState,
  createWizardLayoutState,
  heroesGoBelowPage,
  routeIsNamed,
} from './wizard_layout_state';
import { tavoriaCardKind } from './kinds/wizard_layouts_card';
import { tavoriaFullScreenKind } from './kinds/wizard_layouts_full_screen';
import { legacyKind } from './kinds/wizard_layouts_legacy';
import { WizardPageLayout } from './page/wizard_page_layouts';
import { notePageArrival } from './page_arrival';
import './wizard_layouts.css';

const TAG = 'wizard_layout';

export interface WizardLayoutProps extends WizardLayoutDismissal {
  /** The kind of layout; read when the layout is made, fixed for its life. */
  readonly uiType: NewWizUIType;
  /** The page controller, which is also the page's resource store. */
  readonly pageState: WizardResourceProvider;
  /** The controller's key to the layout's state (the hero flights reach the layout by it). */
  readonly layoutKey: GlobalKey<WizardHeroLayout>;
  /** The wizard route the layout answers the host on. */
  readonly route: WizardLayoutRoute | undefined;
}

/** What a kind's builders get besides the wizard's data. */
export interface WizardLayoutContext {
  readonly state: WizardLayoutState<ReactNode>;
  readonly resourceStore: WizardResourceProvider;
  readonly metrics: ScreenMetrics;
  /** The wizard route, from the first build on (the state registers on it after the commit). */
  readonly route?: WizardLayoutRoute | undefined;
}

/** What each kind builds; the card replaces the page builders, every kind the layout builder. */
export interface WizardLayoutKindViews {
  /** The view tree of the whole wizard, with the layout's overlay somewhere in it. */
  wizardLayoutBuilder(context: WizardLayoutContext, overlay: ReactNode): ReactNode;
  currentWizardPageBuilder(data: WizardQueryData, context: WizardLayoutContext): ReactNode;
  newWizardPageBuilder(data: WizardQueryData, context: WizardLayoutContext): ReactNode;
}

/** The frame's page view: the page's spoken label around its page layout. */
function FramePage({
  page,
  resourceStore,
}: {
  page: WizardPageQueryData;
  resourceStore: WizardResourceProvider;
}): ReactNode {
  // A page without a layout shows nothing; the page layout says so itself.
  const label = page.layoutComponentIfAny?.pageVOText ?? '';
  // A page text makes the page one labelled node; without one its parts stay separate.
  return (
    <div
      className="wizard-page-slot__page"
      role={label !== '' ? 'group' : undefined}
      aria-label={label !== '' ? label : undefined}
    >
      <WizardPageQuery data={page}>
        <WizardPageLayout resourceStore={resourceStore} isWizardPage />
      </WizardPageQuery>
    </div>
  );
}

/** The frame's page builders, which the kinds use (the card wraps them). */
export function framePageBuilders(): Pick<
  WizardLayoutKindViews,
  'currentWizardPageBuilder' | 'newWizardPageBuilder'
> {
  return {
    currentWizardPageBuilder: (data, context) => (
      <FramePage page={data.currentWizardPage} resourceStore={context.resourceStore} />
    ),
    newWizardPageBuilder: (data, context) =>
      data.newWizardPage === undefined ? null : (
        <FramePage page={data.newWizardPage} resourceStore={context.resourceStore} />
      ),
  };
}

export const WIZARD_LAYOUT_KINDS: Readonly<Record<WizardLayoutKind, WizardLayoutKindViews>> = {
  legacy: legacyKind(framePageBuilders()),
  card: tavoriaCardKind(framePageBuilders()),
  fullScreen: tavoriaFullScreenKind(framePageBuilders()),
};

export function WizardLayout(props: WizardLayoutProps): ReactNode {
  const { layoutKey, route, pageState } = props;
  const [state] = useState(() => {
    const made: WizardLayoutState<ReactNode> = createWizardLayoutState<ReactNode>(
      props.uiType,
      {
        canDismiss: props.canDismiss,
        onDismissed: props.onDismissed,
        onDismissalStarted: props.onDismissalStarted,
        onDismissalCancelled: props.onDismissalCancelled,
      },
      // Built by the overlay on demand; the entry's content follows the wizard's data itself.
      () => <WizardPagesEntry layout={made} resourceStore={pageState} />,
    );
    return made;
  });
  const metrics = useMediaQuery();

  useLayoutEffect(() => () => state.dispose(), [state]);
  useLayoutEffect(() => {
    layoutKey.attach(state);
    return () => layoutKey.detach(state);
  }, [layoutKey, state]);
  // Renewed whenever the route changes, leaving the layout registered once.
  useLayoutEffect(() => {
    state.attachRoute(route);
    return () => state.detachRoute();
  }, [state, route]);

  const attachElement = useCallback(
    (element: HTMLDivElement | null) => {
      state.attachElement(element);
      return () => state.attachElement(null);
    },
    [state],
  );

  Log.d(TAG, 'WizardLayoutState:build');
  const context: WizardLayoutContext = { state, resourceStore: pageState, metrics, route };
  const overlay = <Overlay controller={state.overlay} className="wizard-layout__overlay" />;
  return (
    <div ref={attachElement} className="wizard-layout" data-wizard-layout={state.kind}>
      {WIZARD_LAYOUT_KINDS[state.kind].wizardLayoutBuilder(context, overlay)}
    </div>
  );
}

/**
 * The page entry's content: the current page and, above it, the incoming one. It follows the
 * wizard's data, so a new page, a promoted page or a changed component map renders only here.
 */
function WizardPagesEntry({
  layout,
  resourceStore,
}: {
  layout: WizardLayoutState<ReactNode>;
  resourceStore: WizardResourceProvider;
}): ReactNode {
  const data = useWizardQuery({ nullOk: true });
  const metrics = useMediaQuery();
  const firstSlot = useRef<HTMLDivElement | null>(null);
  const named = data !== undefined && routeIsNamed(data);

  useLayoutEffect(() => {
    if (data !== undefined) layout.pagesBuilt(data);
  }, [layout, data]);

  // Each build names the route afresh, so that a screen reader hears it again even when the
  // text is the same. Written after the commit, so that a render React throws away counts not.
  useLayoutEffect(() => {
    const slot = firstSlot.current;
    if (slot === null) return;
    if (!named) {
      slot.removeAttribute('aria-label');
      slot.removeAttribute('data-route-name');
      return;
    }
    const name = layout.uniqueRouteNameHack;
    slot.setAttribute('data-route-name', name);
    // Spaces alone name nothing; the label is left off rather than be blank.
    if (name.trim() === '') slot.removeAttribute('aria-label');
    else slot.setAttribute('aria-label', name);
  });

  // After the route is named: a page that has just landed is announced and given the focus.
  useLayoutEffect(() => {
    if (data === undefined) return;
    const slot = firstSlot.current;
    notePageArrival(resourceStore, data, slot, slot?.closest('.wizard-layout') ?? null);
  }, [resourceStore, data]);

  if (data === undefined) return null;
  const views = WIZARD_LAYOUT_KINDS[layout.kind];
  const context: WizardLayoutContext = { state: layout, resourceStore, metrics };
  const current = data.currentWizardPage;
  const incoming = data.newWizardPage;
  return (
    <div className="wizard-pages" data-heroes-below-page={heroesGoBelowPage(data)}>
      <PageSlot key={current.key.id} slotRef={firstSlot} page={current} slot="current">
        {views.currentWizardPageBuilder(data, context)}
      </PageSlot>
      {incoming !== undefined && (
        <PageSlot key={incoming.key.id} slotRef={null} page={incoming} slot="incoming">
          {views.newWizardPageBuilder(data, context)}
        </PageSlot>
      )}
    </div>
  );
}

/**
 * One page's place in the stack. The current and the incoming page's slots are the same view,
 * so that the slot keyed by the promoted page's key keeps its subtree when it becomes current.
 */
function PageSlot({
  slotRef,
  page,
  slot,
  children,
}: {
  slotRef: RefObject<HTMLDivElement | null> | null;
  page: WizardPageQueryData;
  slot: 'current' | 'incoming';
  children?: ReactNode;
}): ReactNode {
  return (
    <div
      ref={slotRef}
      className="wizard-page-slot"
      data-slot={slot}
      data-page-key={page.key.id}
      // The current page scopes the route; its parts stay separate nodes.
      role={slot === 'current' ? 'region' : undefined}
    >
      {children}
    </div>
  );
}
