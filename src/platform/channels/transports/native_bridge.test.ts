/*
 * Exercises the native bridge against fake page globals, one shaped like an Android WebView and
 * one like a WKWebView. Each fake records what the transport posts in a `sent` array, and frames
 * come in the way a host would bring them, through `onmessage` or the global
 * `varnuBridge.receive`. One test runs two messengers over the Android fake to cover whole calls;
 * the others drive the transport directly. A transport changes the globals it is given as soon as
 * it is constructed, so the tests build fresh ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { channelStats } from '../channel_stats';
import { ChannelMessenger } from '../messenger';
import type { Transport } from '../transport';
import {
  type AndroidHostObject,
  type BridgeGlobals,
  createNativeBridgeTransport,
  detectNativeBridge,
  NativeBridgeTransport,
} from './native_bridge';

async function settle(): Promise<void> {
  // Each turn lets the microtasks queued so far run, so promise chains of up to about twenty steps
  // finish without a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The globals of a page in an Android WebView whose host added a web-message listener. */
function androidPage(): { globals: BridgeGlobals; host: AndroidHostObject & { sent: string[] } } {
  const sent: string[] = [];
  // `sent` on the host and the local array are one and the same, so later pushes show up in
  // `host.sent`. `onmessage` stays null until a transport is constructed over these globals.
  const host = { sent, postMessage: (m: string) => void sent.push(m), onmessage: null };
  return { globals: { varnuHost: host }, host };
}

/** The globals of a page in a WKWebView whose host registered a script message handler. */
function iosPage(postResult?: () => unknown): { globals: BridgeGlobals; sent: string[] } {
  const sent: string[] = [];
  const varnu = {
    postMessage: (m: string) => {
      sent.push(m);
      // Without `postResult` the post returns undefined, as from a handler that gives no reply;
      // with it, a test decides what comes back.
      return postResult?.();
    },
  };
  return { globals: { webkit: { messageHandlers: { varnu } } }, sent };
}

/** What an iOS host runs to hand the module a frame: the frame text as a JS string literal. */
function evaluateFromIosHost(globals: BridgeGlobals, frame: string): void {
  // `JSON.stringify` of a string yields a quoted, escaped literal, so the frame survives being
  // parsed as source code. The function's parameter is named `window`, which makes the script find
  // the fake globals instead of real ones.
  const script = `window.varnuBridge.receive(${JSON.stringify(frame)})`;
  new Function('window', script)(globals);
}

describe('detectNativeBridge', () => {
  it.each<[string, BridgeGlobals, string | undefined]>([
    ['an Android host object', androidPage().globals, 'android'],
    ['an iOS message handler', iosPage().globals, 'ios'],
    ['no bridge', {}, undefined],
    ['a varnuHost without postMessage', { varnuHost: {} as AndroidHostObject }, undefined],
    ['webkit without our handler', { webkit: { messageHandlers: {} } }, undefined],
  ])('finds %s', (_name, globals, kind) => {
    expect(detectNativeBridge(globals)).toBe(kind);
    // Detection is checked first because creating the transport adds `varnuBridge` to the globals.
    // Where no bridge is found the transport is undefined, and so is its kind.
    expect(createNativeBridgeTransport(globals)?.kind).toBe(kind);
  });
});

describe('NativeBridgeTransport on Android', () => {
  it('posts frames to the injected object and takes them from its onmessage and the global entry', () => {
    const { globals, host } = androidPage();
    const transport = new NativeBridgeTransport('android', globals);
    const got: string[] = [];
    transport.listen((f) => got.push(f));
    transport.send('{"out":1}');
    host.onmessage?.({ data: '{"in":1}' });
    globals.varnuBridge?.receive('{"in":2}');
    expect(host.sent).toEqual(['{"out":1}']);
    expect(got).toEqual(['{"in":1}', '{"in":2}']);
  });

  it('speaks the whole protocol with a host that answers through the reply proxy', async () => {
    const { globals, host } = androidPage();
    // The host's side: what the module posts reaches it, and it answers into onmessage.
    let hostReceiver: ((f: string) => void) | undefined;
    // `hostReceiver` is read inside the microtask, not when the frame is posted, so it may be
    // assigned after this line. The transport looks up `postMessage` on each send and therefore
    // uses this replacement.
    host.postMessage = (m) => queueMicrotask(() => hostReceiver?.(m));
    const hostTransport: Transport = {
      send: (f) => queueMicrotask(() => host.onmessage?.({ data: f })),
      listen: (r) => {
        hostReceiver = r;
        return () => {};
      },
    };
    const module = new ChannelMessenger(new NativeBridgeTransport('android', globals));
    const hostMessenger = new ChannelMessenger(hostTransport);
    hostMessenger.setCallHandler('varnu/control', () => ({ logLevel: 3 }));
    module.setCallHandler('system/navigation', (call) => call.method === 'popRoute');
    await expect(module.invoke('varnu/control', 'getInitializationData')).resolves.toEqual({
      logLevel: 3,
    });
    await expect(hostMessenger.invoke('system/navigation', 'popRoute')).resolves.toBe(true);
    module.dispose();
  });

  it('lets go of the injected object and the global entry on dispose', () => {
    const { globals, host } = androidPage();
    const transport = new NativeBridgeTransport('android', globals);
    expect(typeof host.onmessage).toBe('function');
    transport.dispose();
    expect(host.onmessage).toBeNull();
    expect(globals.varnuBridge).toBeUndefined();
    // A disposed transport returns before it looks for the host, so this send neither throws nor
    // posts.
    transport.send('x');
    expect(host.sent).toEqual([]);
  });
});

describe('NativeBridgeTransport on iOS', () => {
  it('posts frames to the message handler and takes what the host evaluates', () => {
    const { globals, sent } = iosPage();
    const transport = new NativeBridgeTransport('ios', globals);
    const got: string[] = [];
    transport.listen((f) => got.push(f));
    transport.send('{"out":1}');
    // The frame holds escaped quotes and backslashes, which need a second round of escaping, and a
    // raw U+2028, which `JSON.stringify` leaves as it is and which string literals accept since
    // ES2019.
    const tricky =
      '{"v":1,"kind":"message","channel":"c","value":"quote \\" backslash \\\\ \u2028 é"}';
    evaluateFromIosHost(globals, tricky);
    expect(sent).toEqual(['{"out":1}']);
    expect(got).toEqual([tricky]);
  });

  it('does not leave a refused post of a reply handler unhandled', async () => {
    const { globals } = iosPage(() => Promise.reject(new Error('refused')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      new NativeBridgeTransport('ios', globals).send('x');
      await settle();
      // Node reports unhandled rejections only after the microtask queue has drained, so waiting
      // on microtasks alone could pass too early.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('frames the bridge cannot take', () => {
  it('counts frames that are not text, and keeps early ones for the first listener', () => {
    const { globals, host } = androidPage();
    const transport = new NativeBridgeTransport('android', globals);
    // The shared counter outlives a single test, so only its growth is compared; the transport's
    // own counter starts at 0.
    const before = channelStats.droppedMalformedFrames;
    globals.varnuBridge?.receive({ v: 1 });
    host.onmessage?.({ data: new ArrayBuffer(2) });
    globals.varnuBridge?.receive('early');
    expect(transport.droppedMalformedFrames).toBe(2);
    expect(channelStats.droppedMalformedFrames).toBe(before + 2);
    const got: string[] = [];
    transport.listen((f) => got.push(f));
    expect(got).toEqual(['early']);
  });

  it('fails a send when the host took its bridge away', () => {
    const { globals } = iosPage();
    const transport = new NativeBridgeTransport('ios', globals);
    // The handler is looked up on each send, so removing it after construction is noticed by the
    // next one.
    delete globals.webkit;
    expect(() => transport.send('x')).toThrow(/bridge is gone/);
  });
});
