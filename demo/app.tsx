import { useCallback, useState } from 'react';
import type { HostChannels } from '../host/host_channels';
import { HostControls } from './controls/host_controls';
import { DEFAULT_DEVICE, type DeviceSize } from './devices';
import { InspectorStore } from './inspector/inspector_store';
import { InspectorView } from './inspector/inspector_view';
import { ModuleFrame } from './module_frame';
import type { ModuleRun } from './module_run';
import { PhoneFrame } from './phone_frame';
import { DEFAULT_PRESET, type InitPreset } from './presets';

export function App() {
  const [store] = useState(() => new InspectorStore());
  const [device, setDevice] = useState<DeviceSize>(DEFAULT_DEVICE);
  const [run, setRun] = useState<ModuleRun>({ n: 1, preset: DEFAULT_PRESET });
  const [host, setHost] = useState<HostChannels | null>(null);

  const restart = useCallback((preset: InitPreset) => {
    setRun((r) => ({ n: r.n + 1, preset }));
  }, []);

  return (
    <div className="demo">
      <aside className="demo-controls" aria-label="Host controls">
        <h1 className="demo-title">Module demo host</h1>
        <HostControls host={host} run={run} onRestart={restart} />
      </aside>
      <main className="demo-stage">
        <PhoneFrame device={device} onDevice={setDevice}>
          <ModuleFrame
            key={run.n}
            run={run}
            store={store}
            onHost={setHost}
            width={device.width}
            height={device.height}
          />
        </PhoneFrame>
      </main>
      <section className="demo-inspector" aria-label="Protocol inspector">
        <InspectorView store={store} />
      </section>
    </div>
  );
}
