import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ScaleDownFitter, type FitAxes } from './scale_down_fit';
import './scale_down_to_fit.css';

/**
 * - 'caption': one line inside a button, shrunk to the width the button gives it; phrasing
 *   content, and the button keeps its own height.
 * - 'title': one line at its natural width shrunk to the box's width; the box takes the shrunk
 *   height.
 * - 'picture': the content keeps its natural size and shrinks to fit the box on both axes,
 *   resting at the box's bottom centre.
 */
export type ScaleDownKind = 'caption' | 'title' | 'picture';

const AXES: Record<ScaleDownKind, FitAxes> = { caption: 'width', title: 'width', picture: 'both' };

const BOX_CLASS: Record<ScaleDownKind, string> = {
  caption: 'varnu-scale-down',
  title: 'scale-down-fit',
  picture: 'scale-down-fit scale-down-fit--both',
};

export interface ScaleDownToFitProps {
  readonly kind: ScaleDownKind;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Shows its content at its natural size, or shrunk evenly until it fits; never enlarged. */
export function ScaleDownToFit({ kind, className, style, children }: ScaleDownToFitProps) {
  const outerRef = useRef<HTMLElement | null>(null);
  const boxRef = useRef<HTMLElement | null>(null);
  const contentRef = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const sized = kind === 'title' ? (outerRef.current ?? undefined) : undefined;
    const fitter = new ScaleDownFitter(box, content, { axes: AXES[kind], sized });
    return () => fitter.dispose();
  }, [kind]);

  const boxClass = className ? `${BOX_CLASS[kind]} ${className}` : BOX_CLASS[kind];
  if (kind === 'caption') {
    return (
      <span ref={(e) => void (boxRef.current = e)} className={boxClass} style={style}>
        <span ref={(e) => void (contentRef.current = e)} className="varnu-scale-down__content">
          {children}
        </span>
      </span>
    );
  }
  const content = (
    <div ref={(e) => void (contentRef.current = e)} className="scale-down-fit__content">
      {children}
    </div>
  );
  if (kind === 'picture') {
    return (
      <div ref={(e) => void (boxRef.current = e)} className={boxClass} style={style}>
        {content}
      </div>
    );
  }
  // A title is measured in an inner box and given its shrunk height on the outer one.
  return (
    <div ref={(e) => void (outerRef.current = e)} className={boxClass} style={style}>
      <div ref={(e) => void (boxRef.current = e)} className="scale-down-fit__box">
        {content}
      </div>
    </div>
  );
}
