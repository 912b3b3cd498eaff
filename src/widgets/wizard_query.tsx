/**
 * The wizard-wide and per-page data, looked up from a view's position: `WizardQuery.of` finds
 * the nearest `WizardQueryData` (the page controller provides it) and `WizardPageQuery.of` the
 * nearest `WizardPageQueryData` (the layouts provide one per page).
 *
 * Both `of` functions are hooks: call them unconditionally at the top of a component.
 */

import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ExternalStore } from '../platform/host_value_store';
import type { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';

/** Where `WizardQuery` takes its data from (the page controller's published data). */
export type WizardQuerySource = ExternalStore<WizardQueryData | undefined>;

/** Without an ancestor and without `nullOk`. */
export class NoAncestorError extends Error {
  constructor(what: string) {
    super(`${what}.of() was called with a context that does not contain a ${what}.`);
    this.name = 'NoAncestorError';
  }
}

const WizardQueryContext = createContext<WizardQuerySource | null>(null);

const noSubscription = (): (() => void) => () => {};
const noData = (): undefined => undefined;

export interface WizardQueryOptions {
  /** Without an ancestor: none instead of an error. */
  readonly nullOk?: boolean;
  /** Re-render the caller whenever a new data object is installed (the default). */
  readonly subscribe?: boolean;
}

export function useWizardQuery(
  options: WizardQueryOptions & { nullOk: true },
): WizardQueryData | undefined;
export function useWizardQuery(options?: WizardQueryOptions): WizardQueryData;
export function useWizardQuery(options: WizardQueryOptions = {}): WizardQueryData | undefined {
  const source = useContext(WizardQueryContext);
  // The same hooks in the same order whatever the options, so that they may vary between renders.
  const data = useSyncExternalStore(
    source !== null && options.subscribe !== false ? source.subscribe : noSubscription,
    source?.getSnapshot ?? noData,
    source?.getSnapshot ?? noData,
  );
  if (source === null) {
    if (options.nullOk === true) return undefined;
    throw new NoAncestorError('WizardQuery');
  }
  // A source that has no data yet is, for its views, no ancestor at all.
  if (data === undefined && options.nullOk !== true) throw new NoAncestorError('WizardQuery');
  return data;
}

/**
 * What `select` makes of the nearest wizard data (none without an ancestor or data), and a
 * re-render whenever that changes. Only the selection is kept in the view's state, not the data:
 * a view whose element outlives its page (the page's view cache keeps its last element, and with
 * it the view's state) would otherwise keep that data, every page it names and, through their
 * views, every page before them alive.
 */
export function useWizardQuerySelection<T>(select: (data: WizardQueryData | undefined) => T): T {
  const source = useContext(WizardQueryContext);
  const subscribe = source !== null ? source.subscribe : noSubscription;
  const selected = () => select(source?.getSnapshot());
  return useSyncExternalStore(subscribe, selected, selected);
}

export interface WizardQueryProps {
  readonly source: WizardQuerySource;
  readonly children?: ReactNode;
}

/** Provides the page controller's data to the views below it. */
export function WizardQuery({ source, children }: WizardQueryProps): ReactNode {
  return <WizardQueryContext value={source}>{children}</WizardQueryContext>;
}

WizardQuery.of = useWizardQuery;

// ---------------------------------------------------------------------------------------------

/** A holder that keeps its identity, so that reading the page never subscribes to it. */
interface PageHolder {
  current: WizardPageQueryData;
}

const WizardPageQueryContext = createContext<PageHolder | null>(null);

export function useWizardPageQuery(options: { nullOk: true }): WizardPageQueryData | undefined;
export function useWizardPageQuery(options?: { nullOk?: boolean }): WizardPageQueryData;
export function useWizardPageQuery(
  options: { nullOk?: boolean } = {},
): WizardPageQueryData | undefined {
  const holder = useContext(WizardPageQueryContext);
  if (holder === null) {
    if (options.nullOk === true) return undefined;
    throw new NoAncestorError('WizardPageQuery');
  }
  return holder.current;
}

export interface WizardPageQueryProps {
  readonly data: WizardPageQueryData;
  readonly children?: ReactNode;
}

/**
 * Provides one page's data. Its readers are not re-rendered when the data changes; the layout
 * re-renders the page's subtree when it gets a new page data object anyway.
 */
export function WizardPageQuery({ data, children }: WizardPageQueryProps): ReactNode {
  const holder = useRef<PageHolder | null>(null);
  if (holder.current === null) holder.current = { current: data };
  // Kept current during render, so that the subtree rendered now reads this data; the holder's
  // identity never changes, which is what keeps its readers unsubscribed.
  holder.current.current = data;
  return <WizardPageQueryContext value={holder.current}>{children}</WizardPageQueryContext>;
}

WizardPageQuery.of = useWizardPageQuery;
