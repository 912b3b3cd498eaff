/*
 * Lays out the demo page: one of two views, picked by the address hash, with the protocol
 * inspector beside it. One inspector store is made at the top and handed to whichever view shows,
 * so it outlives a switch of view. In the host view the module frame reports its host, status bar
 * style and routes through callbacks, and that state flows back down to the controls and the phone
 * frame. A restart raises the run number, which is the module frame's key, so React mounts a new
 * frame.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { HostChannels } from '../host/host_channels';
import type { StatusBarStyle } from '../src/platform/system_channels';
import { HostControls } from './controls/host_controls';
import { DEFAULT_DEVICE, type DeviceSize } from './devices';
import { GalleryView } from './gallery/gallery_view';
import { InspectorStore } from './inspector/inspector_store';
import { InspectorView } from './inspector/inspector_view';
import { ModuleFrame } from './module_frame';
import type { ModuleRun } from './module_run';
import { PhoneFrame } from './phone_frame';
import { DEFAULT_PRESET, type InitPreset } from './presets';

type DemoView = 'host' | 'gallery';

/**
 * Every hash other than #gallery, an empty one included, gives the host view.
 */
function viewOfHash(): DemoView {
  return location.hash === '#gallery' ? 'gallery' : 'host';
}

/** The two views of the demo, as links: each view is reachable by its address too. */
function DemoNav({ view }: { view: DemoView }) {
  return (
    <nav className="demo-nav" aria-label="Demo views">
      <a href="#host" aria-current={view === 'host' ? 'page' : undefined}>
        Host demo
      </a>
      <a href="#gallery" aria-current={view === 'gallery' ? 'page' : undefined}>
        Page gallery
      </a>
    </nav>
  );
}

export function App() {
  const [store] = useState(() => new InspectorStore());
  const [view, setView] = useState<DemoView>(viewOfHash);

  // The nav links change only the hash, so this listener is what turns a click or the browser's
  // back button into a render.
  useEffect(() => {
    const onHash = () => setView(viewOfHash());
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);

  return (
    <div className="demo">
      {view === 'gallery' ? (
        <GalleryView store={store} nav={<DemoNav view={view} />} />
      ) : (
        <HostDemo store={store} nav={<DemoNav view={view} />} />
      )}
      <section className="demo-inspector" aria-label="Protocol inspector">
        <InspectorView store={store} />
      </section>
    </div>
  );
}

/**
 * Showing the gallery unmounts this component, so its device, run and preset are back at their
 * defaults on return.
 */
function HostDemo({ store, nav }: { store: InspectorStore; nav: ReactNode }) {
  const [device, setDevice] = useState<DeviceSize>(DEFAULT_DEVICE);
  const [run, setRun] = useState<ModuleRun>({ n: 1, preset: DEFAULT_PRESET });
  const [host, setHost] = useState<HostChannels | null>(null);
  const [statusBar, setStatusBar] = useState<StatusBarStyle>('dark');
  const [routes, setRoutes] = useState(false);

  const restart = useCallback((preset: InitPreset) => {
    // The updater form reads the latest n, so two quick restarts go from 1 to 2 to 3. The key
    // changes even when the preset stays the same.
    setRun((r) => ({ n: r.n + 1, preset }));
  }, []);

  return (
    <>
      <aside className="demo-controls" aria-label="Host controls">
        <h1 className="demo-title">Module demo host</h1>
        {nav}
        <HostControls host={host} store={store} run={run} onRestart={restart} />
      </aside>
      <main className="demo-stage">
        <PhoneFrame device={device} onDevice={setDevice} statusBar={statusBar} empty={!routes}>
          <ModuleFrame
            key={run.n}
            run={run}
            store={store}
            onHost={setHost}
            width={device.width}
            height={device.height}
            insets={device.insets}
            onStatusBar={setStatusBar}
            onRoutes={setRoutes}
          />
        </PhoneFrame>
      </main>
    </>
  );
}
