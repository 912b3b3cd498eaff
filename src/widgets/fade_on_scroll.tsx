import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { FadeOnScrollState, type FadeOffsets, type ScrollPosition } from './fade_on_scroll_state';

export interface FadeOnScrollProps extends FadeOffsets {
  /** The scroll view to follow. */
  readonly scrollController: ScrollPosition;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  /** The faded box, for whoever measures it (the page layout's header image key). */
  readonly elementRef?: Ref<HTMLDivElement> | undefined;
  readonly children?: ReactNode;
  readonly 'aria-hidden'?: boolean | undefined;
}

function write(element: HTMLDivElement | null, opacity: number): void {
  if (element === null) return;
  // Full opacity leaves no style behind: the box is then drawn as if it did not fade.
  element.style.opacity = opacity === 1 ? '' : String(opacity);
}

/**
 * Fades its child as a scroll view scrolls between two offsets. The opacity is written straight
 * to the box on each scroll change: scrolling never renders the view.
 */
export function FadeOnScroll(props: FadeOnScrollProps) {
  const { scrollController, className, style, elementRef, children } = props;
  const [state] = useState(() => new FadeOnScrollState(props));
  const box = useRef<HTMLDivElement | null>(null);
  state.update(props);

  useLayoutEffect(() => {
    const onScroll = (offset: number) => {
      state.scrolled(offset);
      write(box.current, state.opacity);
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [state, scrollController]);

  // After every build: new offsets may have changed the opacity at the same scroll offset.
  useLayoutEffect(() => write(box.current, state.opacity));

  return (
    <div
      ref={(element) => {
        box.current = element;
        if (typeof elementRef === 'function') elementRef(element);
        else if (elementRef) elementRef.current = element;
      }}
      className={className}
      style={style}
      data-fade-on-scroll=""
      aria-hidden={props['aria-hidden']}
    >
      {children}
    </div>
  );
}
