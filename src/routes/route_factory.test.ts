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
beforeEach(() => {
  ({ host } = connectHost());
});
afterEach(() => host.dispose());

const wizard = (name: string) => {
  const route = generateRoute({ name });
  expect(route).toBeInstanceOf(WizardRoute);
  return route as WizardRoute;
};

describe('wizard names', () => {
  it.each([
    [
      '/wizard?id=12&route_animation_duration=450&route_animation_curve=linear',
      12,
      450,
      Curves.linear,
    ],
    ['/wizard?id=12&route_animation_duration=slow', 12, 300, Curves.linearToEaseOut],
    ['/wizard?id=7&id=8', 8, 300, Curves.linearToEaseOut],
    ['/wizard?=x&id=-3&route_animation_curve=bouncy', -3, 300, Curves.linearToEaseOut],
    ['/wizard?id=%31%32&route_animation_duration=0', 12, 0, Curves.linearToEaseOut],
  ])('%s gives id %s, %s ms, its entry curve', (name, id, duration, curve) => {
    const route = wizard(name);
    expect(route.id).toBe(id);
    expect(route.transitionDuration).toBe(duration);
    expect(route.reverseTransitionDuration).toBe(duration);
    expect(route.animationCurve).toBe(curve);
    expect(route.animationReverseCurve).toBe(Curves.easeInToLinear);
    expect(route.settings).toEqual({ name });
  });

  it.each([
    ['/wizard', 'ends before its query'],
    ['/wizard?', 'no id'],
    ['/wizard?id', 'an empty id'],
    ['/wizard?id=abc', 'letters'],
    ['/wizard?id=1.5', 'a fraction'],
    ['/wizard?id=%zz', 'a malformed escape'],
    ['/wizardry?id=1', 'a longer word: its query starts too late'],
  ])('%s fails (%s)', (name) => {
    expect(() => generateRoute({ name })).toThrow();
  });
});

describe('help-sheet names', () => {
  it('decodes the url and the optional texts', () => {
    const route = generateRoute({
      name: '/helpsheet?id=42&url=https%3A%2F%2Fhelp.example%2Fa%3Fb%3Dc&title=Set+up&closeButtonVO=Close',
    });
    expect(route).toBeInstanceOf(HelpSheetRoute);
    const sheet = route as HelpSheetRoute;
    expect(sheet).toMatchObject({
      id: 42,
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

  it.each(['/', '/x', '/help', 'wizard?id=1', ''])(
    '%j gives none, with only the generating log',
    async (name) => {
      expect(generateRoute({ name })).toBeNull();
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

it.each([
  ['linear', Curves.linear],
  ['linearToEaseOut', Curves.linearToEaseOut],
  ['easeInToLinear', Curves.easeInToLinear],
  ['ease', null],
  [null, null],
])('curveFromString(%j)', (name, curve) => {
  expect(curveFromString(name)).toBe(curve);
});
