import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { WizardQuery, type WizardQuerySource } from '../widgets/wizard_query';
import { phaseOf } from './wizard_page_reducer';
import { type WizardPageRoute, WizardPageState } from './wizard_page_state';

export interface WizardPageProps {
  readonly route: WizardPageRoute;
}

/**
 * The page of a wizard route. Its state object, the page controller, is made once when the page
 * is first built (it then registers on the route channel) and disposed when the page goes; the
 * view only shows what the controller publishes.
 */
export function WizardPage({ route }: WizardPageProps): ReactNode {
  const [state] = useState(() => {
    const created = new WizardPageState(route);
    created.initState();
    return created;
  });
  // Disposed when the page leaves the screen; the navigator has disposed the route by then.
  useLayoutEffect(() => () => state.dispose(), [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const [source] = useState(() => querySourceOf(state));
  state.logBuild(snapshot);
  const data = snapshot.wizardQueryData;
  if (data === undefined) return <div className="varnu-wizard-page" data-wizard-page="empty" />;
  // Until the layout frame lands, the providers surround an empty body.
  return (
    <WizardQuery source={source}>
      <div
        className="varnu-wizard-page"
        data-wizard-page={phaseOf(data)}
        data-ui-type={data.wizardUIType}
        data-in-transition={data.inTransition}
        data-layout-generation={snapshot.layoutGeneration}
      />
    </WizardQuery>
  );
}

/** The controller's published data, as `WizardQuery` reads it. */
function querySourceOf(state: WizardPageState): WizardQuerySource {
  return {
    subscribe: state.subscribe,
    getSnapshot: () => state.getSnapshot().wizardQueryData,
  };
}
