import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { HelpSheetHidingWidgetState } from './helpsheet_hiding_widget_state';

/** What the help-sheet page holds of a hiding layer (its cover, its error view). */
export interface HelpSheetHidingWidgetHandle {
  fadeIn(): void;
  fadeOut(): void;
  readonly hidden: boolean;
}

export interface HelpSheetHidingWidgetProps {
  initiallyHidden: boolean;
  children?: ReactNode;
  ref?: Ref<HelpSheetHidingWidgetHandle>;
  /** Where the layer sits; by default it fills its positioned parent. Must not set `opacity`. */
  style?: CSSProperties;
  className?: string;
}

const LAYER_STYLE: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A layer that fades in and out. While hidden it takes no touches, which reach what lies below
 * it (the web view under the help sheet's cover), and it is inert: nothing in it can be focused
 * or is read out. The fade is written straight to the DOM; React renders only when `hidden`
 * changes.
 */
export function HelpSheetHidingWidget({
  initiallyHidden,
  children,
  ref,
  style,
  className,
}: HelpSheetHidingWidgetProps): ReactNode {
  const [state] = useState(() => new HelpSheetHidingWidgetState(initiallyHidden));
  const hidden = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const node = useRef<HTMLDivElement | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      fadeIn: () => state.fadeIn(),
      fadeOut: () => state.fadeOut(),
      get hidden() {
        return state.hidden;
      },
    }),
    [state],
  );

  useLayoutEffect(() => {
    const element = node.current!;
    const write = () => writeOpacity(element, state);
    write();
    return state.addOpacityListener(write);
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div
      ref={node}
      className={className}
      style={{ ...LAYER_STYLE, ...style, pointerEvents: hidden ? 'none' : undefined }}
      inert={hidden}
      data-hidden={hidden ? '' : undefined}
    >
      {children}
    </div>
  );
}

function writeOpacity(element: HTMLElement, state: HelpSheetHidingWidgetState): void {
  const opacity = state.opacity;
  const style = element.style;
  // Fully shown is no opacity at all: no stacking context or layer of its own at rest.
  style.opacity = opacity === 1 ? '' : String(opacity);
  style.willChange = state.isAnimating ? 'opacity' : '';
}
