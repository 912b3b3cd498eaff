import { useEffect, useMemo, type CSSProperties } from 'react';
import { reportUncaughtError } from '../utils/uncaught';
import { packagedImageSources } from './packaged_images';
import './packaged_icon.css';

export interface PackagedIconProps {
  /** A packaged name such as "icons/checkmark.png". */
  readonly name: string;
  /** The icon's accessibility label; without one the icon is hidden from accessibility. */
  readonly label?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/**
 * A packaged icon, at the density variant the screen asks for. The picture keeps its
 * proportions inside the box the class gives it (`object-fit: contain` by default in CSS).
 */
export function PackagedIcon({ name, label, className, style }: PackagedIconProps) {
  const sources = useMemo(() => {
    try {
      return packagedImageSources(name);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }, [name]);
  useEffect(() => {
    if (sources instanceof Error) reportUncaughtError(sources);
  }, [sources]);
  if (sources instanceof Error) return null;
  return (
    <img
      src={sources.src}
      srcSet={sources.srcSet}
      alt={label ?? ''}
      aria-hidden={label === undefined || undefined}
      className={className === undefined ? 'varnu-icon' : `varnu-icon ${className}`}
      style={style}
      draggable={false}
      decoding="async"
      data-source={`asset:${name}`}
    />
  );
}
