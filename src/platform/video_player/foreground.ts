/**
 * Whether the application is in the foreground, which is when videos may play. In a WebView the
 * page is hidden when the host app goes to the background, so the page's visibility stands for
 * the app's state.
 */
export interface Foreground {
  readonly isForeground: boolean;
  /** Calls `listener` whenever `isForeground` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

class DocumentForeground implements Foreground {
  get isForeground(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  subscribe(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

export const documentForeground: Foreground = new DocumentForeground();

let defaultForeground: Foreground = documentForeground;

/** The foreground that players made from now on follow, unless given their own. */
export function currentDefaultForeground(): Foreground {
  return defaultForeground;
}

/**
 * Makes new players follow `foreground`, e.g. the app state the host reports over its lifecycle
 * channel, which knows more than the page's visibility does.
 */
export function setDefaultForeground(foreground: Foreground): void {
  defaultForeground = foreground;
}

/** A foreground switched by hand, for tests. */
export class ManualForeground implements Foreground {
  private listeners = new Set<() => void>();
  private value = true;

  get isForeground(): boolean {
    return this.value;
  }

  set(isForeground: boolean): void {
    if (this.value === isForeground) return;
    this.value = isForeground;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
