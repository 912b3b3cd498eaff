import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { CrossFadeSwitcherState } from './cross_fade_switcher_state';
import { Alignment, alignmentItemsCss } from './alignment';
import './cross_fade_switcher.css';

export interface CrossFadeSwitcherProps {
  /** Another key than at the last render cross-fades from the old child to `children`. */
  readonly switchKey: string;
  readonly durationMs?: number;
  /** Where children of different sizes sit in the shared box during a fade. */
  readonly alignment?: Alignment;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Shows its child; when the key changes, fades the old child out and the new one in, both
 * stacked (the old one below) in one box. The first child appears without a fade.
 */
export function CrossFadeSwitcher({
  switchKey,
  durationMs = 300,
  alignment = Alignment.center,
  className,
  children,
}: CrossFadeSwitcherProps) {
  const [state] = useState(() => new CrossFadeSwitcherState<ReactNode>(durationMs));
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  useLayoutEffect(() => {
    state.commit(switchKey, children);
  }, [state, switchKey, children]);
  useEffect(() => () => state.dispose(), [state]);

  const place = alignmentItemsCss(alignment);
  const layers = state.layersFor(switchKey, children);
  return (
    <div className={className ? `varnu-crossfade ${className}` : 'varnu-crossfade'}>
      {layers.map((layer) => {
        const style: CSSProperties = { ...place };
        if (layer.opacity !== 1) style.opacity = layer.opacity;
        return (
          <div
            key={layer.id}
            ref={state.refFor(layer.id)}
            className="varnu-crossfade__layer"
            style={style}
            // Only the child being shown is read out; the one fading away has been replaced.
            aria-hidden={layer === layers[layers.length - 1] ? undefined : true}
          >
            {layer.node}
          </div>
        );
      })}
    </div>
  );
}
