import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { WebViewController } from './web_view_controller';

export interface WebViewProps {
  readonly controller: WebViewController;
  /** What a screen reader calls the frame. */
  readonly title: string;
  readonly style?: CSSProperties;
}

/** Shows a controller's documents; the controller writes the frame's address itself. */
export function WebView({ controller, title, style }: WebViewProps): ReactNode {
  const ref = useRef<HTMLIFrameElement | null>(null);
  useLayoutEffect(() => controller.attach(ref.current!), [controller]);
  return (
    <iframe
      ref={ref}
      title={title}
      // Replaced at once by the controller; set here so the frame is sandboxed from its start.
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      className="varnu-web-view"
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
