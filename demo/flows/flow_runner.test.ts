/*
 * Tests a flow run from the outside, with real channels on both ends of an in-memory pair and a
 * fake module answering. Each test presses buttons or sends events as the module, lets the
 * messages arrive, then compares the module's log with the run's snapshot and its `started` and
 * `finished` promises. The log is the shared evidence: it keeps the order of what the host sent,
 * and its first two entries are normally the push and the first page, hence the many `slice(2)`
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostChannels, routeChannelName } from '../../host/host_channels';
import { ChannelMessenger } from '../../src/platform/channels/messenger';
import { createInMemoryPair } from '../../src/platform/channels/transports/in_memory';
import { FlowRun } from './flow_runner';
import { TRANSITIONS, close, go, type FlowScript } from './flow_script';

/**
 * The script, the route channel and the logged "/wizard?id=7" must all agree on this id.
 */
const WIZARD = 7;
const ROUTE = routeChannelName('wizard', WIZARD);

/**
 * "next" and "later" exist only on page a, and "pick", "back" and "done" only on page b; the tests
 * use this to press a button the current page lacks. "pick" leads from b to b without a
 * transition, which gives an update in place.
 */
const SCRIPT: FlowScript = {
  id: 'test',
  title: 'Test',
  description: '',
  wizardId: WIZARD,
  first: 'a',
  firstTransition: TRANSITIONS.summon,
  pages: {
    a: {
      title: 'Page A',
      components: { layout: { type: 0, page: 'a' } },
      on: { next: go('b', TRANSITIONS.slideLeft), later: close('cancelled') },
    },
    b: {
      title: 'Page B',
      components: { layout: { type: 0, page: 'b' } },
      on: { pick: go('b', null), back: go('a', TRANSITIONS.slideRight), done: close('completed') },
    },
  },
};

/**
 * The module's side of the wire, as far as a flow needs it: a pushed route that says
 * "initialized", takes updates, and goes ("popping", "disposed") when popped after the host
 * announced its close or when every route is reset.
 */
class FakeModule {
  readonly messenger: ChannelMessenger;
  /** What the host did, in order: "push /wizard?id=7", "update a summon", "willClose", … */
  readonly log: string[] = [];
  /**
   * Both flags take effect after the call is logged, so a refused call still shows in the log. Set
   * them before `start()` to hit the first push or page.
   */
  refuseUpdates = false;
  failPush = false;
  private closeAnnounced = false;

  /**
   * Answers on three channels: navigation, control and the wizard's own route.
   */
  constructor(transport: ConstructorParameters<typeof ChannelMessenger>[0]) {
    const m = (this.messenger = new ChannelMessenger(transport));
    m.setCallHandler('system/navigation', (call) => {
      if (call.method === 'pushRoute') {
        const name = (call.arguments as { name: string }).name;
        this.log.push(`push ${name}`);
        if (this.failPush) throw new Error('no navigator yet');
        // Both messages are sent before the handler returns, so the route reports itself
        // initialized without waiting for the push to be answered.
        this.say('pushing');
        this.say('initialized');
        return true;
      }
      // Any navigation call other than `pushRoute` ends up here and is logged as a pop.
      this.log.push('popRoute');
      // Until the host announces its close, the card takes the back gesture for a dismissal.
      if (this.closeAnnounced) this.gone();
      return true;
    });
    m.setCallHandler('varnu/control', (call) => {
      this.log.push(call.method);
      // A reset removes the route even when no close was announced, unlike a pop.
      if (call.method === 'resetInitialRoute') this.gone();
      return null;
    });
    m.setCallHandler(ROUTE, (call) => {
      if (call.method === 'willCloseWizardFromFramework') {
        this.log.push('willClose');
        this.closeAnnounced = true;
        return null;
      }
      // Every other call on the route channel is read as a page update.
      const { componentData, transitionData } = call.arguments as {
        componentData: { layout: { page: string } };
        transitionData: { style: number; direction?: number } | null;
      };
      // Compared with null because style 0 is a real transition: the summon of page a logs "style
      // 0". The direction is left out, so sliding left and sliding right both log "style 2".
      const how = transitionData === null ? 'in place' : `style ${transitionData.style}`;
      this.log.push(`update ${componentData.layout.page} ${how}`);
      if (this.refuseUpdates) throw new Error('refused');
      return null;
    });
  }

  event(event: Record<string, unknown>): void {
    void this.messenger.invoke(ROUTE, 'onUIEvent', event);
  }

  press(source: string): void {
    this.event({ type: 3, source });
  }

  private say(message: string): void {
    void this.messenger.invoke(ROUTE, 'onMessage', { message });
  }

  /**
   * The order matters: "disposed" comes last, and the host lets go of the route channel on it.
   */
  private gone(): void {
    this.say('popping');
    this.say('disposed');
  }
}

/** Lets every frame in flight arrive: the in-memory transport delivers in microtasks. */
async function settle(): Promise<void> {
  // A fixed number of rounds, not a wait for a condition; a longer chain of replies would need
  // more of them.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Filled by `setUp` and emptied after each test, so channels are disposed even when an expectation
 * fails.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
});

function setUp(script: FlowScript = SCRIPT) {
  const [moduleSide, hostSide] = createInMemoryPair();
  const module = new FakeModule(moduleSide);
  const host = new HostChannels(hostSide, () => 0);
  cleanups.push(
    () => host.dispose(),
    () => module.messenger.dispose(),
  );
  // Returned unstarted, so that a test can set the module's flags or subscribe first.
  const run = new FlowRun(host, script);
  return { module, host, run };
}

describe('a flow run', () => {
  it("takes a page's own step after its time, unless the person has moved on", async () => {
    // Only the timeouts are faked. Promises stay real, so `settle()` still works while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const timed: FlowScript = {
        ...SCRIPT,
        pages: {
          ...SCRIPT.pages,
          b: { ...SCRIPT.pages.b!, after: { ms: 1000, step: go('b', null) } },
        },
      };
      const { module, run } = setUp(timed);
      run.start();
      await run.started;
      module.press('next');
      await settle();
      vi.advanceTimersByTime(1000);
      await settle();
      // The press gives "style 2" and the timed step, whose transition is null, gives "in place".
      expect(module.log.slice(2)).toEqual(['update b style 2', 'update b in place']);
      // Left before its time: the step of the page left is not taken.
      module.press('back');
      await settle();
      // Five times the step's delay, so a timer left over from page b would have shown up as
      // another update.
      vi.advanceTimersByTime(5000);
      await settle();
      expect(module.log.slice(4)).toEqual(['update a style 2']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pushes its wizard, sends the first page once it is initialized, and follows the presses', async () => {
    const { module, host, run } = setUp();
    run.start();
    await run.started;
    expect(module.log).toEqual(['push /wizard?id=7', 'update a style 0']);
    expect(run.getSnapshot()).toMatchObject({ phase: 'running', pageId: 'a', pageTitle: 'Page A' });

    module.press('next');
    await settle();
    module.press('pick');
    await settle();
    module.press('back');
    await settle();
    module.press('next');
    await settle();
    module.press('done');
    const end = await run.finished;

    expect(end).toEqual({ outcome: 'completed' });
    expect(module.log.slice(2)).toEqual([
      'update b style 2',
      'update b in place',
      'update a style 2',
      'update b style 2',
      'willClose',
      'popRoute',
    ]);
    // The step from b to b counts as shown again, hence two b entries in a row.
    expect(run.getSnapshot()).toMatchObject({
      phase: 'closed',
      shown: ['a', 'b', 'b', 'a', 'b'],
      end: { outcome: 'completed' },
    });
    // The route channel is let go once the route has said "disposed".
    expect(host.messenger.hasCallHandler(ROUTE)).toBe(false);
  });

  it('closes the wizard on a completed dismissal, with its cause, and not on the others', async () => {
    const { module, run } = setUp();
    run.start();
    await run.started;
    // None of these three events ends the run, not even the pair of types 0 and 1 that share the
    // value 5.
    module.event({ type: 0, value: 5 });
    module.event({ type: 1, value: 5 });
    module.event({ type: 10 });
    await settle();
    expect(run.getSnapshot().phase).toBe('running');
    module.event({ type: 0, value: 4 });
    module.event({ type: 2, value: 4 });
    // The 4 carried by the last two events comes back as the cause.
    expect(await run.finished).toEqual({ outcome: 'dismissed', cause: 4 });
    expect(module.log.slice(2)).toEqual(['willClose', 'popRoute']);
  });

  it('ignores presses once it is closing, and buttons that belong to no page it sent', async () => {
    const { module, run } = setUp();
    run.start();
    await run.started;
    module.press('done'); // page b's, not a's
    await settle();
    expect(run.getSnapshot().pageId).toBe('a');
    module.press('later');
    // Sent without settling in between. It is a valid button of page a, but "later" has already
    // begun the close, so no update to b is logged.
    module.press('next');
    expect(await run.finished).toEqual({ outcome: 'cancelled' });
    expect(module.log.slice(2)).toEqual(['willClose', 'popRoute']);
  });

  it('ends as failed, and closes the wizard, when the module refuses a page', async () => {
    const { module, run } = setUp();
    module.refuseUpdates = true;
    run.start();
    await expect(run.started).rejects.toThrow('performUpdate of "a": refused');
    const end = await run.finished;
    expect(end).toMatchObject({ outcome: 'failed', error: 'performUpdate of "a": refused' });
    // The refused update is logged once, and the wizard is still closed in the usual order.
    expect(module.log).toEqual(['push /wizard?id=7', 'update a style 0', 'willClose', 'popRoute']);
  });

  it('ends as failed when its route cannot be pushed', async () => {
    const { module, host, run } = setUp();
    module.failPush = true;
    run.start();
    await expect(run.started).rejects.toThrow('before its first page');
    expect(await run.finished).toMatchObject({ outcome: 'failed' });
    expect((await run.finished).error).toContain('no navigator yet');
    // The route never said "disposed" here, yet its handler must be gone as well.
    expect(host.messenger.hasCallHandler(ROUTE)).toBe(false);
  });

  describe('stopped', () => {
    it('while running: every route goes at once', async () => {
      const { module, run } = setUp();
      run.start();
      await run.started;
      run.stop();
      // The second call must add nothing: the log holds a single reset, with neither "willClose"
      // nor "popRoute".
      run.stop();
      expect(await run.finished).toEqual({ outcome: 'stopped' });
      expect(module.log.slice(2)).toEqual(['resetInitialRoute']);
    });

    it('before the push is answered: the route goes as soon as it is there, with no page', async () => {
      const { module, run } = setUp();
      run.start();
      // Called in the same turn as `start()`, before any reply can arrive. The push still goes
      // out, and the reset follows it instead of a first page.
      run.stop();
      expect(await run.finished).toEqual({ outcome: 'stopped' });
      expect(module.log).toEqual(['push /wizard?id=7', 'resetInitialRoute']);
      await expect(run.started).rejects.toThrow('before its first page');
    });

    it('after it has ended: nothing more is sent', async () => {
      const { module, run } = setUp();
      run.start();
      await run.started;
      module.press('later');
      await run.finished;
      run.stop();
      await settle();
      expect(module.log.slice(2)).toEqual(['willClose', 'popRoute']);
    });
  });

  it('tells its listeners about every change', async () => {
    const { module, run } = setUp();
    const phases: string[] = [];
    // Subscribed before `start()`, or the first change would be missed.
    run.subscribe(() => phases.push(`${run.getSnapshot().phase} ${run.getSnapshot().pageId}`));
    run.start();
    await run.started;
    module.press('later');
    await run.finished;
    // The page is undefined until the first one is shown, and it stays "a" through closing and
    // closed.
    expect(phases).toEqual(['running undefined', 'running a', 'closing a', 'closed a']);
  });
});
