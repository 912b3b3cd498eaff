import { useEffect, useRef } from 'react';
import { CONTROL_CHANNEL, HostChannels } from '../host/host_channels';
import type { StatusBarStyle } from '../src/platform/system_channels';
import type { ModuleRun } from './module_run';
import { connectToModule, moduleUrl } from './connect';
import { galleryModuleQuery, setScreen, type Insets } from './gallery/gallery_host';
import type { InspectorStore } from './inspector/inspector_store';

interface ModuleFrameProps {
  readonly run: ModuleRun;
  readonly store: InspectorStore;
  readonly onHost: (host: HostChannels | null) => void;
  readonly width: number;
  readonly height: number;
  /** The screen's safe areas, sent to the module as a phone host would. */
  readonly insets: Insets;
  /** The status-bar style the module asks for. */
  readonly onStatusBar: (style: StatusBarStyle) => void;
  /** Whether a route is on screen: false before the first push and after the last pop. */
  readonly onRoutes: (shown: boolean) => void;
}

/**
 * The module in its iframe, with the host that answers it. Give it a new key for every start:
 * each start gets a fresh browsing context and a fresh host, so nothing of the last one leaks in.
 */
export function ModuleFrame(props: ModuleFrameProps) {
  const { run, store, onHost, width, height, insets, onStatusBar, onRoutes } = props;
  const ref = useRef<HTMLIFrameElement>(null);
  const hostRef = useRef<HostChannels | null>(null);
  const screen = useRef({ width, height, padding: insets });
  screen.current = { width, height, padding: insets };

  useEffect(() => {
    const iframe = ref.current;
    if (!iframe) return;
    // The host listens before the frame loads: the module asks for its data as it starts.
    const transport = connectToModule(iframe, location.origin);
    const boot = performance.now();
    const host = new HostChannels(transport, () => performance.now() - boot);
    host.initializationData = run.preset.data();
    // The demo host offers the services a phone host does; the inspector shows each call.
    host.serveSystemServices((service, call) => {
      const style = (call.arguments as { style?: unknown } | null)?.style;
      if (service === 'statusBar' && (style === 'light' || style === 'dark')) onStatusBar(style);
    });
    // Routes on screen, from the module's lifecycle calls and the host's own reset.
    let routes = 0;
    const stopWatching = host.transport.onRecord((record) => {
      const frame = record.frame;
      if (frame?.kind !== 'call' || frame.channel !== CONTROL_CHANNEL) return;
      const before = routes;
      if (record.direction === 'toModule') {
        if (frame.method === 'resetInitialRoute') routes = 0;
      } else if (frame.method === 'prepareForPush') {
        routes++;
      } else if (frame.method === 'popped') {
        routes = Math.max(0, routes - 1);
      } else if (frame.method === 'finalRoutePopped') {
        routes = 0;
      }
      if (before > 0 !== routes > 0) onRoutes(routes > 0);
    });
    onRoutes(false);
    const detach = store.attach(host.transport, `Module start #${run.n}: ${run.preset.label}`);
    let live = true;
    // The screen as a phone host tells it, once the module listens.
    host
      .waitForCall(CONTROL_CHANNEL, 'initialRouteReady', { timeoutMs: 30_000 })
      .then(() => {
        if (!live) return;
        hostRef.current = host;
        return setScreen(host, screen.current);
      })
      .catch(() => {});
    onHost(host);
    // Host file paths (the sample flows' pictures) resolve to the files the demo serves.
    iframe.src = moduleUrl() + galleryModuleQuery(location.origin);
    return () => {
      live = false;
      hostRef.current = null;
      stopWatching();
      detach();
      onHost(null);
      host.dispose();
    };
  }, [run, store, onHost, onStatusBar, onRoutes]);

  // Another device: the module hears of its new screen as from a phone turned or resized.
  const { top, right, bottom, left } = insets;
  useEffect(() => {
    const host = hostRef.current;
    if (host) setScreen(host, screen.current).catch(() => {});
  }, [width, height, top, right, bottom, left]);

  return <iframe ref={ref} className="module-frame" title="Module" style={{ width, height }} />;
}
