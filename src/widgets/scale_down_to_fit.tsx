import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observeSizes } from './size_observer';
import './scale_down_to_fit.css';

/**
 * The factor that shrinks content of `natural` width into `available` width; never above 1.
 * A box with no width yet (not laid out) leaves the content unscaled.
 */
export function scaleDownFactor(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0) || natural <= available) return 1;
  return available / natural;
}

export interface ScaleDownToFitProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Content on one line at its natural size, shrunk uniformly (never enlarged) when the box is
 * narrower. The factor is written straight to the content's transform after each layout change,
 * without a render.
 */
export function ScaleDownToFit({ className, style, children }: ScaleDownToFitProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    const fit = () => {
      // offsetWidth is the laid-out width, before the transform we write.
      const factor = scaleDownFactor(box.clientWidth, content.offsetWidth);
      content.style.transform = factor < 1 ? `scale(${factor})` : '';
    };
    // The observer reports the first sizes after layout and before paint, so no synchronous
    // measure (a forced layout per caption while a page mounts) is needed here.
    return observeSizes([box, content], fit);
  }, []);

  return (
    <span
      ref={outer}
      className={className ? `varnu-scale-down ${className}` : 'varnu-scale-down'}
      style={style}
    >
      <span ref={inner} className="varnu-scale-down__content">
        {children}
      </span>
    </span>
  );
}
