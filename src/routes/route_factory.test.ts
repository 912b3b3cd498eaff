/*
 * Feeds route names to generateRoute and inspects what comes back: a wizard route, a help sheet,
 * the root route, null or an exception. Identifiers are followed through to the method channel
 * name, because a rounded or differently written id would address another channel. A connected
 * host collects the log messages that the tests for unmatched names read, and a last table covers
 * the lookup of curves by name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostChannels } from '../../host/host_channels';
import { Curves } from '../platform/animation/curves';
import { connectHost, flush } from '../test_support/wire';
import { HelpSheetRoute } from './helpsheet_routes';
import { generateRoute } from './route_factory';
import { FakeInitialRoute } from './routes';
import { WizardRoute } from './wizard_routes';
import { curveFromString } from './curves';

let host: HostChannels;
// Each test connects its own host, since the log tests compare the complete list of messages and
// an entry from an earlier test would break them.
beforeEach(() => {
  ({ host } = connectHost());
});
afterEach(() => host.dispose());

const wizard = (name: string) => {
  const route = generateRoute({ name });
  // Backs the cast below at run time: null or a help sheet fails here rather than at a later
  // property read.
  expect(route).toBeInstanceOf(WizardRoute);
  return route as WizardRoute;
};

describe('wizard names', () => {
  // Unusable optional values fall back, so "slow" gives 300 ms and "bouncy" gives linearToEaseOut,
  // while a duration of 0 is kept and not taken for a missing one. Of two ids the later wins, the
  // pair with an empty key is skipped, and %31%32 decodes to 12.
  it.each([
    [
      '/wizard?id=12&route_animation_duration=450&route_animation_curve=linear',
      12n,
      450,
      Curves.linear,
    ],
    ['/wizard?id=12&route_animation_duration=slow', 12n, 300, Curves.linearToEaseOut],
    ['/wizard?id=7&id=8', 8n, 300, Curves.linearToEaseOut],
    ['/wizard?=x&id=-3&route_animation_curve=bouncy', -3n, 300, Curves.linearToEaseOut],
    ['/wizard?id=%31%32&route_animation_duration=0', 12n, 0, Curves.linearToEaseOut],
  ])('%s gives id %s, %s ms, its entry curve', (name, id, duration, curve) => {
    const route = wizard(name);
    expect(route.id).toBe(id);
    expect(route.transitionDuration).toBe(duration);
    expect(route.reverseTransitionDuration).toBe(duration);
    expect(route.animationCurve).toBe(curve);
    // The reverse curve is the same in every row, even where the name asks for linear; only the
    // entry curve follows the name.
    expect(route.animationReverseCurve).toBe(Curves.easeInToLinear);
    expect(route.settings).toEqual({ name });
  });

  // A duration that is a proper integer but out of range, such as -5, makes the push fail, unlike
  // "slow" above, which falls back to the default. The exponent and hexadecimal ids matter because
  // Number would read them as 1000 and 16, whereas only a sign and decimal digits are accepted.
  it.each([
    ['/wizard', 'ends before its query'],
    ['/wizard?', 'no id'],
    ['/wizard?id', 'an empty id'],
    ['/wizard?id=abc', 'letters'],
    ['/wizard?id=1.5', 'a fraction'],
    ['/wizard?id=1e3', 'an exponent'],
    ['/wizard?id=0x10', 'hexadecimal'],
    ['/wizard?id=9223372036854775808', 'one past the largest 64-bit integer'],
    ['/wizard?id=-9223372036854775809', 'one below the smallest'],
    ['/wizard?id=%zz', 'a malformed escape'],
    ['/wizardry?id=1', 'a longer word: its query starts too late'],
    ['/wizard?id=1&route_animation_duration=86400000', 'a push of a day'],
    ['/wizard?id=1&route_animation_duration=-5', 'a negative push duration'],
  ])('%s fails (%s)', (name) => {
    expect(() => generateRoute({ name })).toThrow();
  });
});

describe('route identifiers', () => {
  // 9007199254740993 is 2^53 + 1, the first integer a number cannot hold. The plus sign is written
  // %2B because a bare "+" in a query decodes to a space.
  it.each([
    // Past 2^53 a floating-point number would round these to a neighbour.
    ['9007199254740993', 9007199254740993n, 'varnu/wizards/9007199254740993/method'],
    ['9223372036854775807', 2n ** 63n - 1n, 'varnu/wizards/9223372036854775807/method'],
    ['-9223372036854775808', -(2n ** 63n), 'varnu/wizards/-9223372036854775808/method'],
    // The value is kept, in its canonical decimal form.
    ['%2B7', 7n, 'varnu/wizards/7/method'],
    ['007', 7n, 'varnu/wizards/7/method'],
  ])('id=%s is kept exactly and names its channel', (text, id, channel) => {
    const route = wizard(`/wizard?id=${text}`);
    expect(route.id).toBe(id);
    expect(route.methodChannel.name).toBe(channel);
  });

  it('a help sheet keeps a 64-bit identifier too', () => {
    const route = generateRoute({
      name: '/helpsheet?id=9223372036854775807&url=https%3A%2F%2Fhelp.example%2F',
    });
    expect((route as HelpSheetRoute).id).toBe(2n ** 63n - 1n);
    expect((route as HelpSheetRoute).methodChannel.name).toBe(
      'varnu/helpsheets/9223372036854775807/method',
    );
  });
});

describe('help-sheet names', () => {
  it('decodes the url and the optional texts', () => {
    // The query is split before decoding, so the %3F and %3D inside the url do not cut it short.
    // The "+" in the title becomes a space, and texts left out of the name are null.
    const route = generateRoute({
      name: '/helpsheet?id=42&url=https%3A%2F%2Fhelp.example%2Fa%3Fb%3Dc&title=Set+up&closeButtonVO=Close',
    });
    expect(route).toBeInstanceOf(HelpSheetRoute);
    const sheet = route as HelpSheetRoute;
    expect(sheet).toMatchObject({
      id: 42n,
      url: 'https://help.example/a?b=c',
      title: 'Set up',
      loadingError: null,
      retryOnErrorButtonVO: null,
      closeButtonVO: 'Close',
    });
    expect(sheet.transitionDuration).toBe(250);
  });

  it.each([
    ['/helpsheet?id=3', 'no url'],
    ['/helpsheet?url=x', 'no id'],
    ['/helpsheet?id=x&url=y', 'an id of letters'],
    ['/helpsheet', 'ends before its query'],
  ])('%s fails (%s)', (name) => {
    expect(() => generateRoute({ name })).toThrow();
  });
});

describe('other names', () => {
  it('"/fake-root" is the invisible root route', () => {
    expect(generateRoute({ name: '/fake-root' })).toBeInstanceOf(FakeInitialRoute);
  });

  // Names must match from the leading slash: "wizard?id=1" has a valid id but gives no route, and
  // "/help" is not taken for a help sheet.
  it.each(['/', '/x', '/help', 'wizard?id=1', ''])(
    '%j gives none, with only the generating log',
    async (name) => {
      expect(generateRoute({ name })).toBeNull();
      // The log reaches the host asynchronously, so it is read only after the flush.
      await flush();
      expect(host.logs().map((l) => l.message)).toEqual([`generating route: ${name}`]);
    },
  );

  it('no name gives none and logs "null"', async () => {
    expect(generateRoute({})).toBeNull();
    await flush();
    expect(host.logs().map((l) => l.message)).toEqual(['generating route: null']);
  });
});

// An unknown name gives null rather than a default curve, which leaves the fallback to the caller.
// toBe requires the shared Curves objects themselves, not equal copies.
it.each([
  ['linear', Curves.linear],
  ['linearToEaseOut', Curves.linearToEaseOut],
  ['easeInToLinear', Curves.easeInToLinear],
  ['ease', null],
  [null, null],
])('curveFromString(%j)', (name, curve) => {
  expect(curveFromString(name)).toBe(curve);
});
