import { memo, useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { OverlayController } from './overlay_controller';
import type { OverlayEntry } from './overlay_entry';
import './overlay.css';

export interface OverlayProps {
  controller: OverlayController<ReactNode>;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws `controller`'s entries, bottom first, as full-size layers of one positioned box that
 * fills its parent. React renders this view only when the stack changes, and an entry's layer
 * only when that entry is marked for a build. Layers are keyed by entry id and keep their order
 * in the DOM, so inserting or removing entries never moves the others' nodes and their content
 * keeps its state (typed text, focus, a playing video). An explicit `rearrange` moves nodes, and
 * keeps the state too.
 */
export function Overlay({ controller, className, style }: OverlayProps): ReactNode {
  const layers = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const register = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      controller.attachElement(element);
      return () => controller.detachElement(element);
    },
    [controller],
  );
  return (
    <div
      ref={register}
      className={className ? `varnu-overlay ${className}` : 'varnu-overlay'}
      style={style}
      data-overlay=""
    >
      {layers.map(({ entry, onstage }) => (
        <OverlayLayerView key={entry.id} entry={entry} onstage={onstage} />
      ))}
    </div>
  );
}

interface OverlayLayerViewProps {
  entry: OverlayEntry<ReactNode>;
  onstage: boolean;
}

// Memoised: a change of the stack renders only the layers whose onstage flag changed.
const OverlayLayerView = memo(function OverlayLayerView({ entry, onstage }: OverlayLayerViewProps) {
  useSyncExternalStore(entry.subscribeToBuilds, entry.getBuildVersion, entry.getBuildVersion);
  return (
    <div
      className="varnu-overlay__entry"
      data-overlay-entry={entry.id}
      data-offstage={onstage ? undefined : ''}
      inert={!onstage}
    >
      {entry.builder()}
    </div>
  );
});
