/*
 * Checks which last known times a clear removes, and how an asset text becomes a file path. The
 * times live in module-wide maps, so the caches are emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetForRive } from './animation_keys';
import { RiveResource, riveAssetPath } from './rive_resource';

afterEach(() => RiveResource.clearCachesForTests());

describe('RiveResource', () => {
  it('clears the times of every animation of a component, asset and artboard, and no others', () => {
    const key = (id: string, animation: string, artboard = 'Board') =>
      assetForRive(id, 'a.riv', artboard, animation);
    for (const k of [
      key('c', 'run'),
      key('c', 'walk'),
      key('c', 'run', 'Other'),
      key('d', 'run'),
    ]) {
      RiveResource.setLastKnownTime(k, 1.5);
    }
    RiveResource.setLastKnownTime('plain', 2);
    // The clear cuts 'run' off the key and deletes by the prefix left. 'walk' shares that prefix;
    // another artboard or component does not.
    RiveResource.clearLastKnownTime(key('c', 'run'));
    expect(RiveResource.getLastKnownTime(key('c', 'run'))).toBeUndefined();
    expect(RiveResource.getLastKnownTime(key('c', 'walk'))).toBeUndefined();
    expect(RiveResource.getLastKnownTime(key('c', 'run', 'Other'))).toBe(1.5);
    expect(RiveResource.getLastKnownTime(key('d', 'run'))).toBe(1.5);
    // Without an ':animation:' part the clear deletes just this exact key.
    RiveResource.clearLastKnownTime('plain');
    expect(RiveResource.getLastKnownTime('plain')).toBeUndefined();
  });

  it.each([
    ['spin.riv', 'animations/spin.riv'],
    ['/data/spin.riv', '/data/spin.riv'],
  ])('finds %s at %s', (asset, path) => {
    expect(riveAssetPath(asset)).toBe(path);
  });
});
