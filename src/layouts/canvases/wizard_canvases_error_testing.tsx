import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../../platform/error_boundary';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import './wizard_canvases.css';
import './wizard_canvases_error_testing.css';

export const UNCAUGHT_ERROR_MESSAGE = 'Uncaught error thrown by app.';
export const BUILD_ERROR_MESSAGE = 'The app threw an uncaught error while rendering.';
/** How long the box keeps failing after "Throw error while rendering". */
export const THROW_ON_BUILD_MS = 5000;
/** The delay of "Async out of bounds". */
export const ASYNC_ERROR_DELAY_MS = 2000;

/** A list read out of its bounds the checked way: an error, never a stray read. */
function elementAt<T>(list: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: index should be less than ${list.length}: ${index}`);
  }
  return list[index] as T;
}

function ExplanationBox({ throwOnBuild }: { throwOnBuild: boolean }): ReactNode {
  if (throwOnBuild) throw new Error(BUILD_ERROR_MESSAGE);
  return (
    <div className="wizard-error-canvas__box">
      <p className="wizard-error-canvas__explanation">
        This box renders normally while no error occurs. Once rendering it fails, the error display
        takes its place.
      </p>
    </div>
  );
}

/**
 * A developer canvas that sets off the module's error handling: an uncaught error, a failing
 * render, an uncaught error from a timer, and an error that is caught at once.
 */
export function ErrorTestingCanvas(): ReactNode {
  const [throwOnBuild, setThrowOnBuild] = useState(false);
  const timers = useRef(new Set<TimerHandle>());
  // The delayed actions act only while the canvas is shown.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) timer.cancel();
      pending.clear();
    };
  }, []);
  const later = (ms: number, action: () => void) => {
    const timer = scheduler.timer(ms, () => {
      timers.current.delete(timer);
      action();
    });
    timers.current.add(timer);
  };

  return (
    <div className="wizard-canvas wizard-error-canvas" data-composer="ErrorTestingCanvas">
      <div className="wizard-error-canvas__room">
        {/* A fresh boundary per state, so the box renders again once it stops failing. */}
        <ErrorBoundary key={throwOnBuild ? 'failing' : 'working'}>
          <ExplanationBox throwOnBuild={throwOnBuild} />
        </ErrorBoundary>
      </div>
      <button
        type="button"
        className="wizard-error-canvas__button"
        onClick={() => {
          throw new Error(UNCAUGHT_ERROR_MESSAGE);
        }}
      >
        Throw error
      </button>
      <button
        type="button"
        className="wizard-error-canvas__button"
        onClick={() => {
          setThrowOnBuild(true);
          later(THROW_ON_BUILD_MS, () => setThrowOnBuild(false));
        }}
      >
        Throw error while rendering
      </button>
      <button
        type="button"
        className="wizard-error-canvas__button"
        onClick={() => later(ASYNC_ERROR_DELAY_MS, () => void elementAt([0, 1, 2], 3))}
      >
        Async out of bounds
      </button>
      <button
        type="button"
        className="wizard-error-canvas__button"
        onClick={() => {
          try {
            throw new Error('Error caught for the crash reporter test.');
          } catch {
            // Caught on purpose: nothing is to happen.
          }
        }}
      >
        Crash reporter: caught error
      </button>
    </div>
  );
}
