/*
 * Lets a person act on a running module through its host and shows how the last action went. The
 * child controls call `act` with a label and a function on the host, and `act` turns the resulting
 * promise into the status line. A counter shared by `act` and the effect on `run` decides which
 * reply may still report. Restarting takes another path: the chosen preset goes out through
 * `onRestart`, and the `run` that comes back in resets the outcome and the log level.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostChannels } from '../../host/host_channels';
import type { InspectorStore } from '../inspector/inspector_store';
import { shortJson } from '../inspector/short_json';
import { LEVEL_NAMES } from '../inspector/rows';
import type { ModuleRun } from '../module_run';
import { INIT_PRESETS, presetById, type InitPreset } from '../presets';
import { ColorEditor } from './color_editor';
import { FlowControls } from './flow_controls';
import { RouteControls } from './route_controls';

/** Runs one host action; its outcome shows in the controls' status line. */
export type HostAction = (label: string, action: (host: HostChannels) => Promise<unknown>) => void;

interface Outcome {
  readonly label: string;
  readonly state: 'pending' | 'ok' | 'error';
  readonly text: string;
}

interface HostControlsProps {
  readonly host: HostChannels | null;
  readonly store?: InspectorStore;
  readonly run: ModuleRun;
  readonly onRestart: (preset: InitPreset) => void;
}

export function HostControls({ host, store, run, onRestart }: HostControlsProps) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const latest = useRef(0);

  // Rebuilt when `host` changes, so an action goes to the host of the current render; with no host
  // the call is dropped and no outcome is set.
  const act = useCallback<HostAction>(
    (label, action) => {
      if (!host) return;
      // Only the newest action reports, so a slow reply cannot overwrite a later one.
      const n = ++latest.current;
      setOutcome({ label, state: 'pending', text: '…' });
      action(host).then(
        (value) => {
          if (n === latest.current) setOutcome({ label, state: 'ok', text: shortJson(value, 80) });
        },
        (error: unknown) => {
          if (n === latest.current) setOutcome({ label, state: 'error', text: String(error) });
        },
      );
    },
    [host],
  );

  // A new module start makes the last outcome stale.
  useEffect(() => {
    // Moving the counter on also drops replies still pending from the previous run: an action that
    // took 2 finds 3 here and fails its check, so it cannot write over the cleared line.
    latest.current++;
    setOutcome(null);
  }, [run]);

  const disabled = host === null;
  return (
    <div className="controls">
      <FlowControls host={host} store={store} />
      <StartControls run={run} onRestart={onRestart} />
      <LogLevelControl key={run.n} initial={run.preset.logLevel} act={act} disabled={disabled} />
      <ColorEditor act={act} disabled={disabled} />
      <RouteControls act={act} disabled={disabled} />
      <p className={`outcome outcome--${outcome?.state ?? 'none'}`} role="status">
        {outcome ? (
          <>
            <span className="outcome-label">{outcome.label}</span> → {outcome.text}
          </>
        ) : disabled ? (
          'Waiting for the module frame…'
        ) : (
          'Ready.'
        )}
      </p>
    </div>
  );
}

/**
 * The choice is kept in local state and does nothing until the button is pressed. It also survives
 * a restart, so the selected preset can differ from the running one, which is why the last hint
 * names the run's own preset.
 */
function StartControls({
  run,
  onRestart,
}: {
  readonly run: ModuleRun;
  readonly onRestart: (preset: InitPreset) => void;
}) {
  const [presetId, setPresetId] = useState(run.preset.id);
  const preset = presetById(presetId);
  return (
    <section className="panel">
      <h2>Initialization data</h2>
      <label className="field">
        <span>Preset</span>
        <select value={presetId} onChange={(e) => setPresetId(e.target.value)}>
          {INIT_PRESETS.map((p) => (
            <option key={p.id} value={p.id}>
              {p.label}
            </option>
          ))}
        </select>
      </label>
      <p className="hint">{preset.description}</p>
      <div className="buttons">
        <button type="button" className="primary" onClick={() => onRestart(preset)}>
          Reload module
        </button>
      </div>
      <p className="hint">
        Running start #{run.n}: {run.preset.label}
      </p>
    </section>
  );
}

function LogLevelControl({
  initial,
  act,
  disabled,
}: {
  readonly initial: number;
  readonly act: HostAction;
  readonly disabled: boolean;
}) {
  // Read only on mount. The parent keys this control by `run.n`, so each start mounts it afresh
  // with that run's preset level.
  const [level, setLevel] = useState(initial);
  return (
    <section className="panel">
      <h2>Log level</h2>
      <label className="field">
        <span>setLogLevel</span>
        <select
          value={level}
          disabled={disabled}
          onChange={(e) => {
            const next = Number(e.target.value);
            // Set before the module answers; a failed call shows in the status line, but the
            // select keeps the chosen level.
            setLevel(next);
            act(`setLogLevel(${next})`, (h) => h.callControl('setLogLevel', next));
          }}
        >
          {LEVEL_NAMES.map((name, i) => (
            <option key={name} value={i}>
              {i} {name}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
}
