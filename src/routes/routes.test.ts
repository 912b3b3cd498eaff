/*
 * Drives real routes through a navigator and a test host, and checks what reaches the host: the
 * order of lifecycle messages, the replies to its calls and the log lines. Each test gets a fresh
 * host and navigator, while the fake clock and the static Controller are shared. A test pushes a
 * route, moves the clock with `settle` and then compares `wire()` or a reply. Pages are not
 * rendered, so a test that needs "initialized" calls `initMethodChannel` itself, in the place of
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostChannels } from '../../host/host_channels';
import { Controller } from '../control';
import { installFakeScheduler, flushMicrotasks } from '../platform/animation/test_clock';
import type { ChannelMessenger, MethodCall } from '../platform/channels/messenger';
import { Navigator } from '../platform/navigator/navigator';
import { wallClockMillis } from '../platform/scheduler';
import { connectHost, flush } from '../test_support/wire';
import { Log, LogLevel } from '../utils/logger';
import type { HelpSheetRoute } from './helpsheet_routes';
import type { PlatformTransitionRouteMethodHandler } from './route_method_handler';
import type { WizardRoute } from './wizard_routes';
import { ROUTE_PAGE_VIEWS } from './route_page_views';

/**
 * Installed once for all tests, so time runs on from one to the next; tests compare differences
 * between timestamps, not absolute values.
 */
const fake = installFakeScheduler(10);
let host: HostChannels;
let messenger: ChannelMessenger;
let navigator: Navigator;

beforeEach(() => {
  Controller.resetForTest();
  // Must be in place before routes are generated, as the controller hands these views to the
  // factory.
  Controller.routePages = ROUTE_PAGE_VIEWS;
  Log.logLevel = LogLevel.info;
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ host, module: messenger } = connectHost());
  navigator = new Navigator({
    initialRoute: '/fake-root',
    onGenerateRoute: (s) => Controller.onGenerateRoute(s),
  });
});

afterEach(() => {
  navigator.dispose();
  host.dispose();
});

/** Every lifecycle call the module made, as "channel method [message]" lines. */
function wire(): string[] {
  return host
    .calls()
    .map((c) => {
      // Shortens `varnu/wizards/7/method` to `wizards/7/method`. Calls without a message text,
      // such as those on the control channel, are listed by method name instead.
      const channel = c.channel.replace('varnu/', '');
      const message = (c.args as { message?: string } | null)?.message;
      return message ? `${channel} ${message}` : `${channel} ${c.method}`;
    })
    .filter((l) => !l.startsWith('control getInitializationData'));
}

async function settle(ms = 0): Promise<void> {
  // Pending promise work runs first, so that what it starts is there when the clock moves; the
  // last flush delivers what the advance caused. With 0 ms it just drains the queues.
  await flushMicrotasks();
  fake.clock.advance(ms);
  await flush();
}

async function push(name: string): Promise<WizardRoute> {
  // The host side of the channel has to be open before the push, because installing the route
  // sends "pushing" at once. The name must hold `id=` and digits, or the match is null and this
  // throws.
  host.openRouteChannel(
    name.startsWith('/wizard') ? 'wizard' : 'helpsheet',
    /id=(\d+)/.exec(name)![1]!,
  );
  void navigator.pushNamed(name);
  // The cast is unchecked: a help sheet comes back typed as a wizard too.
  return navigator.currentRoute as WizardRoute;
}

describe('given a wizard pushed above the root', () => {
  it('reports push and pop in wire order', async () => {
    const route = await push('/wizard?id=7');
    route.initMethodChannel();
    // 400 ms outlasts the default 300 ms transition, so the push is complete before the pop
    // begins.
    await settle(400);
    navigator.pop();
    await settle(400);
    // The "Final" lines come from the fake root, which sees the route above it pop: one as the pop
    // starts, the other after that route has completed, hence behind "disposed".
    expect(wire()).toEqual([
      'control prepareForPush',
      'wizards/7/method pushing',
      'wizards/7/method initialized',
      'control pushed',
      'wizards/7/method pushed',
      'control prepareForPop',
      'wizards/7/method popping',
      'control prepareForFinalRoutePop',
      'control popped',
      'wizards/7/method disposed',
      'control finalRoutePopped',
    ]);
  });

  it('with a zero push duration, reports pushed before the page is built', async () => {
    const route = await push('/wizard?id=7&route_animation_duration=0');
    // With no duration the push future is already complete inside `didPush`, so "pushed" has been
    // sent before this call can send "initialized".
    route.initMethodChannel();
    await settle(10);
    expect(wire()).toEqual([
      'control prepareForPush',
      'wizards/7/method pushing',
      'control pushed',
      'wizards/7/method pushed',
      'wizards/7/method initialized',
    ]);
  });

  it('popped during its push animation, reports no pushed and no lifetime error', async () => {
    const route = await push('/wizard?id=7');
    route.initMethodChannel();
    // 100 of 300 ms leaves the push unfinished. The pushed timestamp then stays 0, which
    // `checkLifetime` takes as a route that never finished its entry, so it does not throw.
    await settle(100);
    navigator.pop();
    await settle(400);
    expect(wire()).not.toContain('control pushed');
    expect(() => route.checkLifetime(false)).not.toThrow();
  });

  it.each([
    [500, true],
    [999, true],
    [1000, false],
  ])('popped %s ms after its push, untouched: lifetime error %s', async (ms, fails) => {
    const route = await push('/wizard?id=7');
    await settle(400);
    // Some time has passed since the push was reported; only the rest is advanced. If that was 90
    // ms ago, the 500 case moves the clock by 410.
    await settle(ms - (wallClockMillis() - route.pushedTimestamp));
    navigator.pop();
    expect(route.poppingTimestamp - route.pushedTimestamp).toBe(ms);
    // The limit is exclusive: a lifetime of 999 ms throws, 1000 ms does not.
    const check = () => route.checkLifetime(false);
    if (fails)
      expect(check).toThrow(
        'Route (/wizard?id=7) closed too quickly without any user interaction.',
      );
    else expect(check).not.toThrow();
    // With an interaction the lifetime does not matter, however short it is.
    expect(() => route.checkLifetime(true)).not.toThrow();
  });

  it('a host without a route channel handler gets the disconnected log', async () => {
    // Goes past the `push` helper on purpose, as that would open the channel on the host side.
    void navigator.pushNamed('/wizard?id=9');
    await settle(400);
    expect(host.logs().filter((l) => l.tag === 'wizards/9')).toContainEqual(
      expect.objectContaining({
        level: 1,
        message:
          'Route was disposed after our method channel was disconnected. ' +
          "This can happen when the host's screen was destroyed before the route was popped.",
      }),
    );
  });
});

describe('given a host with no handler on the route channel', () => {
  it('"initialized" goes out directly, its failure an uncaught error; the rest are logged as disconnected', async () => {
    // The comma expression runs the push first and then reads the route it made current.
    const route = (void navigator.pushNamed('/wizard?id=9'), navigator.currentRoute as WizardRoute);
    await settle(400);
    route.initMethodChannel();
    await settle();
    const disconnected = host.logs().filter((l) => l.tag === 'wizards/9');
    // "pushing" and "pushed" went through invokeMethod; "initialized" did not.
    expect(disconnected.map((l) => [l.level, l.message.split('.')[0]])).toEqual([
      [1, 'Route was disposed after our method channel was disconnected'],
      [1, 'Route was disposed after our method channel was disconnected'],
    ]);
    const uncaught = host.logs().filter((l) => l.tag === 'uncaught_error');
    expect(uncaught[0]?.message).toMatch(/^Caught error: .*varnu\/wizards\/9\/method/);
    expect(uncaught).toHaveLength(2);
  });
});

describe('route replacement and removal', () => {
  it('resetInitialRoute removes every route with only the disposal messages', async () => {
    await push('/wizard?id=7');
    await settle(400);
    const before = wire().length;
    // The reset is a static controller call, so it has to be told which navigator to work on.
    // Detaching in `finally` keeps this navigator from staying attached when the call throws.
    Controller.navigatorKey.attach(navigator);
    try {
      Controller.onControlCall({ method: 'resetInitialRoute', arguments: null } as MethodCall);
      await settle(100);
    } finally {
      Controller.navigatorKey.detach(navigator);
    }
    // Removal skips `didComplete`, so there is no "prepareForPop" or "popping", and the fake root
    // reports no final pop.
    expect(wire().slice(before)).toEqual(['control popped', 'wizards/7/method disposed']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a replaced route sends popping, then its disposal once the new route is in', async () => {
    await push('/wizard?id=7');
    await settle(400);
    const before = wire().length;
    // The replacement is not pushed by the helper, so the host side of channel 8 is opened by
    // hand.
    host.openRouteChannel('wizard', 8);
    void navigator.pushReplacementNamed('/wizard?id=8');
    await settle(400);
    // The old route is told to pop only after the new one is installed, and is disposed after the
    // new one has been pushed. No final pop is reported, since the fake root is not uncovered.
    expect(wire().slice(before)).toEqual([
      'control prepareForPush',
      'wizards/8/method pushing',
      'control prepareForPop',
      'wizards/7/method popping',
      'control pushed',
      'wizards/8/method pushed',
      'control popped',
      'wizards/7/method disposed',
    ]);
  });
});

describe('a help sheet over a wizard', () => {
  it('sets helpSheetOnTop from its push until it has been disposed', async () => {
    const wizardRoute = await push('/wizard?id=42');
    await settle(400);
    const sheet = (await push(
      '/helpsheet?id=42&url=https%3A%2F%2Fhelp.example%2F',
    )) as unknown as HelpSheetRoute;
    expect(wizardRoute.helpSheetOnTop).toBe(true);
    await settle(300);
    navigator.pop();
    await settle(100);
    // 100 ms into the pop the sheet is still closing, so the flag must hold; it is cleared when
    // the sheet's `completed` resolves.
    expect(sheet.isDisposed).toBe(false);
    expect(wizardRoute.helpSheetOnTop).toBe(true);
    await settle(300);
    expect(wizardRoute.helpSheetOnTop).toBe(false);
    const info = host
      .logs()
      .filter((l) => l.tag === 'wizard_routes')
      .map((l) => l.message);
    expect(info).toEqual(['Helpsheet being shown on top of Wizard', 'Helpsheet has been closed']);
    // The two routes of id 42 speak on channels of their own kind.
    const channels = new Set(host.calls().map((c) => c.channel));
    expect(channels).toEqual(
      new Set(['varnu/control', 'varnu/wizards/42/method', 'varnu/helpsheets/42/method']),
    );
  });
});

describe('dispatch of host calls', () => {
  function handler(
    method: string,
    reply: unknown,
    log: string[],
  ): PlatformTransitionRouteMethodHandler {
    return {
      canHandleMethod: (m) => m === method,
      onMethod: (call) => {
        // Records both the handler's own method and the one it received, so a call sent to the
        // wrong handler would show.
        log.push(`${method}:${call.method}`);
        return Promise.resolve(reply);
      },
    };
  }

  it('asks the extra handlers, then the main handler, then answers null; null after disposal', async () => {
    const route = await push('/wizard?id=5');
    const seen: string[] = [];
    route.addExtraMethodHandler(handler('willCloseWizardFromFramework', 'layout', seen));
    route.initMethodChannel({ handler: handler('performUpdate', 'page', seen) });
    await settle(400);
    await expect(host.callRoute('wizard', 5, 'willCloseWizardFromFramework')).resolves.toBe(
      'layout',
    );
    await expect(host.callRoute('wizard', 5, 'performUpdate', {})).resolves.toBe('page');
    await expect(host.callRoute('wizard', 5, 'somethingElse')).resolves.toBeNull();
    navigator.pop();
    await settle(400);
    // The route's handlers are gone, yet the host gets null and not a failed call.
    await expect(host.callRoute('wizard', 5, 'performUpdate', {})).resolves.toBeNull();
    await expect(host.callRoute('wizard', 5, 'willCloseWizardFromFramework')).resolves.toBeNull();
    // Two entries prove that neither the unknown method nor the calls after disposal reached a
    // handler.
    expect(seen).toEqual([
      'willCloseWizardFromFramework:willCloseWizardFromFramework',
      'performUpdate:performUpdate',
    ]);
  });

  it('holds nothing of a disposed route: its channel is answered by one handler for all', async () => {
    const channel = 'varnu/wizards/5/method';
    const route = await push('/wizard?id=5');
    route.initMethodChannel({ handler: handler('performUpdate', 'page', []) });
    await settle(400);
    // The route set this handler when it sent "pushing", the first use of its channel.
    expect(messenger.hasCallHandler(channel)).toBe(true);
    navigator.pop();
    await settle(400);
    // A handler of the route's own would keep the route, its page and animations alive.
    expect(messenger.hasCallHandler(channel)).toBe(false);
    await expect(host.callRoute('wizard', 5, 'performUpdate', {})).resolves.toBeNull();
  });

  it('a disposed route leaves the channel to a later route of the same identifier', async () => {
    const first = await push('/wizard?id=5');
    await settle(400);
    void navigator.pushReplacementNamed('/wizard?id=5');
    const second = navigator.currentRoute as WizardRoute;
    host.openRouteChannel('wizard', '5');
    expect(second).not.toBe(first);
    // Set while the first route is not yet disposed. Its disposal clears a handler only if it is
    // its own, so the reply `second` shows that this one survived.
    second.initMethodChannel({ handler: handler('performUpdate', 'second', []) });
    await settle(400);
    await expect(host.callRoute('wizard', 5, 'performUpdate', {})).resolves.toBe('second');
  });

  it('an error inside a handler becomes the error reply', async () => {
    const route = await push('/wizard?id=5');
    route.initMethodChannel({
      handler: {
        canHandleMethod: () => true,
        onMethod: () => Promise.reject(new Error('bad update')),
      },
    });
    // The push need not have finished: calls are dispatched from the moment the route is
    // installed.
    await expect(host.callRoute('wizard', 5, 'performUpdate', {})).rejects.toThrow('bad update');
  });
});
