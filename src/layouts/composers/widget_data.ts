import type { ReactNode } from 'react';

/** A component identifier paired with the view built for it: what every composer lays out. */
export interface WidgetData {
  readonly id: string;
  readonly widget: ReactNode;
}
