/*
 * Tests the window transport in a small fake browser, so that origin and sender checks run without
 * a real iframe. `makePage` joins two `FakeWindow`s through handles that stand for `window.parent`
 * and `iframe.contentWindow`, then puts a transport and a messenger on each side. A post is
 * recorded on the target window at once and reaches its listeners in a later microtask, so tests
 * call `settle` or await a call before looking at the effects. Tests can also call `emit` directly
 * to choose an origin and source that no handle would produce.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { channelStats } from '../channel_stats';
import { ChannelMessenger } from '../messenger';
import {
  createHostWindowTransport,
  createModuleWindowTransport,
  exactOrigin,
  type MessagePeer,
  type MessageTarget,
  WindowMessageTransport,
} from './window_message';

type Listener = (event: MessageEvent) => void;

/**
 * A window of a small fake browser: what is posted to it reaches its `message` listeners in a
 * later microtask, with the sender's origin and the sender as this window sees it, and only when
 * the target origin matches, as browsers do.
 */
class FakeWindow implements MessageTarget {
  /**
   * A set, so that removal works by identity: the same function must be passed to add and remove.
   */
  private readonly listeners = new Set<Listener>();
  /** Every post that reached this window or was refused by it, with the origin it named. */
  readonly posts: Array<{ data: unknown; targetOrigin: string; delivered: boolean }> = [];

  constructor(readonly origin: string) {}

  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: Listener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The handle another window holds on this one; posts through it come from `sender`. */
  seenBy(sender: FakeWindow, senderHandleHere: () => MessagePeer): MessagePeer {
    return {
      postMessage: (data: unknown, targetOrigin: string) => {
        const delivered = targetOrigin === '*' || targetOrigin === this.origin;
        // Recorded before the delivery decision takes effect, so a refused post can be inspected
        // too, and synchronously.
        this.posts.push({ data, targetOrigin, delivered });
        // The sender's handle is asked for only now, since the two handles of a page refer to each
        // other and one of them does not exist yet when the other is made.
        if (delivered) this.emit(data, sender.origin, senderHandleHere());
      },
    };
  }

  /**
   * Does no origin check of its own: a caller may claim any origin and source, which is how frames
   * from strangers are made.
   */
  emit(data: unknown, origin: string, source: unknown): void {
    const event = { data, origin, source } as unknown as MessageEvent;
    queueMicrotask(() => {
      // Listeners are read when the microtask runs, so one removed after the emit but before
      // delivery hears nothing.
      for (const l of this.listeners) l(event);
    });
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const HOST_ORIGIN = 'https://host.example';
const MODULE_ORIGIN = 'https://module.example';

/** A host page with the module in an iframe, each with its transport and messenger. */
function makePage() {
  const hostWindow = new FakeWindow(HOST_ORIGIN);
  const moduleWindow = new FakeWindow(MODULE_ORIGIN);
  // What the module sees as `window.parent`, and what the host sees as `iframe.contentWindow`.
  const parentHandle: MessagePeer = hostWindow.seenBy(moduleWindow, () => frameHandle);
  // Closes the circle: `parentHandle` names this constant inside an arrow function, which runs
  // only when something is posted, after both are assigned.
  const frameHandle: MessagePeer = moduleWindow.seenBy(hostWindow, () => parentHandle);
  // The cast lets a test set `contentWindow` to null later, as when an iframe is removed from its
  // page.
  const iframe = { contentWindow: frameHandle as MessagePeer | null };
  // Listening goes to the module's own window while `parent` is the handle on the host's window; a
  // real `window` offers both on one object.
  const moduleTransport = createModuleWindowTransport(HOST_ORIGIN, {
    addEventListener: (t, l) => moduleWindow.addEventListener(t, l),
    removeEventListener: (t, l) => moduleWindow.removeEventListener(t, l),
    parent: parentHandle,
  });
  const hostTransport = createHostWindowTransport(iframe, MODULE_ORIGIN, hostWindow);
  const module = new ChannelMessenger(moduleTransport);
  const host = new ChannelMessenger(hostTransport);
  return {
    hostWindow,
    moduleWindow,
    parentHandle,
    frameHandle,
    iframe,
    moduleTransport,
    hostTransport,
    module,
    host,
  };
}

let page: ReturnType<typeof makePage> | undefined;

// Tests that build a page through `makePage` leave it in `page` and are cleaned up here even when
// they fail. Those with their own fake windows leave it undefined.
afterEach(() => {
  page?.module.dispose();
  page?.host.dispose();
  page = undefined;
});

describe('exactOrigin', () => {
  it.each<[string | null, string | undefined]>([
    ['https://host.example', 'https://host.example'],
    ['https://host.example/', 'https://host.example'],
    ['http://127.0.0.1:4317', 'http://127.0.0.1:4317'],
    ['https://appassets.androidplatform.net', 'https://appassets.androidplatform.net'],
    ['*', undefined],
    ['null', undefined],
    ['', undefined],
    [null, undefined],
    ['file:///android_asset/index.html', undefined],
    ['https://host.example/path', undefined],
    ['https://host.example?x=1', undefined],
    ['host.example', undefined],
  ])('%j → %j', (text, origin) => {
    expect(exactOrigin(text)).toBe(origin);
  });

  it('refuses to build a transport without an exact origin', () => {
    const win = new FakeWindow(MODULE_ORIGIN);
    // The constructor itself throws, so it is wrapped in a function for `expect` to catch the
    // error.
    expect(
      () => new WindowMessageTransport({ self: win, peer: () => null, peerOrigin: '*' }),
    ).toThrow(/exact origin/);
  });
});

describe('WindowMessageTransport', () => {
  it('carries calls both ways between the module in an iframe and its host page', async () => {
    page = makePage();
    page.host.setCallHandler('varnu/control', (call) => ({ got: call.method }));
    page.module.setCallHandler('system/navigation', () => true);
    await expect(page.module.invoke('varnu/control', 'getInitializationData')).resolves.toEqual({
      got: 'getInitializationData',
    });
    await expect(page.host.invoke('system/navigation', 'popRoute')).resolves.toBe(true);
  });

  it('posts text frames with the exact origin of the peer, never "*"', async () => {
    page = makePage();
    page.host.setCallHandler('c', () => null);
    await page.module.invoke('c', 'm');
    const posts = [...page.hostWindow.posts, ...page.moduleWindow.posts];
    // One call makes at least two posts, the call to the host and its answer to the module.
    // Without this check the `every` checks below would also pass on empty lists.
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(page.hostWindow.posts.every((p) => p.targetOrigin === HOST_ORIGIN)).toBe(true);
    expect(page.moduleWindow.posts.every((p) => p.targetOrigin === MODULE_ORIGIN)).toBe(true);
    expect(posts.every((p) => typeof p.data === 'string')).toBe(true);
  });

  it('sends nothing a host of another origin could read', async () => {
    // The module was told the host is elsewhere: the browser refuses to deliver its posts.
    const hostWindow = new FakeWindow('https://other.example');
    const moduleWindow = new FakeWindow(MODULE_ORIGIN);
    const parentHandle: MessagePeer = hostWindow.seenBy(moduleWindow, () => frameHandle);
    const frameHandle: MessagePeer = moduleWindow.seenBy(hostWindow, () => parentHandle);
    const transport = createModuleWindowTransport(HOST_ORIGIN, {
      addEventListener: (t, l) => moduleWindow.addEventListener(t, l),
      removeEventListener: (t, l) => moduleWindow.removeEventListener(t, l),
      parent: parentHandle,
    });
    transport.send('{"v":1}');
    expect(hostWindow.posts).toEqual([
      { data: '{"v":1}', targetOrigin: HOST_ORIGIN, delivered: false },
    ]);
    transport.dispose();
  });

  describe('drops what does not come from the peer, counts it and never acts on it', () => {
    // A call rather than a message, because a call asks for an answer: if it got through, the
    // reply would show up among the host window's posts.
    const call = '{"v":1,"kind":"call","channel":"c","id":1,"method":"m","args":null}';
    // Each case is a function of the page because the genuine handles exist only once `makePage`
    // has run inside the test.
    const cases: Array<
      [string, (p: ReturnType<typeof makePage>) => [origin: string, source: unknown]]
    > = [
      ['another origin and window', () => ['https://evil.example', {}]],
      ['the right origin but another window', () => [HOST_ORIGIN, {}]],
      [
        'the peer window with another origin (it navigated away)',
        (p) => ['https://evil.example', p.parentHandle],
      ],
      ['no window at all', () => [HOST_ORIGIN, null]],
    ];
    it.each(cases)('a frame from %s', async (_name, from) => {
      page = makePage();
      let handled = 0;
      // The handler's only effect that matters is the count; the value it returns merely becomes
      // the answer to the call.
      page.module.setCallHandler('c', () => handled++);
      // The shared counter keeps its value from one case to the next, so growth by one is checked,
      // while the transport's counter is new with each page and must be exactly 1.
      const before = channelStats.droppedForeignFrames;
      const [origin, source] = from(page);
      page.moduleWindow.emit(call, origin, source);
      await settle();
      expect(page.moduleTransport.droppedForeignFrames).toBe(1);
      expect(channelStats.droppedForeignFrames).toBe(before + 1);
      expect(handled).toBe(0);
      // Not even a no-handler answer went out.
      expect(page.hostWindow.posts).toEqual([]);
      // The same frame from the real peer is taken.
      page.moduleWindow.emit(call, HOST_ORIGIN, page.parentHandle);
      await settle();
      // Acceptance of the identical text shows that the earlier refusal was due to its sender, not
      // its content.
      expect(handled).toBe(1);
    });

    it('on the host side too: only the iframe window at the module origin is heard', async () => {
      page = makePage();
      const messages: unknown[] = [];
      page.host.setMessageHandler('varnu/logging', (v) => messages.push(v));
      const frame = '{"v":1,"kind":"message","channel":"varnu/logging","value":"x"}';
      // Three copies of one frame: right origin with the wrong window, right window with the wrong
      // origin, then both right. Two are dropped and one arrives, so neither check can stand in
      // for the other.
      page.hostWindow.emit(frame, MODULE_ORIGIN, {});
      page.hostWindow.emit(frame, 'https://evil.example', page.frameHandle);
      page.hostWindow.emit(frame, MODULE_ORIGIN, page.frameHandle);
      await settle();
      expect(page.hostTransport.droppedForeignFrames).toBe(2);
      expect(messages).toEqual(['x']);
    });

    it('frames from the peer that are not text are counted as malformed', async () => {
      page = makePage();
      const before = channelStats.droppedMalformedFrames;
      // Origin and source are both right here, so the frame passes the sender checks and fails
      // only for being an object. The foreign counter must therefore stay at 0.
      page.moduleWindow.emit({ v: 1, kind: 'call' }, HOST_ORIGIN, page.parentHandle);
      await settle();
      expect(page.moduleTransport.droppedMalformedFrames).toBe(1);
      expect(page.moduleTransport.droppedForeignFrames).toBe(0);
      expect(channelStats.droppedMalformedFrames).toBe(before + 1);
    });
  });

  it('keeps frames that arrive before anyone listens, in order', async () => {
    const win = new FakeWindow(MODULE_ORIGIN);
    const parent: MessagePeer = { postMessage: () => {} };
    const transport = new WindowMessageTransport({
      self: win,
      // Returns the same object that the emits below give as their source; a different one would
      // make the frames foreign.
      peer: () => parent,
      peerOrigin: HOST_ORIGIN,
    });
    win.emit('one', HOST_ORIGIN, parent);
    win.emit('two', HOST_ORIGIN, parent);
    // Lets the first two frames reach the transport while it has no receiver. Without this wait
    // they would arrive after `listen`, and nothing would be held back.
    await settle();
    const got: string[] = [];
    transport.listen((f) => got.push(f));
    // Emitted after the early frames were handed over, so it must come last in the list.
    win.emit('three', HOST_ORIGIN, parent);
    await settle();
    expect(got).toEqual(['one', 'two', 'three']);
    transport.dispose();
  });

  it('fails a send once the iframe is gone, and stops listening on dispose', () => {
    page = makePage();
    // The transport was built from the iframe element, not from its window, so it notices a window
    // that disappears later.
    page.iframe.contentWindow = null;
    expect(() => page?.hostTransport.send('x')).toThrow(/peer window is gone/);
    // The failed send leaves the listener in place; only `dispose` takes it off the window.
    expect(page.hostWindow.listenerCount).toBe(1);
    page.hostTransport.dispose();
    expect(page.hostWindow.listenerCount).toBe(0);
  });
});
