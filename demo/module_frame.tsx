import { useEffect, useRef } from 'react';
import { HostChannels } from '../host/host_channels';
import type { ModuleRun } from './module_run';
import { connectToModule, moduleUrl } from './connect';
import { galleryModuleQuery } from './gallery/gallery_host';
import type { InspectorStore } from './inspector/inspector_store';

interface ModuleFrameProps {
  readonly run: ModuleRun;
  readonly store: InspectorStore;
  readonly onHost: (host: HostChannels | null) => void;
  readonly width: number;
  readonly height: number;
}

/**
 * The module in its iframe, with the host that answers it. Give it a new key for every start:
 * each start gets a fresh browsing context and a fresh host, so nothing of the last one leaks in.
 */
export function ModuleFrame({ run, store, onHost, width, height }: ModuleFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const iframe = ref.current;
    if (!iframe) return;
    // The host listens before the frame loads: the module asks for its data as it starts.
    const transport = connectToModule(iframe, location.origin);
    const boot = performance.now();
    const host = new HostChannels(transport, () => performance.now() - boot);
    host.initializationData = run.preset.data();
    // The demo host offers the services a phone host does; the inspector shows each call.
    host.serveSystemServices();
    const detach = store.attach(host.transport, `Module start #${run.n}: ${run.preset.label}`);
    onHost(host);
    // Host file paths (the sample flows' pictures) resolve to the files the demo serves.
    iframe.src = moduleUrl() + galleryModuleQuery(location.origin);
    return () => {
      detach();
      onHost(null);
      host.dispose();
    };
  }, [run, store, onHost]);

  return <iframe ref={ref} className="module-frame" title="Module" style={{ width, height }} />;
}
