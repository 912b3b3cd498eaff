/*
 * Lists the sample flows with a start button each and shows the state of the one started last.
 * Starting a flow yields a run object, and both the list and the status block subscribe to it, so
 * its phase decides which buttons are enabled. A closed run stays on show until another flow
 * starts or the host changes.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { HostChannels } from '../../host/host_channels';
import { sampleFlows, type FlowEnd, type FlowRun, type SampleFlow } from '../flows';
import type { InspectorStore } from '../inspector/inspector_store';

const OUTCOME_TEXT: Record<FlowEnd['outcome'], string> = {
  completed: 'completed',
  cancelled: 'left by the person',
  dismissed: 'dismissed',
  stopped: 'stopped',
  failed: 'failed',
};

/**
 * A dismissed end with cause 3 and no error reads "dismissed (cause 3)". Comparing with undefined
 * keeps a cause of 0 in the text.
 */
function endText(end: FlowEnd): string {
  const cause = end.cause === undefined ? '' : ` (cause ${end.cause})`;
  const error = end.error === undefined ? '' : `: ${end.error}`;
  return `${OUTCOME_TEXT[end.outcome]}${cause}${error}`;
}

interface Started {
  readonly n: number;
  readonly flow: SampleFlow;
  readonly run: FlowRun;
}

/**
 * Stands in for a run's subscribe when there is none. It lives outside the component because a new
 * function on each render would make React subscribe again each time.
 */
const NO_RUN = () => () => {};

/**
 * Starts and stops the sample flows on the running module. One flow runs at a time; its
 * frames show in the inspector like every other frame of the host.
 */
export function FlowControls({
  host,
  store,
}: {
  readonly host: HostChannels | null;
  /** Told of each start, so that the flow's frames count their time from it. */
  readonly store?: InspectorStore;
}) {
  const [started, setStarted] = useState<Started | null>(null);
  // The snapshot here is the phase alone, so a new page title re-renders the status block but not
  // the list.
  const phase = useSyncExternalStore(
    started?.run.subscribe ?? NO_RUN,
    () => started?.run.getSnapshot().phase,
  );

  // A new module start has a new host: the last one's flow went with its module.
  useEffect(() => setStarted(null), [host]);

  // With no run the phase is undefined, which counts as not running, as does a closed run.
  const running = phase !== undefined && phase !== 'closed';
  // The counter outlives the reset of `started`, so starting the same flow twice gives keys 1 and
  // 2, and the second run gets a new status block.
  const starts = useRef(0);
  const start = (flow: SampleFlow) => {
    if (!host) return;
    // Must come before flow.start, so that frames the flow sends at once already count from this
    // start.
    store?.startFlow(flow.title, host.transport.now());
    setStarted({ n: ++starts.current, flow, run: flow.start(host) });
  };
  return (
    <section className="panel" aria-labelledby="flow-controls-title">
      <h2 id="flow-controls-title">Sample flows</h2>
      <ul className="flow-list">
        {sampleFlows.map((flow) => (
          <li key={flow.id} className="flow-item">
            <div className="flow-item__text">
              <strong>{flow.title}</strong>
              <span className="hint">{flow.description}</span>
            </div>
            <button
              type="button"
              className="primary"
              disabled={host === null || running}
              aria-label={`Start ${flow.title}`}
              onClick={() => start(flow)}
            >
              Start
            </button>
          </li>
        ))}
      </ul>
      {started && <FlowStatus key={started.n} flow={started.flow} run={started.run} />}
    </section>
  );
}

function FlowStatus({ flow, run }: { readonly flow: SampleFlow; readonly run: FlowRun }) {
  // React compares snapshots by identity, so getSnapshot must return the same object until
  // something changes. Both functions are passed detached from the run, so they cannot rely on
  // `this`.
  const snapshot = useSyncExternalStore(run.subscribe, run.getSnapshot, run.getSnapshot);
  const { phase, pageTitle, shown, end } = snapshot;
  return (
    <div className="flow-status" data-flow={flow.id} data-flow-phase={phase}>
      <p role="status">
        <strong>{flow.title}</strong>:{' '}
        {end
          ? endText(end)
          : phase === 'starting'
            ? 'opening the wizard…'
            : `${phase === 'closing' ? 'closing' : 'showing'} “${pageTitle ?? ''}”`}
      </p>
      <p className="hint">Pages sent: {shown.length}</p>
      <div className="buttons">
        <button type="button" disabled={phase === 'closed'} onClick={() => run.stop()}>
          Stop flow
        </button>
      </div>
    </div>
  );
}
