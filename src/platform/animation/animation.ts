/**
 * Where an animation stands: at its start ('dismissed'), running towards its end ('forward'),
 * running back towards its start ('reverse'), or at its end ('completed').
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationListener = () => void;
export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with listeners for its value and for its status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: AnimationListener): void;
  removeListener(listener: AnimationListener): void;
  addStatusListener(listener: AnimationStatusListener): void;
  removeStatusListener(listener: AnimationStatusListener): void;
}

export function isRunning(status: AnimationStatus): boolean {
  return status === 'forward' || status === 'reverse';
}

/** Adds `listener` to `animation` and returns the function that removes it (handy in effects). */
export function listenTo<T>(animation: Animation<T>, listener: AnimationListener): () => void {
  animation.addListener(listener);
  return () => animation.removeListener(listener);
}

/** Status counterpart of `listenTo`. */
export function listenToStatus<T>(
  animation: Animation<T>,
  listener: AnimationStatusListener,
): () => void {
  animation.addStatusListener(listener);
  return () => animation.removeStatusListener(listener);
}
