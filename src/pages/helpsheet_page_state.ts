import type { Animation, AnimationStatus } from '../platform/animation/animation';
import { real } from '../platform/channels/codec';
import { checkOutgoingLink } from '../platform/link_policy';
import { scheduler, Stopwatch, type TimerHandle } from '../platform/scheduler';
import type {
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
} from '../platform/web_view/web_view_controller';
import { Log } from '../utils/logger';
import { reportUncaughtError } from '../utils/uncaught';

const TAG = 'helpsheet_page';

/** How long a help page may take before the sheet shows its error view. */
export const HELP_SHEET_LOADING_TIMEOUT_MS = 20_000;
/** After the sheet has fully closed, the wait before an x-callback link is opened. */
export const X_CALLBACK_LAUNCH_DELAY_MS = 100;

/** What the help-sheet page needs of its route. */
export interface HelpSheetPageRoute {
  readonly url: string;
  readonly title: string | null;
  readonly loadingError: string | null;
  readonly retryOnErrorButtonVO: string | null;
  readonly closeButtonVO: string | null;
  /** The push and pop of the sheet. */
  readonly animation: Animation<number>;
  initMethodChannel(): void;
  /** Sends a call on the route channel without waiting for its reply. */
  send(method: string, args: unknown): void;
  /** Takes the sheet off the screen. */
  pop(): void;
}

/** The page's handles on its keyed parts, set by the view once they are mounted. */
export interface HelpSheetLayers {
  setProgress(fraction: number): void;
  setProgressHidden(hidden: boolean): void;
  fadeCoverOut(): void;
  fadeErrorIn(): void;
  fadeErrorOut(): void;
}

export interface HelpSheetPageOptions {
  readonly route: HelpSheetPageRoute;
  readonly webView: WebViewController;
  /** Asks the host to open a link; true when it did. */
  readonly openUrl: (url: string) => Promise<boolean>;
}

/** The statistics of one load, as `onStats` sends them. */
export interface HelpSheetStats {
  readonly url: string;
  readonly localeId: string;
  readonly name: string;
  readonly loadTime: number;
  readonly statusCode: number;
  readonly isOnlineHelpsheet: boolean;
}

/** Whether an address is loaded as a web request (only "https://"), else as a local file. */
export function isWebRequestAddress(url: string): boolean {
  return url.startsWith('https://');
}

/** The sheet shows a retry button unless its address is a local file's. */
export function offersRetry(url: string): boolean {
  return !url.startsWith('file://');
}

/** Loads `url` as the web view controller's helper does: a web request or a local file. */
export function loadContentBasedOnURL(controller: WebViewController, url: string): void {
  if (isWebRequestAddress(url)) controller.loadRequest(url);
  else controller.loadFile(url);
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The name and locale of a help page from its address: online ones are /name/locale[/page],
 * offline ones …/name/locale/index.html. Anything else is logged and gives empty texts.
 */
export function statsNames(address: string): {
  name: string;
  localeId: string;
  isOnlineHelpsheet: boolean;
} {
  let parsed: URL | undefined;
  try {
    parsed = new URL(address);
  } catch {
    parsed = undefined;
  }
  const scheme = parsed?.protocol;
  const online = scheme === 'https:' || scheme === 'http:';
  if (online) {
    const segments = segmentsOf(parsed!.pathname).map(decodeURIComponent);
    if (segments.length === 2 || segments.length === 3) {
      return { name: segments[0]!, localeId: segments[1]!, isOnlineHelpsheet: true };
    }
    Log.e(TAG, `Invalid online helpsheet file: ${address}`);
    return { name: '', localeId: '', isOnlineHelpsheet: true };
  }
  const filePath = parsed?.protocol === 'file:' ? decodeURIComponent(parsed.pathname) : address;
  const segments = segmentsOf(filePath);
  if (segments.length >= 3 && segments[segments.length - 1] === 'index.html') {
    return {
      name: segments[segments.length - 3]!,
      localeId: segments[segments.length - 2]!,
      isOnlineHelpsheet: false,
    };
  }
  Log.e(TAG, `Invalid offline helpsheet file: ${address}`);
  return { name: '', localeId: '', isOnlineHelpsheet: false };
}

/**
 * The help sheet's loading states: loading (cover shown, progress running, a 20-second time-out)
 * → loaded (cover fades, statistics sent) or failed / timed out (error view; a page that still
 * finishes afterwards is reported with status 408) → loading again on retry. The stopwatch runs
 * over every attempt and is never reset, so a retry reports the whole wait.
 */
export class HelpSheetPageState {
  statusCode = 200;
  hasStarted = false;
  hasLoaded = false;
  hasError = false;
  private loadingTimeout: TimerHandle | undefined;
  readonly stopwatch = new Stopwatch();
  private layers: HelpSheetLayers | undefined;
  private stopListening: (() => void) | undefined;
  private disposed = false;
  private readonly route: HelpSheetPageRoute;
  readonly webView: WebViewController;

  constructor(private readonly options: HelpSheetPageOptions) {
    this.route = options.route;
    this.webView = options.webView;
  }

  /** Start-up: the route channel, the time-out, and a web view with scripts on. */
  initState(): void {
    this.route.initMethodChannel();
    this.startLoadingTimeout();
    this.webView.setJavaScriptMode('unrestricted');
  }

  attachLayers(layers: HelpSheetLayers): () => void {
    this.layers = layers;
    return () => {
      if (this.layers === layers) this.layers = undefined;
    };
  }

  /** What the content builder does on every run: set the web view up and load the page. */
  setUpAndLoad(): void {
    this.webView.setNavigationDelegate(this.delegate);
    this.webView.clearCache();
    loadContentBasedOnURL(this.webView, this.route.url);
    this.stopwatch.start();
    this.statusCode = 200;
  }

  /** The close button. */
  close(): void {
    this.route.pop();
  }

  retry(): void {
    this.startLoadingTimeout();
    this.hasError = false;
    this.hasStarted = false;
    this.layers?.setProgress(0);
    this.layers?.setProgressHidden(false);
    this.layers?.fadeErrorOut();
    loadContentBasedOnURL(this.webView, this.route.url);
    this.stopwatch.start();
    this.statusCode = 200;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelLoadingTimeout();
    // An x-callback link waits for the sheet to be fully closed, which is after the page is gone:
    // its listener and timer outlive the page and end by themselves.
    this.webView.dispose();
  }

  readonly delegate: NavigationDelegate = {
    onPageStarted: () => {
      this.hasStarted = true;
    },
    onProgress: (progress) => {
      this.layers?.setProgress(progress / 100);
    },
    onPageFinished: (url) => this.onPageFinished(url),
    onWebResourceError: (error) => this.onResourceError(error),
    onNavigationRequest: (url) => this.onNavigationRequest(url),
  };

  private onPageFinished(url: string): void {
    if (!this.hasStarted || this.hasLoaded) {
      Log.w(TAG, 'Got an erroneous pageFinished callback... ignoring');
      return;
    }
    if (this.hasError) {
      if (this.stopwatch.isRunning) {
        this.statusCode = 408;
        this.stopwatch.stop();
        this.sendStats(url);
      }
      return;
    }
    this.cancelLoadingTimeout();
    this.hasLoaded = true;
    this.layers?.fadeCoverOut();
    this.layers?.setProgressHidden(true);
    if (this.stopwatch.isRunning) {
      this.stopwatch.stop();
      this.sendStats(url);
    }
  }

  private onResourceError(error: WebResourceError): void {
    this.statusCode = error.errorCode;
    if (error.errorCode > 399 && error.errorType === 'unknown') {
      Log.e(
        TAG,
        `Loading helpsheet ${this.route.url} returned HTTP status code: ${error.errorCode}`,
      );
      return;
    }
    Log.e(TAG, `Loading helpsheet ${this.route.url} failed with error: ${describeError(error)}`);
    this.loadingError();
    if (this.stopwatch.isRunning) {
      this.stopwatch.stop();
      this.sendStats(this.route.url);
    }
  }

  private onNavigationRequest(url: string): NavigationDecision {
    if (!this.hasLoaded && !this.hasError) return 'navigate';
    if (!this.hasLoaded) return 'prevent';
    if (url.includes('/x-callback-url/')) this.closeThenLaunch(url);
    else scheduler.timer(0, () => void this.launch(url));
    return 'prevent';
  }

  private closeThenLaunch(url: string): void {
    const animation = this.route.animation;
    const onStatus = (status: AnimationStatus) => {
      if (status !== 'dismissed') return;
      this.stopListening?.();
      this.stopListening = undefined;
      scheduler.timer(X_CALLBACK_LAUNCH_DELAY_MS, () => void this.launch(url));
    };
    this.stopListening?.();
    animation.addStatusListener(onStatus);
    this.stopListening = () => animation.removeStatusListener(onStatus);
    this.route.pop();
  }

  private async launch(url: string): Promise<void> {
    const decision = checkOutgoingLink(url);
    if (!decision.allowed) {
      Log.e(TAG, `HelpSheet webview: link refused: ${url} (${decision.reason})`);
      return;
    }
    let opened = false;
    try {
      opened = (await this.options.openUrl(decision.url)) === true;
    } catch (error) {
      reportUncaughtError(error);
    }
    if (!opened) Log.e(TAG, `HelpSheet webview: can't launch webview URL: ${url}`);
  }

  private loadingError(): void {
    this.hasError = true;
    this.layers?.fadeErrorIn();
    this.layers?.setProgressHidden(true);
    this.cancelLoadingTimeout();
  }

  private startLoadingTimeout(): void {
    this.cancelLoadingTimeout();
    this.loadingTimeout = scheduler.timer(HELP_SHEET_LOADING_TIMEOUT_MS, () => {
      this.loadingTimeout = undefined;
      if (!this.disposed) this.loadingError();
    });
  }

  private cancelLoadingTimeout(): void {
    this.loadingTimeout?.cancel();
    this.loadingTimeout = undefined;
  }

  private sendStats(address: string): void {
    const names = statsNames(address);
    const stats: HelpSheetStats = {
      url: address,
      localeId: names.localeId,
      name: names.name,
      loadTime: Math.trunc(this.stopwatch.elapsedMs) / 1000,
      statusCode: this.statusCode,
      isOnlineHelpsheet: names.isOnlineHelpsheet,
    };
    // `loadTime` is a real on the wire even when it is a whole number of seconds.
    this.route.send('onStats', { ...stats, loadTime: real(stats.loadTime) });
  }
}

function describeError(error: WebResourceError): string {
  return `WebResourceError(${error.errorCode}, ${error.errorType}): ${error.description}`;
}
