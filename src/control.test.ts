/*
 * Runs the controller against a fake host over the real control channel: start-up data in, control
 * calls in, and calls out to the host. Each test starts from reset controller state and a fresh
 * host, sets the reply the host will give, and then reads the results from the controller, the
 * theme tables and the log lines the host received. Failures at start-up are counted through those
 * log lines, because the local init helper turns a rejected start-up into an uncaught-error
 * report.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostChannels } from '../host/host_channels';
import { real } from './platform/channels/codec';
import { NoHandlerError } from './platform/channels/errors';
import { Controller } from './control';
import { Colors, getDefaultVarnuColors } from './theme/colors';
import { TextStyles } from './theme/textstyles';
import { Log, LogLevel } from './utils/logger';
import { connectHost, flush } from './test_support/wire';
import { reportUncaughtError } from './utils/uncaught';
import { UNCAUGHT_ERROR_TAG } from './settings';

let host: HostChannels;

beforeEach(() => {
  // The controller's state is static and would carry over between tests. The log level lives in
  // Log, which resetForTest does not touch, so it is put back separately.
  Controller.resetForTest();
  Log.logLevel = LogLevel.info;
  ({ host } = connectHost());
});

afterEach(() => {
  host.dispose();
});

/** Runs start-up the way the module does: a failure is an uncaught error. */
async function init(data: unknown): Promise<void> {
  // The reply must be in place before start-up asks for it. The flush afterwards lets messages
  // that nobody awaits, such as log lines, reach the host before a test looks at them.
  host.initializationData = data;
  await Controller.init().catch((e: unknown) => reportUncaughtError(e));
  await flush();
}

/**
 * Matching the message prefix as well as the tag counts one entry per report, even if other lines
 * share the tag.
 */
function uncaught(): string[] {
  return host
    .logs()
    .filter((l) => l.tag === UNCAUGHT_ERROR_TAG && l.message.startsWith('Caught error: '))
    .map((l) => l.message);
}

/**
 * The defaults carry no initialRoute and no crashReporterEnabled, so a test that needs either adds
 * it on top.
 */
function validData(): Record<string, unknown> {
  return Controller.getDefaultInitializationData();
}

describe('Controller.init', () => {
  it('given an empty map, applies the defaults and says so', async () => {
    await init({});
    expect(host.logs()).toContainEqual(
      expect.objectContaining({
        tag: 'controller',
        level: 3,
        message: 'No initialData specified. Get default data!',
      }),
    );
    expect(Controller.isInitialized).toBe(true);
    expect(Log.logLevel).toBe(LogLevel.info);
    expect(Controller.initialRoute).toBe('/fake-root');
    expect(Controller.crashReporterEnabled).toBe(false);
    expect(Colors.textPrimary.argb).toBe(0xff000000);
    expect(uncaught()).toEqual([]);
  });

  it('asks for the data once, with no arguments', async () => {
    await init({});
    expect(host.calls('varnu/control').filter((c) => c.method === 'getInitializationData')).toEqual(
      [expect.objectContaining({ args: null })],
    );
  });

  // An empty list is refused here although an empty map is accepted: the map check comes before
  // the test for emptiness.
  it.each([
    ['a list', []],
    ['a number', 5],
    ['null', null],
  ])('given a reply that is %s, stops before applying anything', async (_what, reply) => {
    await init(reply);
    expect(Controller.isInitialized).toBe(false);
    expect(uncaught()).toHaveLength(1);
  });

  // The last column is whether isInitialized is already true when the failure comes. Start-up sets
  // it after the log level and before the route and the crash flag, so only the last two cases end
  // with true.
  it.each([
    ['alphas missing', { alphas: undefined }, false],
    ['colors not a map', { colors: [1, 2] }, false],
    ['dimensions missing', { dimensions: undefined }, false],
    ['liquidUnit not a number', { dimensions: { liquidUnit: 'big' } }, false],
    ['strings missing', { strings: undefined }, false],
    ['logLevel missing', { logLevel: undefined }, false],
    ['logLevel a real', { logLevel: real(3) }, false],
    ['logLevel a text', { logLevel: '3' }, false],
    ['initialRoute not a string', { initialRoute: 7 }, true],
    ['crashReporterEnabled not a bool', { crashReporterEnabled: 'yes' }, true],
  ])('given %s, stops there with one uncaught error', async (_what, change, initialized) => {
    const data: Record<string, unknown> = { ...validData(), ...change };
    // Spreading an undefined value leaves the key in place; deleting it makes the entry really
    // absent, as the case names say.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete data[k];
    await init(data);
    expect(Controller.isInitialized).toBe(initialized);
    expect(uncaught()).toHaveLength(1);
    expect(Controller.initialRoute).toBe('/fake-root');
    expect(Controller.crashReporterEnabled).toBe(false);
  });

  it('keeps what was applied before the step that failed', async () => {
    const colors = { ...getDefaultVarnuColors(), textPrimary: 0xff112233 };
    // Colours are applied before dimensions are read, and nothing is rolled back, so the new
    // colour stays although start-up fails on liquidUnit.
    await init({ ...validData(), colors, dimensions: { liquidUnit: 'big' } });
    expect(Colors.textPrimary.argb).toBe(0xff112233);
    expect(Controller.isInitialized).toBe(false);
  });

  it("applies the alphas before the colours, so colours derived with an alpha use the host's", async () => {
    // Defaults are 0.2 and 0.4: other values show which alphas the derived colours saw.
    const alphas = { disabledAlpha: real(0.6), pressedAlpha: real(0.8), enabledAlpha: real(1) };
    const colors = { ...getDefaultVarnuColors(), textPrimary: 0xff112233 };
    await init({ ...validData(), alphas, colors });
    expect(uncaught()).toEqual([]);
    // The alpha byte is 0.6 × 255 = 153, which is 0x99; the default 0.2 would have given 51, or
    // 0x33.
    expect(Colors.wizardSecondaryButtonTextColorDisabled.argb).toBe(0x99112233);
    expect(Colors.wizardSecondaryButtonTextColorDisabled.opacity).toBeCloseTo(0.6, 2);
    expect(Colors.wizardPrimaryButtonBackgroundPressed.opacity).toBeCloseTo(0.8, 2);
  });

  // These tables are applied under a catch that reports the error, unlike dimensions and strings,
  // where a bad value ends start-up.
  it.each([
    ['an alpha that is not a number', { alphas: { disabledAlpha: 'x' } }],
    ['a colour that is not an integer', { colors: { textPrimary: real(1) } }],
    ['a text style with weight 450', { textStyles: { title1: { fontSize: 32, fontWeight: 450 } } }],
    ['textStyles that is not a map', { textStyles: 'big' }],
  ])('given %s, reports it and goes on', async (_what, change) => {
    await init({ ...validData(), ...change });
    expect(uncaught()).toHaveLength(1);
    expect(Controller.isInitialized).toBe(true);
  });

  // The accepted range is 0 to 4. A value outside it is no error: the level keeps the info set
  // before each test.
  it.each([
    [0, LogLevel.alert],
    [4, LogLevel.debug],
    [5, LogLevel.info],
    [-1, LogLevel.info],
  ])('given logLevel %s, the level becomes %s', async (value, expected) => {
    await init({ ...validData(), logLevel: value });
    expect(Log.logLevel).toBe(expected);
    expect(uncaught()).toEqual([]);
  });

  it('stores the crash-reporting flag and an initial route without a navigator', async () => {
    // With no navigator attached the route is only stored, and nothing is pushed.
    await init({ ...validData(), crashReporterEnabled: true, initialRoute: '/wizard?id=7' });
    expect(Controller.crashReporterEnabled).toBe(true);
    expect(Controller.initialRoute).toBe('/wizard?id=7');
  });

  it('reads a null entry as an absent one, as every host map is read', async () => {
    await init({
      ...validData(),
      textStyles: null,
      initialRoute: null,
      crashReporterEnabled: null,
    });
    expect(uncaught()).toEqual([]);
    expect(Controller.initialRoute).toBe('/fake-root');
    expect(Controller.crashReporterEnabled).toBe(false);
    expect(Controller.isInitialized).toBe(true);
  });

  it('rebuilds the root view once the data is applied', async () => {
    let refreshed = 0;
    const app = { refresh: () => refreshed++ };
    Controller.appKey.attach(app);
    try {
      await init({});
      // The key is static and resetForTest does not clear it, so the fake view is detached even
      // when an assertion fails; otherwise later tests would refresh it.
      expect(refreshed).toBe(1);
    } finally {
      Controller.appKey.detach(app);
    }
  });
});

describe('control calls from the host', () => {
  // This runs after the outer beforeEach, so the host is connected by then. Start-up has to run
  // first because it is what registers the handler for control calls.
  beforeEach(async () => {
    await init({});
  });

  it.each([
    ['setLogLevel', 2, LogLevel.warning],
    ['setLogLevel', 5, LogLevel.info],
    ['setLogLevel', -1, LogLevel.info],
  ])('%s %s answers null and leaves level %s', async (method, arg, level) => {
    await expect(host.callControl(method, arg)).resolves.toBeNull();
    expect(Log.logLevel).toBe(level);
  });

  // real(2) has a whole value but is marked as a real on the wire, so it is refused and quoted as
  // 2.0, not 2.
  it.each([
    ['setLogLevel', 'debug', 'setLogLevel expects an integer: "debug"'],
    ['setLogLevel', real(2), 'setLogLevel expects an integer: 2.0'],
    ['setLogLevel', 2.5, 'setLogLevel expects an integer: 2.5'],
    ['setColors', [1, 2], 'setColors expects a map: [1,2]'],
    ['setColors', 'red', 'setColors expects a map: "red"'],
  ])(
    '%s with %j is a bad_arguments reply quoting it as written, and changes nothing',
    async (method, arg, message) => {
      const before = Colors.textPrimary.argb;
      await expect(host.callControl(method, arg)).rejects.toMatchObject({
        name: 'PlatformError',
        code: 'bad_arguments',
        message,
      });
      expect(Log.logLevel).toBe(LogLevel.info);
      expect(Colors.textPrimary.argb).toBe(before);
    },
  );

  // pushRoute has no case of its own in the controller, so it takes the same default branch as an
  // unknown name, whatever its argument.
  it.each([
    ['pushRoute', { name: '/wizard?id=1' }],
    ['pushRoute', null],
    ['noSuchMethod', 1],
  ])('%s is answered with null', async (method, arg) => {
    await expect(host.callControl(method, arg)).resolves.toBeNull();
  });

  it('after setLogLevel 0 no log line reaches the host', async () => {
    await host.callControl('setLogLevel', 0);
    // The count is compared with an earlier one rather than with zero, because start-up has
    // already logged a line at info level.
    const before = host.logs().length;
    Log.e('controller', 'x');
    reportUncaughtError(new Error('boom'));
    await flush();
    expect(host.logs().length).toBe(before);
  });

  it('setColors logs at debug, replaces the table, re-derives styles and refreshes', async () => {
    // The 'setting colors' line is logged at debug, so it reaches the host only once the level is
    // raised to 4.
    await host.callControl('setLogLevel', 4);
    let refreshed = 0;
    const app = { refresh: () => refreshed++ };
    Controller.appKey.attach(app);
    try {
      // Colours may arrive as signed 32-bit integers: -16777216 has the bits 0xff000000, so adding
      // 0x10 gives 0xff000010.
      await host.callControl('setColors', { textPrimary: -16777216 + 0x10 });
      await flush();
      // The styles drawn in a colour take the new one: they were derived again, not kept.
      expect(TextStyles.wizardCaptionHeader.color?.argb).toBe(0xff000010);
      // The title keeps its own opacity, 0xcc or 204 / 255 = 0.8, while its colour part follows
      // the new textPrimary.
      expect(TextStyles.wizardTitle.color?.argb).toBe(0xcc000010);
      expect(
        host.logs().some((l) => l.level === 4 && l.message.startsWith('setting colors: ')),
      ).toBe(true);
      expect(Colors.textPrimary.argb).toBe(0xff000010);
      // Only textPrimary was sent, so this pins what a colour left out of the map reads as
      // afterwards.
      expect(Colors.inform.argb).toBe(0xffff00ff);
      expect(refreshed).toBe(1);
    } finally {
      Controller.appKey.detach(app);
    }
  });
});

describe('calls to the host', () => {
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('openUrl answered with %s gives %s', async (reply, expected) => {
    // Null counts as success, so a host handler that returns nothing still means the link was
    // opened; only an explicit false is tested as a refusal.
    host.openUrlReply = reply;
    await expect(Controller.openUrl('https://example.com')).resolves.toBe(expected);
    expect(host.calls('varnu/control').at(-1)).toMatchObject({
      method: 'openUrl',
      args: { url: 'https://example.com' },
    });
  });

  it('sends initialRouteReady once per start', async () => {
    // The second call stops at the sent flag. The flag survives until resetForTest clears it,
    // which is why the count starts afresh here.
    Controller.notifyInitialRouteReady();
    Controller.notifyInitialRouteReady();
    await flush();
    expect(host.calls().filter((c) => c.method === 'initialRouteReady')).toHaveLength(1);
  });

  it('tells a missing host handler apart from other failures', async () => {
    // Removing the handler leaves the channel with nobody to answer, and openUrl passes that
    // rejection on to its caller unchanged.
    host.messenger.setCallHandler('varnu/control', null);
    await expect(Controller.openUrl('x')).rejects.toBeInstanceOf(NoHandlerError);
  });
});
