import {
  Suspense,
  use,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { WizardLayoutProps } from '../layouts/wizard_layouts';
import type { WizardLayoutRoute } from '../layouts/wizard_layout_state';
import { MediaQuery, useMediaQuery } from '../platform/media_query';
import { WizardQuery, type WizardQuerySource } from '../widgets/wizard_query';
import { phaseOf } from './wizard_page_reducer';
import { type WizardPageRoute, WizardPageState, wizardScreenMetrics } from './wizard_page_state';
import {
  loadWizardLayouts,
  loadedWizardLayouts,
  wizardLayoutsPending,
} from './wizard_layouts_chunk';
import './wizard_page.css';

export { loadWizardLayouts } from './wizard_layouts_chunk';

/**
 * The wizard layout. Updates wait for its chunk (see `wizardLayoutsPending`), so a page normally
 * finds it there; should its fetch have failed, the page suspends (shows nothing) and tries again.
 */
function LoadedWizardLayout(props: WizardLayoutProps): ReactNode {
  const { WizardLayout } = loadedWizardLayouts() ?? use(loadWizardLayouts());
  return <WizardLayout {...props} />;
}

export interface WizardPageProps {
  readonly route: WizardPageRoute;
}

/** The route's channel as the wizard layout registers on it; every wizard route offers it. */
function layoutRouteOf(route: WizardPageRoute): WizardLayoutRoute | undefined {
  const candidate = route as Partial<WizardLayoutRoute>;
  return typeof candidate.addExtraMethodHandler === 'function' &&
    typeof candidate.removeExtraMethodHandler === 'function'
    ? (route as WizardPageRoute & WizardLayoutRoute)
    : undefined;
}

/**
 * The page of a wizard route. Its state object, the page controller, is made once when the page
 * is first built (it then registers on the route channel) and disposed when the page goes; the
 * view only shows what the controller publishes, through one wizard layout that lives until the
 * wizard's UI type changes.
 */
export function WizardPage({ route }: WizardPageProps): ReactNode {
  const [state, setState] = useState<WizardPageState | undefined>(undefined);
  // Made after the first commit, not during a render: a render that is thrown away must not
  // leave a controller registered on the route channel with nobody to dispose it.
  useLayoutEffect(() => {
    // The host's updates wait for the page composition's chunk: on its way since start-up's idle
    // time, or from now on.
    void wizardLayoutsPending();
    const created = new WizardPageState(route, { viewsReady: wizardLayoutsPending });
    created.initState();
    setState(created);
    // Disposed when the page leaves the screen; the navigator has disposed the route by then.
    return () => created.dispose();
  }, [route]);
  if (state === undefined) return <div className="varnu-wizard-page" data-wizard-page="empty" />;
  return <WizardPageView route={route} state={state} />;
}

function WizardPageView({
  route,
  state,
}: {
  route: WizardPageRoute;
  state: WizardPageState;
}): ReactNode {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const source = useMemo(() => querySourceOf(state), [state]);
  const screen = useMediaQuery();
  // The wizard's layouts are measured for text scaled up to 1.3 and set their own weights.
  const metrics = useMemo(() => wizardScreenMetrics(screen), [screen]);
  const layoutRoute = useMemo(() => layoutRouteOf(route), [route]);
  state.logBuild(snapshot);
  const data = snapshot.wizardQueryData;
  if (data === undefined) return <div className="varnu-wizard-page" data-wizard-page="empty" />;
  const callbacks = state.layoutCallbacks;
  return (
    <MediaQuery data={metrics}>
      <WizardQuery source={source}>
        <div
          className="varnu-wizard-page"
          data-wizard-page={phaseOf(data)}
          data-ui-type={data.wizardUIType}
          data-in-transition={data.inTransition}
          data-layout-generation={snapshot.layoutGeneration}
        >
          <Suspense fallback={null}>
            <LoadedWizardLayout
              // A new UI type gives a new key, and so a new layout of the new kind.
              key={snapshot.layoutGeneration}
              uiType={data.wizardUIType}
              pageState={state}
              layoutKey={snapshot.layoutKey}
              route={layoutRoute}
              canDismiss={callbacks.canDismiss}
              onDismissed={callbacks.onDismissed}
              onDismissalStarted={callbacks.onDismissalStarted}
              onDismissalCancelled={callbacks.onDismissalCancelled}
            />
          </Suspense>
        </div>
      </WizardQuery>
    </MediaQuery>
  );
}

/** The controller's published data, as `WizardQuery` reads it. */
function querySourceOf(state: WizardPageState): WizardQuerySource {
  return {
    subscribe: state.subscribe,
    getSnapshot: () => state.getSnapshot().wizardQueryData,
  };
}
