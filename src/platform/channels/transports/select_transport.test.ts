/*
 * Checks which transport start-up picks for a page and which host origin it will talk to.
 * `modulePage` builds a fake window from a URL, a framed flag and an optional native bridge, and
 * `selectTransport` reads nothing else of the page. The origin rules are tested first on
 * `resolveHostOrigin` alone, then through the `peerOrigin` of the window transport that results.
 */
import { describe, expect, it } from 'vitest';
import { channelStats } from '../channel_stats';
import type { BridgeGlobals } from './native_bridge';
import { resolveHostOrigin, selectTransport, type TransportEnvironment } from './select_transport';
import { WindowMessageTransport } from './window_message';

interface PageOptions {
  url?: string;
  framed?: boolean;
  bridge?: BridgeGlobals;
}

/** The module's window as start-up sees it. */
function modulePage({
  url = 'https://module.example/index.html',
  framed = false,
  bridge = {},
}: PageOptions) {
  // Parsing the URL gives `search` and `origin` in the form a browser's `location` has them.
  const location = new URL(url);
  const env = {
    ...bridge,
    location: { search: location.search, origin: location.origin },
    parent: null as unknown,
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  // A top-level window is its own parent, and `selectTransport` tells a frame by that identity.
  // The object therefore has to exist before `parent` can point back at it.
  env.parent = framed ? { postMessage: () => {} } : env;
  return env as TransportEnvironment;
}

const android: BridgeGlobals = { varnuHost: { postMessage: () => {} } };
const ios: BridgeGlobals = { webkit: { messageHandlers: { varnu: { postMessage: () => {} } } } };

describe('resolveHostOrigin', () => {
  it.each<[string, string | undefined]>([
    ['https://module.example/?hostOrigin=https://host.example', 'https://host.example'],
    [
      'https://module.example/?hostOrigin=https%3A%2F%2Fhost.example%3A8443',
      'https://host.example:8443',
    ],
    ['https://module.example/?x=1&hostOrigin=http://127.0.0.1:4317/', 'http://127.0.0.1:4317'],
    ['https://module.example/index.html', 'https://module.example'],
    ['https://module.example/?hostOrigin=*', undefined],
    ['https://module.example/?hostOrigin=null', undefined],
    ['https://module.example/?hostOrigin=', undefined],
    ['https://module.example/?hostOrigin=https://host.example/page', undefined],
  ])('%s → %j', (url, origin) => {
    const { search, origin: own } = new URL(url);
    expect(resolveHostOrigin({ search, origin: own }, ['https://host.example'])).toBe(
      origin === undefined || origin === own || origin === 'https://host.example'
        ? origin
        : undefined,
    );
    expect(
      resolveHostOrigin({ search, origin: own }, [
        'https://host.example',
        'https://host.example:8443',
        'http://127.0.0.1:4317',
      ]),
    ).toBe(origin);
  });

  it.each<[string, readonly string[], string | undefined]>([
    ['another page naming itself the host', [], undefined],
    ['a host the build does not list', ['https://other.example'], undefined],
    [
      'a host the build lists',
      ['https://other.example', 'https://host.example'],
      'https://host.example',
    ],
  ])('accepts only listed hosts besides its own origin: %s', (_name, accepted, origin) => {
    // The page's own origin is accepted even when the list is empty, as the check without a query
    // shows for each row.
    const search = '?hostOrigin=https://host.example';
    expect(resolveHostOrigin({ search, origin: 'https://module.example' }, accepted)).toBe(origin);
    expect(resolveHostOrigin({ search: '', origin: 'https://module.example' }, accepted)).toBe(
      'https://module.example',
    );
  });

  it('has no origin to fall back on for a page opened from a file', () => {
    // Browsers report the origin of a `file:` page as the text "null", which is not an exact
    // origin, so the result is undefined before the accepted list matters.
    expect(resolveHostOrigin({ search: '', origin: 'null' })).toBeUndefined();
  });
});

describe('selectTransport', () => {
  it.each<[string, PageOptions, string | undefined]>([
    ['the Android bridge when the host injected it', { bridge: android }, 'android'],
    ['the iOS bridge when the host registered it', { bridge: ios }, 'ios'],
    ['the native bridge even inside a frame', { bridge: android, framed: true }, 'android'],
    ['postMessage to the parent inside a frame', { framed: true }, 'window'],
    ['nothing in a top-level page without a bridge', {}, undefined],
    [
      'nothing inside a frame whose host origin is not exact',
      { framed: true, url: 'https://module.example/?hostOrigin=*' },
      undefined,
    ],
  ])('picks %s', (_name, options, kind) => {
    const transport = selectTransport(modulePage(options));
    expect(transport?.kind).toBe(kind);
    // Several rows share one `varnuHost` object, and a bridge transport sets `onmessage` on it;
    // disposing clears that before the next row runs.
    transport?.dispose?.();
  });

  it('aims window frames at the origin named in the page URL, else at its own', () => {
    const page = { framed: true, url: 'https://module.example/?hostOrigin=https://host.example' };
    const named = selectTransport(modulePage(page), ['https://host.example']);
    // The same page gets no transport when its host is not listed: naming an origin in the URL is
    // not enough.
    expect(selectTransport(modulePage(page), [])).toBeUndefined();
    // No list is passed because none is needed: without the parameter the origin falls back to the
    // module's own.
    const own = selectTransport(modulePage({ framed: true }));
    expect(named).toBeInstanceOf(WindowMessageTransport);
    expect((named as WindowMessageTransport).peerOrigin).toBe('https://host.example');
    expect((own as WindowMessageTransport).peerOrigin).toBe('https://module.example');
  });

  it('publishes the channel counters on the window', () => {
    const env = modulePage({});
    // This page has neither a bridge nor a parent frame, so no transport results, yet the counters
    // are published because that happens before the choice.
    selectTransport(env);
    expect((env as { __varnuChannelStats?: unknown }).__varnuChannelStats).toBe(channelStats);
  });
});
