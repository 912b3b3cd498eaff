import { BadArgumentsError } from './channels/errors';
import { HostValueStore } from './host_value_store';

/**
 * The host app's state: `resumed` (visible and taking input), `inactive` (visible, not taking
 * input: a system dialog, the app switcher), `paused` (not visible), `detached` (the view is
 * going away).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export const APP_LIFECYCLE_STATES: readonly AppLifecycleState[] = [
  'resumed',
  'inactive',
  'paused',
  'detached',
];

export function isAppLifecycleState(value: unknown): value is AppLifecycleState {
  return APP_LIFECYCLE_STATES.includes(value as AppLifecycleState);
}

function readVisibility(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

function watchVisibility(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The app's state: the host's once it sent one, else the page's own visibility. */
export const appLifecycle = new HostValueStore<AppLifecycleState>({
  readLocal: readVisibility,
  watchLocal: watchVisibility,
  equals: (a, b) => a === b,
});

export function parseAppLifecycleState(value: unknown): AppLifecycleState {
  if (isAppLifecycleState(value)) return value;
  throw new BadArgumentsError(
    `setState: expected one of ${APP_LIFECYCLE_STATES.join(', ')}, not ${JSON.stringify(value)}`,
  );
}
