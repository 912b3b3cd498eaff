import type { ReactNode } from 'react';

/** The error view's picture: the module's own error mark, drawn once. */
export function HelpSheetErrorArt(): ReactNode {
  return null;
}
