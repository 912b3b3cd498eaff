/*
 * Runs the system channels end to end over an in-memory pair of messengers, one end playing the
 * module and the other the host. Host calls go through the installed handlers to the navigation
 * callbacks or to the metrics and lifecycle stores, and answers or error replies come back the
 * same way. Requests from the module travel in the other direction and return nothing, so those
 * tests let the promise queue drain before they look. The stores and the default messenger are
 * shared by the whole module, so each test starts by resetting them and ends by uninstalling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { real } from './channels/codec';
import { NoHandlerError, PlatformError } from './channels/errors';
import { ChannelMessenger, type MethodCall } from './channels/messenger';
import { setDefaultMessenger } from './channels/method_channel';
import { createInMemoryPair } from './channels/transports/in_memory';
import { readWindowMetrics, type ScreenMetrics } from './screen_metrics';
import {
  appLifecycle,
  finishAutofillContext,
  installSystemChannels,
  playTapFeedback,
  screenMetrics,
  setStatusBarStyle,
  share,
  type SystemChannelHandlers,
} from './system_channels';

/**
 * Runs twenty rounds of the promise queue, for one-way messages and requests that give the caller
 * nothing to await. Work that waits on a timer would not be done by then.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let module: ChannelMessenger;
let host: ChannelMessenger;
let protocolErrors: Error[];
let uninstall: () => void;
let pushed: string[];
let handlers: SystemChannelHandlers;

beforeEach(() => {
  const [a, b] = createInMemoryPair();
  protocolErrors = [];
  module = new ChannelMessenger(a, { onProtocolError: (e) => protocolErrors.push(e) });
  host = new ChannelMessenger(b);
  // Must come before installSystemChannels, which is called here without a messenger and so takes
  // the default one at that moment.
  setDefaultMessenger(module);
  pushed = [];
  handlers = {
    onPushRoute: (name) => {
      pushed.push(name);
    },
    onPopRoute: () => true,
  };
  // Both stores outlive a test; without the resets, the tests of the values shown before the host
  // speaks would see what an earlier test sent.
  screenMetrics.reset();
  appLifecycle.reset();
  // The wrappers look up `handlers` on each call, so a test can replace a callback after
  // installation. They also mean an error handler is always registered: a send error in a test
  // that sets none is dropped here instead of being thrown again.
  uninstall = installSystemChannels({
    onPushRoute: (name) => handlers.onPushRoute(name),
    onPopRoute: () => handlers.onPopRoute(),
    onSendError: (e) => handlers.onSendError?.(e),
  });
});

afterEach(() => {
  uninstall();
  setDefaultMessenger(undefined);
  module.dispose();
  host.dispose();
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields undefined and fails
 * the instance check, so a call that wrongly succeeds cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlatformError);
  return error as PlatformError;
}

describe('system/navigation', () => {
  it('pushes the route the host names and answers true', async () => {
    await expect(
      host.invoke('system/navigation', 'pushRoute', { name: '/wizard?id=7' }),
    ).resolves.toBe(true);
    expect(pushed).toEqual(['/wizard?id=7']);
  });

  // The push is awaited inside a try block, so a synchronous throw and a rejected promise end up
  // in the same catch. A plain Error leaves there as bad_arguments with its message kept.
  it.each<[string, () => Promise<void> | void]>([
    [
      'throws',
      () => {
        throw new Error('Could not find a generator for route "/nowhere"');
      },
    ],
    ['rejects', () => Promise.reject(new Error('Could not find a generator for route "/nowhere"'))],
  ])('answers with the failure as an error reply when the push %s', async (_name, push) => {
    handlers.onPushRoute = push;
    const error = await failure(
      host.invoke('system/navigation', 'pushRoute', { name: '/nowhere' }),
    );
    expect(error.code).toBe('bad_arguments');
    expect(error.message).toBe('Could not find a generator for route "/nowhere"');
  });

  // A PlatformError is thrown on unchanged, so the host can tell a failure on the module's side,
  // here 'error', from a bad route name.
  it('passes on the code of a failure of its own, such as no navigator yet', async () => {
    handlers.onPushRoute = () => {
      throw new PlatformError('error', 'No navigator yet to push "/wizard?id=7"');
    };
    const error = await failure(
      host.invoke('system/navigation', 'pushRoute', { name: '/wizard?id=7' }),
    );
    expect(error).toMatchObject({
      code: 'error',
      message: 'No navigator yet to push "/wizard?id=7"',
    });
  });

  // The argument is checked before the handler is called, hence the empty list. Null needs its own
  // case because typeof null is 'object', and a bare text is refused even though it would be a
  // valid name.
  it.each<[string, unknown]>([
    ['no argument', null],
    ['a bare text', '/wizard?id=7'],
    ['a name that is not text', { name: 7 }],
    ['a map without a name', { route: '/wizard?id=7' }],
  ])('refuses a push with %s and pushes nothing', async (_name, args) => {
    const error = await failure(host.invoke('system/navigation', 'pushRoute', args));
    expect(error.code).toBe('bad_arguments');
    expect(pushed).toEqual([]);
  });

  // The handler may answer directly or through a promise; the result is awaited and compared with
  // true, so the host gets a plain boolean either way.
  it.each<[string, () => Promise<boolean> | boolean, boolean]>([
    ['popped the top route', () => true, true],
    ['had nothing to pop', () => false, false],
    ['popped after a back guard agreed', () => Promise.resolve(true), true],
    ['was refused by a back guard', () => Promise.resolve(false), false],
  ])('answers popRoute with whether the navigator %s', async (_name, pop, handled) => {
    handlers.onPopRoute = pop;
    await expect(host.invoke('system/navigation', 'popRoute')).resolves.toBe(handled);
  });

  // Unlike pushRoute, popRoute does not convert the error itself: the plain Error leaves the
  // handler and the messenger makes the reply. Only the message is checked for that reason.
  it('answers a popRoute whose handler fails with an error reply', async () => {
    handlers.onPopRoute = () => {
      throw new Error('navigator is gone');
    };
    const error = await failure(host.invoke('system/navigation', 'popRoute'));
    expect(error.message).toBe('navigator is gone');
  });

  it('answers a method it does not know with an error reply', async () => {
    const error = await failure(host.invoke('system/navigation', 'replaceRoute', {}));
    expect(error.code).toBe('unknown_method');
  });

  it('stops answering once uninstalled', async () => {
    // The cleanup after the test calls this a second time, so uninstalling must be repeatable; it
    // only sets the handlers to null again.
    uninstall();
    await expect(host.invoke('system/navigation', 'popRoute')).rejects.toBeInstanceOf(
      NoHandlerError,
    );
    await expect(host.invoke('system/metrics', 'setMetrics', {})).rejects.toBeInstanceOf(
      NoHandlerError,
    );
  });
});

/**
 * Gives every field a value that the parser accepts, so a snapshot can be compared with it
 * directly and each refused case below differs from it in one field.
 */
const phone = {
  width: 390,
  height: 844,
  devicePixelRatio: 3,
  padding: { top: 47, right: 0, bottom: 34, left: 0 },
  viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  textScaleFactor: 1.3,
  boldText: true,
  accessibleNavigation: false,
};

describe('system/metrics', () => {
  it('keeps the latest metrics the host sent and tells subscribers', async () => {
    const seen: ScreenMetrics[] = [];
    // The snapshot is read inside the listener, so this also requires the store to hold the new
    // value before it tells its subscribers.
    const unsubscribe = screenMetrics.subscribe(() => seen.push(screenMetrics.getSnapshot()));
    await expect(host.invoke('system/metrics', 'setMetrics', phone)).resolves.toBeNull();
    expect(screenMetrics.getSnapshot()).toEqual(phone);
    expect(screenMetrics.fromHost).toBe(true);
    const keyboard = { ...phone, viewInsets: { top: 0, right: 0, bottom: 336, left: 0 } };
    await host.invoke('system/metrics', 'setMetrics', keyboard);
    expect(seen).toEqual([phone, keyboard]);
    unsubscribe();
  });

  it('keeps the snapshot when the host sends the same metrics again', async () => {
    await host.invoke('system/metrics', 'setMetrics', phone);
    const first = screenMetrics.getSnapshot();
    const listener = vi.fn();
    const unsubscribe = screenMetrics.subscribe(listener);
    // A copy with equal contents, so the store has to compare by value. Keeping the old object
    // matters to subscribers that detect a change by reference.
    await host.invoke('system/metrics', 'setMetrics', { ...phone });
    expect(screenMetrics.getSnapshot()).toBe(first);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  // Numbers wrapped by real come out plain, as real(360) gives 360, and a partial padding is
  // filled side by side: only top was sent, so the other three become 0.
  it('fills what the host left out with defaults, and takes reals and integers alike', async () => {
    await host.invoke('system/metrics', 'setMetrics', {
      width: real(360),
      height: 800,
      devicePixelRatio: real(2.625),
      padding: { top: real(24) },
    });
    expect(screenMetrics.getSnapshot()).toEqual({
      width: 360,
      height: 800,
      devicePixelRatio: 2.625,
      padding: { top: 24, right: 0, bottom: 0, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
      boldText: false,
      accessibleNavigation: false,
    });
  });

  it.each<[string, unknown]>([
    ['not a map', [390, 844]],
    ['no width', { ...phone, width: undefined }],
    ['a text height', { ...phone, height: '844' }],
    ['a negative width', { ...phone, width: -1 }],
    ['a zero pixel ratio', { ...phone, devicePixelRatio: 0 }],
    ['a padding list', { ...phone, padding: [0, 0, 0, 0] }],
    ['a negative inset', { ...phone, viewInsets: { bottom: -5 } }],
    ['a zero text scale', { ...phone, textScaleFactor: 0 }],
    ['a text flag', { ...phone, boldText: 'yes' }],
  ])('refuses metrics with %s and keeps the ones it had', async (_name, args) => {
    // Valid metrics go in first so that there is something to lose. Parsing throws before the
    // store is touched, which is why the very same object must still be there afterwards.
    await host.invoke('system/metrics', 'setMetrics', phone);
    const before = screenMetrics.getSnapshot();
    const error = await failure(host.invoke('system/metrics', 'setMetrics', args));
    expect(error.code).toBe('bad_arguments');
    expect(screenMetrics.getSnapshot()).toBe(before);
  });

  it('shows the page’s own guess while the host has sent nothing', () => {
    // Unit tests run without a window: a zero-sized screen with the neutral settings.
    expect(screenMetrics.fromHost).toBe(false);
    expect(screenMetrics.getSnapshot()).toEqual(readWindowMetrics(undefined));
  });
});

describe('readWindowMetrics', () => {
  const win = (vv?: { height: number; offsetTop: number }) => ({
    innerWidth: 360,
    innerHeight: 800,
    devicePixelRatio: 2,
    visualViewport: vv,
    addEventListener: () => {},
    removeEventListener: () => {},
  });

  // The expected keyboard is the window height less the viewport's height and offset, and never
  // below zero: 800 - 500 - 100 gives 200, while 800 - 900 would be -100 and gives 0.
  it.each<[string, { height: number; offsetTop: number } | undefined, number]>([
    ['no visual viewport', undefined, 0],
    ['no keyboard', { height: 800, offsetTop: 0 }, 0],
    ['a keyboard covering 300 px', { height: 500, offsetTop: 0 }, 300],
    ['a keyboard with the viewport scrolled', { height: 500, offsetTop: 100 }, 200],
    ['a pinch-zoomed viewport larger than the window', { height: 900, offsetTop: 0 }, 0],
  ])('reads the window size and the keyboard with %s', (_name, vv, keyboard) => {
    const metrics = readWindowMetrics(win(vv));
    expect(metrics).toMatchObject({ width: 360, height: 800, devicePixelRatio: 2 });
    expect(metrics.viewInsets.bottom).toBe(keyboard);
    expect(metrics.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});

describe('system/lifecycle', () => {
  it('takes the state from a call and from a one-way message', async () => {
    const seen: string[] = [];
    const unsubscribe = appLifecycle.subscribe(() => seen.push(appLifecycle.getSnapshot()));
    await expect(host.invoke('system/lifecycle', 'setState', 'inactive')).resolves.toBeNull();
    // A one-way message has no reply to wait for, so the queue is drained before the next step.
    host.send('system/lifecycle', 'paused');
    await settle();
    host.send('system/lifecycle', 'paused');
    await host.invoke('system/lifecycle', 'setState', 'resumed');
    await host.invoke('system/lifecycle', 'setState', 'detached');
    // Five updates give four entries, since the repeated 'paused' changes nothing and notifies no
    // one.
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
    unsubscribe();
  });

  it('refuses a state it does not know, by error reply or by report', async () => {
    await host.invoke('system/lifecycle', 'setState', 'paused');
    const error = await failure(host.invoke('system/lifecycle', 'setState', 'sleeping'));
    expect(error.code).toBe('bad_arguments');
    // With no reply to carry the error, the refusal goes to the messenger's protocol error
    // callback. The refused call above is not reported there too, so the list holds exactly one
    // entry.
    host.send('system/lifecycle', 3);
    await settle();
    expect(protocolErrors.map((e) => e.message)).toEqual([expect.stringContaining('setState')]);
    expect(appLifecycle.getSnapshot()).toBe('paused');
  });

  it('assumes the app is resumed before the host says anything (no page to ask in Node)', () => {
    expect(appLifecycle.getSnapshot()).toBe('resumed');
  });
});

describe('calls to the host', () => {
  // Gives the host a handler on each of the four service channels and returns the array they fill
  // as calls arrive. Without these handlers the requests would fail with NoHandlerError, which the
  // module drops silently.
  function recordHost(): Array<[string, string, unknown]> {
    const calls: Array<[string, string, unknown]> = [];
    for (const channel of [
      'system/statusbar',
      'system/feedback',
      'system/share',
      'system/textinput',
    ]) {
      host.setCallHandler(channel, (call: MethodCall) => {
        calls.push([channel, call.method, call.arguments]);
        return null;
      });
    }
    return calls;
  }

  it('sends each request on its channel, in the order they were made', async () => {
    const calls = recordHost();
    setStatusBarStyle('dark');
    playTapFeedback();
    share({ text: 'https://example.com/help', rect: { x: 10, y: 20, width: 100, height: 44 } });
    share({ text: 'plain words', subject: 'Set-up', rect: { x: 0, y: 0, width: 1, height: 1 } });
    finishAutofillContext(true);
    setStatusBarStyle('light');
    await settle();
    // The brightness was not passed: it defaults to the opposite of the style, so 'dark' gives
    // 'light' and the other way round. A call without arguments arrives as null.
    expect(calls).toEqual([
      ['system/statusbar', 'setStyle', { style: 'dark', brightness: 'light' }],
      ['system/feedback', 'tap', null],
      [
        'system/share',
        'share',
        { text: 'https://example.com/help', rect: { x: 10, y: 20, width: 100, height: 44 } },
      ],
      [
        'system/share',
        'share',
        { text: 'plain words', subject: 'Set-up', rect: { x: 0, y: 0, width: 1, height: 1 } },
      ],
      ['system/textinput', 'finishAutofillContext', { shouldSave: true }],
      ['system/statusbar', 'setStyle', { style: 'light', brightness: 'dark' }],
    ]);
  });

  // No handler is registered on the host here, so both requests fail with NoHandlerError, the one
  // failure that is not passed to onSendError.
  it('lets a host that offers no such service be', async () => {
    const onSendError = vi.fn();
    handlers.onSendError = onSendError;
    playTapFeedback();
    setStatusBarStyle('dark');
    await settle();
    expect(onSendError).not.toHaveBeenCalled();
  });

  it('reports any other failure of a request nobody awaits', async () => {
    const onSendError = vi.fn();
    handlers.onSendError = onSendError;
    // A handler that exists but fails is a different matter from a missing one: its error comes
    // back as a reply with the code intact and is reported.
    host.setCallHandler('system/share', () => {
      throw new PlatformError('no_activity', 'No share target');
    });
    share({ text: 'x', rect: { x: 0, y: 0, width: 0, height: 0 } });
    await settle();
    expect(onSendError).toHaveBeenCalledWith(expect.objectContaining({ code: 'no_activity' }));
  });

  it('does nothing without a host to ask', () => {
    // Looking up the default messenger now throws, and the request gives up quietly. The cleanup
    // still works because the uninstall function holds on to the messenger it was given.
    setDefaultMessenger(undefined);
    expect(() => {
      playTapFeedback();
      finishAutofillContext(false);
    }).not.toThrow();
  });
});
