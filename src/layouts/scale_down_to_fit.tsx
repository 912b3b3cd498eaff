import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ScaleDownFitter, type FitAxes } from './scale_down_fit';
import './scale_down_to_fit.css';

export interface ScaleDownToFitProps {
  readonly children?: ReactNode;
  /**
   * 'width': the content stays on one line at its natural width and shrinks to the box's width
   * (a title). 'both': the content keeps its natural size and shrinks to fit the box on both
   * axes, resting at the box's bottom centre (a picture).
   */
  readonly axes: FitAxes;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Shows its content at its natural size, or shrunk evenly until it fits; never enlarged. */
export function ScaleDownToFit({
  children,
  axes,
  className,
  style,
}: ScaleDownToFitProps): ReactNode {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const fitter = useRef<ScaleDownFitter | undefined>(undefined);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const f = new ScaleDownFitter(box, content, axes);
    fitter.current = f;
    return () => {
      f.dispose();
      if (fitter.current === f) fitter.current = undefined;
    };
  }, [axes]);
  useLayoutEffect(() => {
    fitter.current?.fit();
  });
  const base = axes === 'both' ? 'scale-down-fit scale-down-fit--both' : 'scale-down-fit';
  return (
    <div ref={boxRef} className={className ? `${base} ${className}` : base} style={style}>
      <div ref={contentRef} className="scale-down-fit__content">
        {children}
      </div>
    </div>
  );
}
