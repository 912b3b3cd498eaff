import {
  documentWithGuard,
  frameMessageOf,
  WEB_VIEW_MESSAGE_MARK,
  type ShowDocument,
} from './web_view_messages';

/** The kind of a failed load; "unknown" with a code above 399 is an HTTP error status. */
export type WebResourceErrorType =
  'unknown' | 'badUrl' | 'connect' | 'fileNotFound' | 'unsafeResource' | 'unsupportedScheme';

export interface WebResourceError {
  readonly errorCode: number;
  readonly errorType: WebResourceErrorType;
  readonly description: string;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** What the web view reports of its loads. */
export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  /** Integer percentage. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** A link the person tapped (or a script opened): load it, or not. */
  onNavigationRequest?(url: string): NavigationDecision;
}

export interface WebViewControllerOptions {
  /** The shell page the frame opens for every document (`web_view.html` of the bundle). */
  readonly shellUrl: string;
  /** The URL a local file path is served under; throws for a path it cannot serve. */
  readonly fileUrl: (path: string) => string;
  /**
   * Whether the module may read an address (the page's policy lets it connect there). A load of
   * anything else fails at once instead of being blocked by the browser half way.
   */
  readonly canRead: (url: URL) => boolean;
}

/** Codes of failures that have no HTTP status, as phone web views number them. */
const ERROR_CODE: Record<WebResourceErrorType, number> = {
  unknown: -1,
  connect: -6,
  badUrl: -12,
  unsupportedScheme: -12,
  fileNotFound: -14,
  unsafeResource: -16,
};

interface PendingDocument {
  readonly load: number;
  readonly html: string;
  readonly base: string;
  readonly address: string;
}

/**
 * A web view for content the module does not trust: every document is fetched by the module
 * (which sees its status and progress) and shown in a sandboxed frame that has no origin of its
 * own, so the content can reach neither the module's page nor its channels. Taps on links come
 * back as navigation requests. A document the module may not read (a server that sends no CORS
 * headers) is still shown, in the frame directly; its end and its status are then unseen and
 * never reported.
 */
export class WebViewController {
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;
  private load = 0;
  private abort: AbortController | undefined;
  private pending: PendingDocument | undefined;
  private shown: PendingDocument | undefined;
  private bypassCache = false;
  private javaScript = true;
  private disposed = false;

  constructor(private readonly options: WebViewControllerOptions) {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.javaScript = mode === 'unrestricted';
    if (this.frame) this.frame.sandbox.value = this.sandbox();
  }

  /** The next load reads from the server, not from the browser's cache. */
  clearCache(): void {
    this.bypassCache = true;
  }

  /** Loads an address as a web request. */
  loadRequest(address: string): void {
    const n = this.startLoad(address);
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      this.fail(n, 'badUrl', `not an address: ${address}`);
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      this.fail(n, 'unsupportedScheme', `cannot load ${url.protocol} addresses`);
      return;
    }
    void this.fetchAndShow(n, url, address, false);
  }

  /** Loads a local file by its path ("/a/b" or "file:///a/b"), as the host serves its files. */
  loadFile(path: string): void {
    const address = path.startsWith('/') ? `file://${path}` : path;
    const n = this.startLoad(address);
    let served: URL;
    try {
      const filePath = path.startsWith('file://') ? decodeURI(new URL(path).pathname) : path;
      served = new URL(this.options.fileUrl(filePath));
    } catch (error) {
      this.fail(n, 'fileNotFound', `not a file this module can read: ${path} (${String(error)})`);
      return;
    }
    void this.fetchAndShow(n, served, address, true);
  }

  /** Shows its documents in `frame` from now on; returns the function that lets it go. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.sandbox.value = this.sandbox();
    const view = frame.ownerDocument.defaultView;
    view?.addEventListener('message', this.onMessage);
    if (this.pending) this.openShell();
    else if (this.shown) {
      this.pending = this.shown;
      this.openShell();
    }
    return () => {
      view?.removeEventListener('message', this.onMessage);
      if (this.frame === frame) this.frame = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.abort?.abort();
    this.pending = undefined;
  }

  private sandbox(): string {
    // Never the module's origin, never the top window, never pop-ups: scripts at most.
    return this.javaScript ? 'allow-scripts' : '';
  }

  private startLoad(address: string): number {
    this.abort?.abort();
    this.abort = undefined;
    this.pending = undefined;
    this.shown = undefined;
    const n = ++this.load;
    queueMicrotask(() => {
      if (n === this.load && !this.disposed) this.delegate.onPageStarted?.(address);
    });
    return n;
  }

  private fail(n: number, type: WebResourceErrorType, description: string): void {
    // Never from inside the call that asked for the load: its caller is still setting up.
    queueMicrotask(() => {
      if (n !== this.load || this.disposed) return;
      this.delegate.onWebResourceError?.({
        errorCode: ERROR_CODE[type],
        errorType: type,
        description,
      });
    });
  }

  private async fetchAndShow(n: number, url: URL, address: string, local: boolean) {
    if (!this.options.canRead(url)) {
      if (local) {
        this.fail(n, 'unsafeResource', `${url.href} is outside what this module may read`);
        return;
      }
      this.fail(n, 'unsafeResource', `${url.origin} is not a help origin of this build`);
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    const cache: RequestCache = this.bypassCache ? 'reload' : 'default';
    this.bypassCache = false;
    let response: Response;
    try {
      response = await fetch(url, {
        cache,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      });
    } catch (error) {
      if (abort.signal.aborted || n !== this.load) return;
      if (local) {
        this.fail(n, 'connect', `${address} could not be read: ${String(error)}`);
        return;
      }
      // No answer the module may read (no CORS, or no network): the frame may still show it.
      this.showUnobserved(url);
      return;
    }
    if (n !== this.load) return;
    if (!response.ok) {
      if (local) {
        this.fail(n, 'fileNotFound', `${address} was not found (${response.status})`);
        return;
      }
      this.delegate.onWebResourceError?.({
        errorCode: response.status,
        errorType: 'unknown',
        description: `HTTP status ${response.status}`,
      });
    }
    let html: string;
    try {
      html = await this.readBody(n, response);
    } catch (error) {
      if (abort.signal.aborted || n !== this.load) return;
      this.fail(n, 'connect', `${address} broke off: ${String(error)}`);
      return;
    }
    if (n !== this.load || this.disposed) return;
    this.pending = {
      load: n,
      html,
      base: response.url || url.href,
      address: local ? address : response.url || url.href,
    };
    this.openShell();
  }

  private async readBody(n: number, response: Response): Promise<string> {
    const total = Number(response.headers.get('content-length') ?? NaN);
    const decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
    const reader = response.body?.getReader();
    if (!reader) return '';
    let received = 0;
    let lastReported = -1;
    const parts: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (n !== this.load) {
        void reader.cancel();
        return '';
      }
      if (done) break;
      received += value.byteLength;
      parts.push(decoder.decode(value, { stream: true }));
      if (total > 0) {
        const progress = Math.min(100, Math.floor((received / total) * 100));
        if (progress !== lastReported) {
          lastReported = progress;
          this.delegate.onProgress?.(progress);
        }
      }
    }
    parts.push(decoder.decode());
    if (lastReported !== 100) this.delegate.onProgress?.(100);
    return parts.join('');
  }

  private openShell(): void {
    const frame = this.frame;
    if (!frame || !this.pending) return;
    // A fresh shell for every document: the last one wrote itself away.
    frame.src = this.options.shellUrl;
  }

  private showUnobserved(url: URL): void {
    const frame = this.frame;
    if (!frame) return;
    frame.src = url.href;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    const message = frameMessageOf(event.data);
    if (!message) return;
    if (message.kind === 'ready') {
      const pending = this.pending;
      if (!pending) return;
      this.pending = undefined;
      this.shown = pending;
      const show: ShowDocument & { [WEB_VIEW_MESSAGE_MARK]: 1 } = {
        [WEB_VIEW_MESSAGE_MARK]: 1,
        kind: 'show',
        load: pending.load,
        html: documentWithGuard(pending.html, pending.base, pending.load),
        base: pending.base,
      };
      // The frame has no origin to name: "*" is the only target it can be reached by, and the
      // source check above makes sure it is this frame's shell that asked.
      frame.contentWindow?.postMessage(show, '*');
      return;
    }
    if (message.load !== this.load) return;
    if (message.kind === 'finished') {
      const shown = this.shown;
      if (shown?.load === message.load) this.delegate.onPageFinished?.(shown.address);
      return;
    }
    const decision = this.delegate.onNavigationRequest?.(message.url) ?? 'navigate';
    if (decision !== 'navigate') return;
    if (message.url.startsWith('file:')) this.loadFile(message.url);
    else this.loadRequest(message.url);
  };
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([\w-]+)"?/i.exec(contentType ?? '');
  const label = match?.[1] ?? 'utf-8';
  try {
    new TextDecoder(label);
    return label;
  } catch {
    return 'utf-8';
  }
}
