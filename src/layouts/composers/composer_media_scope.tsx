import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { NO_MEDIA, type ComposerMedia } from './composer_media';

/*
 * The media data below a composer: the safe-area insets minus the sides the composer has padded.
 * A page laid out further down (a carousel page inside a canvas) reads it instead of the
 * screen's, so that insets already applied are not applied again.
 */
const ComposerMediaContext = createContext<ComposerMedia>(NO_MEDIA);

/** The media data that reaches this position; no insets outside every composer. */
export function useComposerMedia(): ComposerMedia {
  return useContext(ComposerMediaContext);
}

export function ComposerMediaScope({
  media,
  children,
}: {
  media: ComposerMedia;
  children?: ReactNode;
}): ReactNode {
  const { viewPadding: v, padding: p } = media;
  // Composers make a fresh object per render; the views below re-render only when a value moves.
  const value = useMemo<ComposerMedia>(
    () => ({
      viewPadding: { top: v.top, right: v.right, bottom: v.bottom, left: v.left },
      padding: { top: p.top, right: p.right, bottom: p.bottom, left: p.left },
    }),
    [v.top, v.right, v.bottom, v.left, p.top, p.right, p.bottom, p.left],
  );
  return <ComposerMediaContext.Provider value={value}>{children}</ComposerMediaContext.Provider>;
}
