import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HostChannels } from '../../host/host_channels';
import { connectToModule, moduleUrl } from '../connect';
import type { InspectorStore } from '../inspector/inspector_store';
import { galleryModuleQuery, setScreen, showGalleryPage, type GalleryScreen } from './gallery_host';
import { setSlowMotion } from './slow_motion';
import type { GalleryPage } from './pages';

export interface GalleryFrameProps {
  readonly page: GalleryPage;
  readonly screen: GalleryScreen;
  /** The UI type to show the page in; the page's own when absent. */
  readonly uiType: number | undefined;
  readonly store: InspectorStore;
  readonly onOutcome: (text: string, ok: boolean) => void;
  /** How many times slower than real time the module's frames run (1: real time). */
  readonly slowMotion?: number;
}

const MARGIN = 16;

/**
 * The real module in an iframe of the chosen screen size, showing one page alone: every page or
 * size gets a fresh module (so nothing of another page leaks in), and the host kit tells it its
 * screen and sends the page as a wizard's first update. Inset changes go to the running module.
 */
export function GalleryFrame({
  page,
  screen,
  uiType,
  store,
  onOutcome,
  slowMotion = 1,
}: GalleryFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  /** The host of the running module, once it shows its page. */
  const hostRef = useRef<HostChannels | null>(null);
  const screenRef = useRef(screen);
  const slowMotionRef = useRef(slowMotion);
  const stageRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const { width, height } = screen;

  useEffect(() => {
    screenRef.current = screen;
    slowMotionRef.current = slowMotion;
  });

  useEffect(() => {
    const win = frameRef.current?.contentWindow;
    if (win) setSlowMotion(win, slowMotion);
  }, [slowMotion]);

  useEffect(() => {
    const iframe = frameRef.current;
    if (!iframe) return;
    const transport = connectToModule(iframe, location.origin);
    const boot = performance.now();
    const host = new HostChannels(transport, () => performance.now() - boot);
    host.serveSystemServices();
    const detach = store.attach(host.transport, `Gallery: ${page.title}`);
    let live = true;
    const onLoad = () => {
      if (iframe.contentWindow) setSlowMotion(iframe.contentWindow, slowMotionRef.current);
    };
    iframe.addEventListener('load', onLoad);
    const show = async () => {
      await host.waitForCall('varnu/control', 'initialRouteReady', { timeoutMs: 10_000 });
      await setScreen(host, screenRef.current);
      await showGalleryPage(host, page, { uiType });
    };
    show().then(
      () => {
        if (!live) return;
        hostRef.current = host;
        onOutcome(`Showing "${page.title}"`, true);
      },
      (error: unknown) => live && onOutcome(String(error), false),
    );
    iframe.src = moduleUrl() + galleryModuleQuery(location.origin);
    return () => {
      live = false;
      iframe.removeEventListener('load', onLoad);
      detach();
      if (hostRef.current === host) hostRef.current = null;
      host.dispose();
    };
    // A new size needs a new module too: its window is the screen.
  }, [page, uiType, width, height, store, onOutcome]);

  const { top, right, bottom, left } = screen.padding;
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    setScreen(host, screenRef.current).catch((error: unknown) => onOutcome(String(error), false));
  }, [top, right, bottom, left, onOutcome]);

  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const fit = () => {
      const box = stage.getBoundingClientRect();
      const s = Math.min(1, (box.width - 2 * MARGIN) / width, (box.height - 2 * MARGIN) / height);
      setScale(Math.max(0.1, s));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [width, height]);

  return (
    <div className="stage" ref={stageRef}>
      <div className="gallery-slot" style={{ width: width * scale, height: height * scale }}>
        <div
          className="gallery-screen"
          style={{ width, height, transform: `scale(${scale})` }}
          data-gallery-screen=""
        >
          <iframe
            key={`${page.id}:${uiType ?? 'own'}:${width}x${height}`}
            ref={frameRef}
            className="gallery-module"
            title="Module"
            style={{ width, height }}
          />
          <div className="gallery-insets" aria-hidden>
            <div className="gallery-inset gallery-inset--top" style={{ height: top }} />
            <div className="gallery-inset gallery-inset--bottom" style={{ height: bottom }} />
          </div>
        </div>
      </div>
    </div>
  );
}
