import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { colorVar } from '../theme/css_variables';
import { HelpSheetProgressBarState } from './helpsheet_progress_bar_state';

/** What the help-sheet page holds of its loading line. */
export interface HelpSheetProgressBarHandle {
  /** The fraction loaded, 0 to 1. */
  setProgress(fraction: number): void;
  setHidden(hidden: boolean): void;
}

export interface HelpSheetProgressBarProps {
  /** Logical pixels. */
  height: number;
  ref?: Ref<HelpSheetProgressBarHandle>;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

const BAR_STYLE: CSSProperties = {
  ...FILL,
  backgroundColor: colorVar('helpSheetProgressBarActiveColor'),
  transformOrigin: 'left center',
};

/**
 * The thin loading line under the help sheet's title bar: the active colour over the left part
 * of the line, as much of it as has loaded. Hidden, it shows nothing and takes no space. It is
 * decoration: the page's content tells assistive technology when it has loaded.
 */
export function HelpSheetProgressBar({ height, ref }: HelpSheetProgressBarProps): ReactNode {
  const [state] = useState(() => new HelpSheetProgressBarState());
  const hidden = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const bar = useRef<HTMLDivElement | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      setProgress: (fraction: number) => state.setProgress(fraction),
      setHidden: (value: boolean) => state.setHidden(value),
    }),
    [state],
  );

  useLayoutEffect(() => {
    const element = bar.current;
    // Hidden: no bar to write to; showing it again runs this anew.
    if (!element) return;
    const write = () => {
      element.style.transform = `scaleX(${state.progress})`;
    };
    write();
    return state.addProgressListener(write);
  }, [state, hidden]);

  if (hidden) return null;
  return (
    <div
      data-helpsheet-progress=""
      aria-hidden="true"
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}
    >
      <div style={{ ...FILL, backgroundColor: colorVar('helpSheetBackgroundColor') }} />
      <div style={{ ...FILL, backgroundColor: colorVar('helpSheetProgressBarBackground') }} />
      <div ref={bar} data-helpsheet-progress-active="" style={BAR_STYLE} />
    </div>
  );
}
