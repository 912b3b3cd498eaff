import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation';

/** An animation that never moves: listeners are accepted and never called. */
export class AlwaysStoppedAnimation<T> implements Animation<T> {
  constructor(
    readonly value: T,
    readonly status: AnimationStatus = 'forward',
  ) {}

  addListener(_listener: AnimationListener): void {}
  removeListener(_listener: AnimationListener): void {}
  addStatusListener(_listener: AnimationStatusListener): void {}
  removeStatusListener(_listener: AnimationStatusListener): void {}
}

/** Always at its end: 1, 'completed'. */
export const kAlwaysCompleteAnimation: Animation<number> = new AlwaysStoppedAnimation(
  1,
  'completed',
);

/** Always at its start: 0, 'dismissed'. */
export const kAlwaysDismissedAnimation: Animation<number> = new AlwaysStoppedAnimation(
  0,
  'dismissed',
);
