/*
 * Tests the logger from its static methods through to the host: each test connects a host, logs,
 * then reads back what arrived. The level is static state shared by the tests, so it is set to
 * info before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostChannels } from '../../host/host_channels';
import { connectHost, flush } from '../test_support/wire';
import { Log, LogLevel } from './logger';

let host: HostChannels;
beforeEach(() => {
  ({ host } = connectHost());
  Log.logLevel = LogLevel.info;
});
afterEach(() => host.dispose());

/**
 * Log does not await its sends, so the flush has to come before the host's lines are read.
 */
const sent = async () => {
  await flush();
  return host.logs().map(({ tag, level, message }) => ({ tag, level, message }));
};

describe('Log', () => {
  // A line is sent when its level number is at most logLevel. Alert is 0 and error is 1, so alert
  // lets none of these through.
  it.each([
    [LogLevel.alert, []],
    [LogLevel.error, ['e']],
    [LogLevel.warning, ['e', 'w']],
    [LogLevel.info, ['e', 'w', 'i']],
    [LogLevel.debug, ['e', 'w', 'i', 'd']],
  ])('at level %s sends %j', async (level, expected) => {
    Log.logLevel = level;
    Log.e('controller', 'e');
    Log.w('controller', 'w');
    Log.i('controller', 'i');
    Log.d('controller', 'd');
    expect((await sent()).map((l) => l.message)).toEqual(expected);
  });

  it('sends the tag, the level index and the message', async () => {
    Log.i('controller', 'x');
    expect(await sent()).toEqual([{ tag: 'controller', level: 3, message: 'x' }]);
  });

  it.each([
    [new Error('boom'), 'Error: boom'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [12.5, '12.5'],
    [{ a: 1 }, '{"a":1}'],
  ])('sends %j as its text form %j', async (value, text) => {
    Log.e('wizard_page', value);
    expect((await sent())[0]?.message).toBe(text);
  });
});
