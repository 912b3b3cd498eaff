/*
 * Checks how a resource store creates, shares, stops and disposes the videos and animations of
 * wizard pages, and how animation keys are built and split. Components are parsed from JSON,
 * registered in a fresh store, and then observed through the store's map and the state of fake
 * players. A new player initializes on the fake clock, and its settings are applied in a promise
 * callback, so a test advances the clock first and flushes microtasks second before it looks at
 * the player. The hooks read the shared `mounted` and `completed`, which are reset before each
 * test.
 */
import { RiveStateMachinePainter } from '../platform/rive/painters';
import { VarnuRiveAnimationController } from '../utils/varnu_rive_animation_controller';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, installFakeScheduler } from '../platform/animation/test_clock';
import { decodeJson } from '../platform/channels/codec';
import { setAssetBaseUrl } from '../platform/files';
import { type FakeVideoPlayers, fakeVideoPlayers } from './fake_video_players_for_tests';
import { type LogCapture, captureLogs } from './log_capture_for_tests';
import { recordingController } from './page_controller_for_tests';
import { type WizardComponent, createComponent } from './wizard_components';
import {
  FlareResource,
  RiveResource,
  VideoResource,
  WizardResourceStore,
  assetForFlare,
  assetForRive,
} from './wizard_resources';

const env = installFakeScheduler(10);
const controller = recordingController();
let logs: LogCapture;
let fakes: FakeVideoPlayers;
let store: WizardResourceStore;
let completed: string[];
let mounted: boolean;

// The order matters in one place: the store takes its player factory from `fakes`, so the fakes
// must exist before it is built.
beforeEach(() => {
  logs = captureLogs();
  setAssetBaseUrl('https://module.test/bundle/');
  fakes = fakeVideoPlayers(env.clock);
  store = new WizardResourceStore({ videoPlayerFactory: fakes.factory });
  completed = [];
  mounted = true;
});

// The store goes first, while the logs are still captured, so the lines its disposal writes do not
// escape the capture. Tests that already disposed it are unaffected, because a second `dispose`
// returns at once.
afterEach(() => {
  store.dispose();
  setAssetBaseUrl(null);
  logs.dispose();
});

const hooks = {
  // Read through a closure at the moment of the call, so a test can change `mounted` after
  // registration and the store sees the new value when the video becomes ready.
  isMounted: () => mounted,
  onVideoCompleted: (asset: string) => completed.push(asset),
};

function component(source: string, json: string): WizardComponent {
  const c = createComponent(source, decodeJson(json), controller);
  // Fails with the component's name when a fixture does not parse, instead of letting an undefined
  // component cause a confusing error later in the store.
  if (c === undefined) throw new Error(`${source} did not parse`);
  return c;
}

/**
 * The given fields are spread last, so they can replace the default asset as well as add settings.
 */
const video = (source: string, fields: Record<string, unknown>) =>
  component(source, JSON.stringify({ type: 8, asset: 'test_2s.mp4', ...fields }));

/** Registers one page update and lets the new players initialize. */
async function register(...components: WizardComponent[]) {
  // Registration itself is synchronous. The wait that follows lets `initialize` finish and then
  // runs the callback that applies the pending settings and adds the completion listener.
  const used = store.registerPageResources(components, hooks);
  env.clock.advance(100);
  await flushMicrotasks();
  return used;
}

/**
 * The cast is unchecked: a key the store does not hold gives undefined here, and the test then
 * fails at its first property access.
 */
const videoOf = (asset: string) => store.getResourceForAsset(asset) as VideoResource;

describe('WizardResourceStore', () => {
  describe('given a page with a video', () => {
    // The expected end lies 33 ms past the host's value, 900 + 33 = 933, by `RANGE_END_EXTRA_MS`.
    // With only one of the two bounds there is no range, and `String(null)` gives the text 'null'.
    it.each([
      ['start 500 and end 900', { start: 500, end: 900 }, 'PlayRange(500ms, 933ms)'],
      ['start 200 and end 900', { start: 200, end: 900 }, 'PlayRange(200ms, 933ms)'],
      ['only start', { start: 500 }, 'null'],
      ['only end', { end: 900 }, 'null'],
    ])('with %s, gives the player its play range', async (_name, fields, range) => {
      await register(video('v', fields));
      expect(String(videoOf('test_2s.mp4').player!.value.range)).toBe(range);
    });

    it('creates the resource at once, then applies looping and playing once it is ready', async () => {
      // Calls the store directly instead of `register`, because the test needs to look at the
      // resource before the clock has moved.
      const used = store.registerPageResources(
        [video('v', { isPlaying: true, isLooping: true, start: 0, end: 400 })],
        hooks,
      );
      expect(used.videos).toEqual(new Set(['test_2s.mp4']));
      const resource = videoOf('test_2s.mp4');
      expect(resource).toBeInstanceOf(VideoResource);
      // A view built at this moment already finds the resource under its key and has to cope with
      // it not being ready.
      expect(resource.isReady).toBe(false);
      env.clock.advance(100);
      await flushMicrotasks();
      // These values come from the pending settings, which the store applies only after
      // `initialize` has completed.
      expect(resource.player!.value).toMatchObject({
        isInitialized: true,
        isPlaying: true,
        isLooping: true,
      });
    });

    it('tells the controller when the range has played', async () => {
      await register(video('v', { isPlaying: true, start: 0, end: 300 }));
      // The range ends at 300 + 33 = 333 ms, so 1000 ms is well past it. The listener was added
      // during `register`, after the settings were applied, and the video does not loop, so one
      // completion is expected.
      env.clock.advance(1000);
      expect(completed).toEqual(['test_2s.mp4']);
    });

    it('two video components with one asset share one resource and one player', async () => {
      // The first component stores its resource synchronously, so the second finds it in the same
      // pass although its player is still initializing. It only updates the settings and creates
      // nothing.
      await register(video('a', { isPlaying: true }), video('b', {}));
      expect(fakes.players).toHaveLength(1);
      expect([...store.resources.keys()]).toEqual(['test_2s.mp4']);
    });

    it('a later update that keeps the asset and changes start reuses the player with the new range', async () => {
      await register(video('v', { start: 0, end: 400, isPlaying: true }));
      // By now the first settings are no longer pending, so the new ones go straight to the
      // existing player. The range becomes 100 to 400 + 33 = 433 ms.
      await register(video('v', { start: 100, end: 400, isPlaying: true }));
      expect(fakes.players).toHaveLength(1);
      expect(String(videoOf('test_2s.mp4').player!.value.range)).toBe('PlayRange(100ms, 433ms)');
    });

    it('an empty asset gives a fallback resource without a player, ready at once', async () => {
      store.registerPageResources([video('v', { asset: '' })], hooks);
      // Only microtasks are flushed and the clock stays still, so the readiness checked below
      // cannot depend on elapsed time.
      await flushMicrotasks();
      const resource = videoOf('');
      expect(resource.player).toBeUndefined();
      expect(resource.isReady).toBe(true);
      expect(fakes.players).toHaveLength(0);
    });

    it('does not touch a resource whose controller went while it initialized', async () => {
      store.registerPageResources([video('v', { isPlaying: true })], hooks);
      // Changed between registration and readiness. The callback asks `isMounted` before it
      // applies anything, so the requested `isPlaying: true` never reaches the player and the
      // completion listener is not added.
      mounted = false;
      env.clock.advance(100);
      await flushMicrotasks();
      expect(videoOf('test_2s.mp4').player!.value.isPlaying).toBe(false);
    });

    it('an update that comes while the video initializes is not undone by the first one', async () => {
      store.registerPageResources([video('v', { isPlaying: false })], hooks);
      // Finds the resource still pending and replaces its remembered settings. Without that
      // replacement the callback of the first registration would apply `isPlaying: false` and no
      // range once the video is ready, undoing this update. The expected end is 600 + 33 = 633 ms.
      store.registerPageResources([video('v', { isPlaying: true, start: 0, end: 600 })], hooks);
      env.clock.advance(100);
      await flushMicrotasks();
      expect(videoOf('test_2s.mp4').player!.value).toMatchObject({ isPlaying: true });
      expect(String(videoOf('test_2s.mp4').player!.value.range)).toBe('PlayRange(0ms, 633ms)');
    });
  });

  describe('stopUnusedVideos', () => {
    it('pauses a video the page no longer uses, clears its range and its looping', async () => {
      await register(video('v', { isPlaying: true, isLooping: true, start: 0, end: 900 }));
      const resource = videoOf('test_2s.mp4');
      // Set by hand so that the last expectation does not depend on what registration left in the
      // flag.
      resource.isLooping = true;
      // The set names some other asset, which makes the registered video an unused one.
      store.stopUnusedVideos(new Set(['other.mp4']));
      expect(resource.player!.value).toMatchObject({
        isPlaying: false,
        isLooping: false,
        range: null,
      });
      // The player is stopped; the resource's own remembered flag stays.
      expect(resource.isLooping).toBe(true);
    });

    it('leaves a used video playing', async () => {
      await register(video('v', { isPlaying: true }));
      // A key in the used set is skipped before the player is touched, so playing goes on without
      // a pause and restart.
      store.stopUnusedVideos(new Set(['test_2s.mp4']));
      expect(videoOf('test_2s.mp4').player!.value.isPlaying).toBe(true);
    });

    it('cancels the timer of a fallback resource', async () => {
      await register(video('v', { asset: '', isPlaying: true, start: 0, end: 500 }));
      // The range runs to 500 + 33 = 533 ms and `register` has advanced only 100, so the timer is
      // still due when the store stops it. Advancing 2000 ms afterwards would show any completion
      // that got through.
      expect(videoOf('').isTimerRunning).toBe(true);
      store.stopUnusedVideos(new Set());
      expect(videoOf('').isTimerRunning).toBe(false);
      env.clock.advance(2000);
      expect(completed).toEqual([]);
    });

    it('keeps a video stopped that was stopped while it initialized', async () => {
      store.registerPageResources([video('v', { isPlaying: true })], hooks);
      // Replaces the pending settings with the stopped ones. Pausing alone would not last, since
      // the callback that runs on readiness would otherwise apply the earlier `isPlaying: true`.
      store.stopUnusedVideos(new Set());
      env.clock.advance(100);
      await flushMicrotasks();
      expect(videoOf('test_2s.mp4').player!.value.isPlaying).toBe(false);
    });
  });

  describe('given animations', () => {
    // `extra` is pasted in as raw JSON text after the last field, so it has to begin with a comma.
    const rive = (extra = '') =>
      `{"type": 10, "animationType": 1, "asset": "a.riv", "animationName": "run"${extra}}`;
    const flare = (extra = '') =>
      `{"type": 10, "animationType": 0, "asset": "a.flr", "animationName": "run"${extra}}`;
    // Puts an animation inside another component and gives it the id `m`, so that its key can be
    // told from one built with the outer id `c`. A button names the id `mediaId` but holds the
    // child under `animation`, hence the special case for `media`.
    const nested = (outer: string, key: string, inner: string) =>
      `{${outer}, "${key}Id": "m", "${key === 'media' ? 'animation' : key}": ${inner}}`;

    // Each row gives a title, the component, the expected resource class and the expected key. A
    // Rive animation is always stored, a Flare one only when it or its holder has a hero tag. The
    // text row expects nothing even for Rive, because `registeredAnimationOf` does not look inside
    // text components.
    it.each([
      ['a Rive animation', rive(), 'Rive', 'id:c:asset:a.riv:artBoard:null:animation:run'],
      [
        'a Rive state machine',
        rive(', "animationType": 2, "artboard": "B"'),
        'Rive',
        'id:c:asset:a.riv:artBoard:B:animation:run',
      ],
      [
        'a Flare hero',
        flare(', "hero": true'),
        'Flare',
        'id:c:asset:a.flr:artBoard:null:animation:run',
      ],
      ['a Flare animation without hero tag', flare(), 'none', ''],
      [
        'a video with a Rive overlay',
        nested('"type": 8', 'animation', rive()),
        'Rive',
        'id:m:asset:a.riv:artBoard:null:animation:run',
      ],
      [
        'a hero video with a Flare overlay',
        nested('"type": 8, "hero": true', 'animation', flare()),
        'Flare',
        'id:m:asset:a.flr:artBoard:null:animation:run',
      ],
      ['a video with a Flare overlay', nested('"type": 8', 'animation', flare()), 'none', ''],
      [
        'an image with a Rive animation',
        nested('"type": 4', 'animation', rive()),
        'Rive',
        'id:m:asset:a.riv:artBoard:null:animation:run',
      ],
      ['an image with a Flare animation', nested('"type": 4', 'animation', flare()), 'none', ''],
      [
        'a button with a Rive animation',
        nested('"type": 3', 'media', rive()),
        'Rive',
        'id:m:asset:a.riv:artBoard:null:animation:run',
      ],
      ['a button with a Flare animation', nested('"type": 3', 'media', flare()), 'none', ''],
      [
        'a text with a Rive animation',
        '{"type": 2, "textAnimationId": "m", "textAnimation": ' + rive() + '}',
        'none',
        '',
      ],
    ])(
      '%s: the registered animation follows the hero and Flare rules',
      async (_name, json, kind, key) => {
        const used = await register(component('c', json));
        // Rows with a video also put the video's asset in the store, so the entries are narrowed
        // to animation keys, which begin with `id:`.
        const animations = [...store.resources.entries()].filter(([k]) => k.startsWith('id:'));
        if (kind === 'none') {
          expect(animations).toEqual([]);
          expect(used.animations.size).toBe(0);
          return;
        }
        expect(used.animations).toEqual(new Set([key]));
        expect(animations.map(([k]) => k)).toEqual([key]);
        expect(animations[0]![1]).toBeInstanceOf(kind === 'Rive' ? RiveResource : FlareResource);
      },
    );

    it('gives two components of one file and animation two resources; the same id finds its earlier one', async () => {
      // The component's id is part of the key, so `a` and `b` get separate resources although file
      // and animation are the same.
      await register(component('a', rive()), component('b', rive()));
      const first = store.getResourceForAsset(assetForRive('a', 'a.riv', undefined, 'run'));
      expect(store.resources.size).toBe(2);
      await register(component('a', rive()));
      // Identity is checked, not equality: the second update must find the earlier object with
      // whatever state it holds. The entry of `b` also stays, though this update does not mention
      // it.
      expect(store.getResourceForAsset(assetForRive('a', 'a.riv', undefined, 'run'))).toBe(first);
      expect(store.resources.size).toBe(2);
    });

    it('stopUnusedAnimations rewinds the unused linear and Flare animations only, removing none', async () => {
      // One of each kind on either side of the used set: a rewind that ignores the set, or one
      // that reaches a state machine, shows here.
      await register(
        component('r', rive()),
        component('u', rive()),
        component('s', rive(', "animationType": 2')),
        component('f', flare(', "hero": true')),
        component('g', flare(', "hero": true')),
      );
      const rewound: string[] = [];
      // Gives a Rive resource a linear controller whose `reset` only records the id, so the test
      // sees exactly which resources the store rewound.
      const linear = (id: string) => {
        const resource = store.getResourceForAsset(
          assetForRive(id, 'a.riv', undefined, 'run'),
        ) as RiveResource;
        const controller = new VarnuRiveAnimationController({ animationName: 'run' });
        controller.reset = () => void rewound.push(id);
        resource.controller = controller;
      };
      linear('r');
      linear('u');
      const machine = store.getResourceForAsset(
        assetForRive('s', 'a.riv', undefined, 'run'),
      ) as RiveResource;
      // A state machine painter is not of the `linearAnimation` kind, so the store must pass over
      // this resource even though its key is unused.
      const painter = new RiveStateMachinePainter('contain', 'run');
      machine.controller = painter;
      const flareAt = (id: string) =>
        store.getResourceForAsset(assetForFlare(id, 'a.flr', undefined, 'run')) as FlareResource;
      // Both positions start above zero, so a rewind shows as a change to 0 and a skipped resource
      // keeps its own number.
      flareAt('f').position = 2.5;
      flareAt('g').position = 1.5;
      // Marks `u` and `g` as used, which leaves `r`, `s` and `f` unused. Of these `r` is reset and
      // `f` goes from 2.5 to 0, while `s` keeps its painter.
      store.stopUnusedAnimations(
        new Set([
          assetForRive('u', 'a.riv', undefined, 'run'),
          assetForFlare('g', 'a.flr', undefined, 'run'),
        ]),
      );
      expect(rewound).toEqual(['r']);
      expect(flareAt('f').position).toBe(0);
      expect(flareAt('g').position).toBe(1.5);
      expect(machine.controller).toBe(painter);
      expect(store.resources.size).toBe(5);
    });
  });

  describe('given a parent store (a carousel on a page)', () => {
    it('finds the video the page already plays, without a second player', async () => {
      await register(video('v', { isPlaying: true }));
      const carousel = new WizardResourceStore({
        parent: store,
        videoPlayerFactory: fakes.factory,
      });
      // The carousel's own map is empty, so the lookup falls through to the parent and returns the
      // very same object.
      expect(carousel.getResourceForAsset('test_2s.mp4')).toBe(videoOf('test_2s.mp4'));
      expect(fakes.players).toHaveLength(1);
      // A store disposes only what it holds itself. A resource found through the parent stays
      // alive for the page.
      carousel.dispose();
      expect(fakes.players[0]!.isDisposed).toBe(false);
    });
  });

  describe('dispose', () => {
    it('disposes every player any page created, empties the map and says so', async () => {
      await register(video('a', { asset: 'one.mp4' }), video('b', { asset: 'two.mp4' }));
      // A later page does not dispose the resources of an earlier one, so three players are alive
      // when the store goes.
      await register(video('c', { asset: '/data/three.mp4' }));
      // Taken before the disposal so that lines logged during registration are not part of the
      // comparison below.
      logs.take();
      store.dispose();
      expect(fakes.players.map((p) => p.isDisposed)).toEqual([true, true, true]);
      expect(store.resources.size).toBe(0);
      // The store writes its own line first and then disposes its resources, each of the three
      // videos adding one line.
      expect(logs.lines.map((l) => l.message)).toEqual([
        'Wizard Resource Store dispose',
        'disposing video controller',
        'disposing video controller',
        'disposing video controller',
      ]);
    });

    it('also disposes a resource whose entry was replaced', async () => {
      // Occupies the video's key with a resource of another class. Registration then finds no
      // `VideoResource` there, creates one, and moves this entry to the list of replaced ones.
      store.resources.set('clip.mp4', RiveResource.fromAsset('clip.mp4'));
      await register(video('v', { asset: 'clip.mp4' }));
      // Replaces the entry a second time, now video by video, which makes the second player. The
      // promise is awaited only after the clock has moved, because initialization needs that time
      // to finish.
      const again = store.initializeVideoResource('clip.mp4');
      env.clock.advance(100);
      await again;
      expect(fakes.players).toHaveLength(2);
      store.dispose();
      // Only the second player is still reachable by key; the first is disposed through the list
      // of replaced resources.
      expect(fakes.players.every((p) => p.isDisposed)).toBe(true);
    });
  });
});

describe('animation resource keys', () => {
  // A missing artboard is written into the key as the text `null`. Both functions must agree on
  // the format, because `animationKeyOf` builds the keys of Flare animations with `assetForRive`
  // too.
  it.each([
    ['c1', 'a.riv', 'Board', 'run', 'id:c1:asset:a.riv:artBoard:Board:animation:run'],
    ['c1', 'a.riv', undefined, 'run', 'id:c1:asset:a.riv:artBoard:null:animation:run'],
  ])('assetForRive(%s, %s, %s, %s) is %s, as is assetForFlare', (id, asset, board, name, key) => {
    expect(assetForRive(id, asset, board, name)).toBe(key);
    expect(assetForFlare(id, asset, board, name)).toBe(key);
  });

  // The two classes differ in the name of their id field, so each row carries that name for use as
  // a computed key in the expectation.
  it.each([
    [
      RiveResource,
      'riveId',
      "Instance of 'RiveResource' - Id: c1, Asset: a.riv, ArtBoard: Board, Animation: run",
    ],
    [
      FlareResource,
      'flareId',
      "Instance of 'FlareResource' - Id: c1, Asset: a.riv, ArtBoard: Board, Animation: run",
    ],
  ] as const)('%o.fromAsset splits the key into its parts', (kind, idField, text) => {
    // Split at the colons, labels and values alternate: `id`, `c1`, `asset`, `a.riv`, `artBoard`,
    // `Board`, `animation`, `run`. The values are the second, fourth, sixth and eighth parts,
    // while `asset` keeps the whole key.
    const key = 'id:c1:asset:a.riv:artBoard:Board:animation:run';
    const resource = kind.fromAsset(key);
    expect(resource).toMatchObject({
      asset: key,
      [idField]: 'c1',
      assetName: 'a.riv',
      artBoardName: 'Board',
      animationName: 'run',
    });
    expect(String(resource)).toBe(text);
  });

  it('a colon inside an identifier shifts the parts, but the key still finds its resource', () => {
    // The key begins `id:a:b:asset:x.riv`, so the second part is `a` and the fourth is the label
    // `asset`, which then stands as the asset name. Lookup compares the whole key and never the
    // parts, so it still succeeds.
    const key = assetForRive('a:b', 'x.riv', undefined, 'run');
    const resource = RiveResource.fromAsset(key);
    expect(resource).toMatchObject({ riveId: 'a', assetName: 'asset' });
    const store = new WizardResourceStore();
    store.resources.set(key, resource);
    expect(store.getResourceForAsset(key)).toBe(resource);
  });
});
