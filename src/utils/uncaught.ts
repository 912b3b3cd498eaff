import { UNCAUGHT_ERROR_TAG } from '../settings';
import { Log, textOf } from './logger';

/** Logs a printed line or any message at error level under the uncaught-error tag. */
export function logError(message: unknown): void {
  Log.e(UNCAUGHT_ERROR_TAG, message);
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

/** The top-level handler: every error nobody caught ends here as two error lines. */
export function reportUncaughtError(error: unknown, stack?: string): void {
  logError(`Caught error: ${textOf(error)}`);
  logError(stack ?? stackOf(error));
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
const consoleMethods: ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug', 'trace'];

let installed: (() => void) | undefined;

/**
 * The web form of a guarded zone: window errors and unhandled rejections go to the top-level
 * handler, and console output goes to the host instead of a console nobody reads.
 * Returns a function that restores everything (tests).
 */
export function installErrorZone(target: Window & typeof globalThis = window): () => void {
  if (installed) return installed;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  const originals = new Map<ConsoleMethod, (...args: unknown[]) => void>();
  let printing = false;
  for (const name of consoleMethods) {
    originals.set(name, target.console[name]);
    target.console[name] = (...args: unknown[]) => {
      // A failing send must not print again and loop.
      if (printing) return;
      printing = true;
      try {
        logError(args.map((a) => textOf(a)).join(' '));
      } finally {
        printing = false;
      }
    };
  }

  installed = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    for (const [name, fn] of originals) target.console[name] = fn;
    installed = undefined;
  };
  return installed;
}

/** Runs `body`, sending whatever it throws or rejects with to the top-level handler. */
export function guarded(body: () => unknown): void {
  try {
    const result = body();
    if (result instanceof Promise) result.catch((e: unknown) => reportUncaughtError(e));
  } catch (e) {
    reportUncaughtError(e);
  }
}
