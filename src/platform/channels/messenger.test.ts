/*
 * Exercises two `ChannelMessenger` instances joined by an in-memory pair, so a call, its reply and
 * its failure go through real wire frames. Each test registers handlers on one side and calls or
 * sends from the other, or injects hand-written frames through the host's raw transport to reach
 * paths a well-behaved peer would not. The rig is rebuilt before each test, so counters and call
 * ids start afresh; several injected replies use id 1 because it belongs to the first call made.
 * Where no promise reports the outcome, a test awaits `settle()` before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channelStats } from './channel_stats';
import { isRealAt, real } from './codec';
import { NoHandlerError, PlatformError, ProtocolError } from './errors';
import { ChannelMessenger, type MethodCall } from './messenger';
import type { Transport } from './transport';
import { createInMemoryPair } from './transports/in_memory';

/** Lets in-memory frames, handlers and replies run to the end (microtasks only, no timers). */
async function settle(): Promise<void> {
  // Each await lets the microtasks already queued run before the loop goes on, and those may queue
  // more. Twenty rounds therefore cover a chain of roughly that many hops; a longer one would
  // leave the assertions looking at a half-finished exchange.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

interface Rig {
  module: ChannelMessenger;
  host: ChannelMessenger;
  /**
   * Filled by the module's `onProtocolError` alone. The host messenger is built without an
   * observer, so trouble on its side shows only in its own counters.
   */
  errors: ProtocolError[];
  /** The host side's raw transport, to inject frames the host messenger would never write. */
  raw: Transport;
}

/**
 * Replaced before every test rather than shared, because tests assert absolute counts such as
 * `droppedFrames` being 1 and inject replies to call id 1.
 */
let rig: Rig;

function makeRig(): Rig {
  const [moduleSide, hostSide] = createInMemoryPair();
  const errors: ProtocolError[] = [];
  const module = new ChannelMessenger(moduleSide, { onProtocolError: (e) => errors.push(e) });
  const host = new ChannelMessenger(hostSide);
  return { module, host, errors, raw: hostSide };
}

beforeEach(() => {
  rig = makeRig();
});

afterEach(() => {
  // The dispose test has already disposed the module by the time this runs, so `dispose` has to
  // tolerate a second call.
  rig.module.dispose();
  rig.host.dispose();
});

describe('ChannelMessenger', () => {
  describe('a call answered by the other side', () => {
    // The result and the expected value are separate columns because JSON has no `undefined`: a
    // handler that returns nothing, directly or through a promise, reaches the caller as null.
    it.each<[string, unknown, unknown]>([
      ['a map', { a: 1, b: [true, 'x'] }, { a: 1, b: [true, 'x'] }],
      ['a list', [1, 2.5, null], [1, 2.5, null]],
      ['a text', 'done', 'done'],
      ['false', false, false],
      ['zero', 0, 0],
      ['null', null, null],
      ['nothing (undefined)', undefined, null],
      ['a promise of a map', Promise.resolve({ ok: true }), { ok: true }],
      ['a promise of nothing', Promise.resolve(), null],
    ])('resolves with the result when the handler returns %s', async (_name, result, expected) => {
      rig.host.setCallHandler('c', () => result);
      await expect(rig.module.invoke('c', 'm')).resolves.toEqual(expected);
    });

    it('hands the handler the method and the argument, null when none was given', async () => {
      const calls: MethodCall[] = [];
      rig.host.setCallHandler('c', (call) => {
        calls.push(call);
        return null;
      });
      await rig.module.invoke('c', 'withArgs', { x: 1 });
      await rig.module.invoke('c', 'withoutArgs');
      await rig.module.invoke('c', 'withUndefined', undefined);
      expect(calls.map((c) => [c.method, c.arguments])).toEqual([
        ['withArgs', { x: 1 }],
        ['withoutArgs', null],
        ['withUndefined', null],
      ]);
    });

    // `real(2)` and `2` both arrive as the JavaScript number 2, so the value alone cannot tell
    // them apart. A number inside a map can be asked about with `isRealAt`, but a bare argument
    // gives the handler no container to ask about, hence the separate `argumentsIsReal` flag on
    // the call.
    it('keeps reals apart from integers in the argument, top level included', async () => {
      const calls: MethodCall[] = [];
      rig.host.setCallHandler('c', (call) => {
        calls.push(call);
        return null;
      });
      await rig.module.invoke('c', 'm', real(2));
      await rig.module.invoke('c', 'm', 2);
      await rig.module.invoke('c', 'm', { n: real(1), i: 1 });
      const [a, b, c] = calls as [MethodCall, MethodCall, MethodCall];
      expect([a.arguments, a.argumentsIsReal]).toEqual([2, true]);
      expect([b.arguments, b.argumentsIsReal]).toEqual([2, false]);
      const map = c.arguments as object;
      expect([isRealAt(map, 'n'), isRealAt(map, 'i')]).toEqual([true, false]);
    });

    it('matches replies to calls by id when they come back out of order', async () => {
      // Collects the resolver of each handler promise in the order the calls arrive, so the test
      // decides when each reply goes out.
      const gates: Array<(v: string) => void> = [];
      rig.host.setCallHandler('c', () => new Promise<string>((resolve) => gates.push(resolve)));
      const first = rig.module.invoke('c', 'first');
      const second = rig.module.invoke('c', 'second');
      // The gates exist only once both handlers have run. Without this wait the optional calls
      // below would find nothing to resolve, and both invocations would stay pending.
      await settle();
      gates[1]?.('for second');
      gates[0]?.('for first');
      await expect(first).resolves.toBe('for first');
      await expect(second).resolves.toBe('for second');
    });

    it('answers calls in both directions over one link', async () => {
      rig.module.setCallHandler('m', (call) => `module got ${call.method}`);
      rig.host.setCallHandler('h', (call) => `host got ${call.method}`);
      await expect(rig.host.invoke('m', 'ping')).resolves.toBe('module got ping');
      await expect(rig.module.invoke('h', 'pong')).resolves.toBe('host got pong');
    });

    // Setting a handler replaces the earlier one instead of adding to it, and null removes it,
    // after which the caller gets the same error as for a channel that never had a handler.
    it('uses the handler set last, and none once it is cleared', async () => {
      rig.host.setCallHandler('c', () => 'old');
      rig.host.setCallHandler('c', () => 'new');
      await expect(rig.module.invoke('c', 'm')).resolves.toBe('new');
      rig.host.setCallHandler('c', null);
      expect(rig.host.hasCallHandler('c')).toBe(false);
      await expect(rig.module.invoke('c', 'm')).rejects.toBeInstanceOf(NoHandlerError);
    });
  });

  describe('a call that fails on the other side', () => {
    // A `PlatformError` keeps its own code and details across the link, while anything else thrown
    // or rejected gets the code `error` with its text as the message. Missing details arrive as
    // null, and a `PlatformError` built with a null message uses its code as the message, so
    // `gone` appears twice in that row.
    it.each<[string, () => unknown, { code: string; message: string; details: unknown }]>([
      [
        'throws a PlatformError',
        () => {
          throw new PlatformError('bad_args', 'width must be a number', { key: 'width' });
        },
        { code: 'bad_args', message: 'width must be a number', details: { key: 'width' } },
      ],
      [
        'throws an Error',
        () => {
          throw new Error('boom');
        },
        { code: 'error', message: 'boom', details: null },
      ],
      [
        'throws a text',
        () => {
          throw 'plain text';
        },
        { code: 'error', message: 'plain text', details: null },
      ],
      [
        'rejects with an Error',
        () => Promise.reject(new TypeError('late boom')),
        { code: 'error', message: 'late boom', details: null },
      ],
      [
        'rejects with a PlatformError',
        () => Promise.reject(new PlatformError('gone', null)),
        { code: 'gone', message: 'gone', details: null },
      ],
      [
        'returns a value that cannot be encoded',
        () => {
          // `encodeJson` looks for a cycle only once 32 containers are open, so it goes round this
          // object about that many times before it throws "Converting circular structure to JSON".
          // The handler itself succeeded, so the failure has to be turned into an error reply or
          // the caller would wait forever.
          const cyclic: Record<string, unknown> = {};
          cyclic.self = cyclic;
          return cyclic;
        },
        {
          code: 'error',
          message: expect.stringContaining('circular') as never,
          details: null,
        },
      ],
      [
        'throws a PlatformError with details that cannot be encoded',
        () => {
          // Only the details are beyond encoding here. The code and message must still reach the
          // caller, with null in place of the details, instead of the whole error collapsing into
          // a generic one.
          const cyclic: Record<string, unknown> = {};
          cyclic.self = cyclic;
          throw new PlatformError('bad', 'with bad details', cyclic);
        },
        { code: 'bad', message: 'with bad details', details: null },
      ],
    ])('rejects with a PlatformError when the handler %s', async (_name, handler, expected) => {
      rig.host.setCallHandler('c', handler);
      // Turns the rejection into a value so that several assertions can look at the same error. A
      // call that wrongly succeeds yields undefined and fails the first of them.
      const error = await rig.module.invoke('c', 'm').then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(PlatformError);
      // `NoHandlerError` extends `Error` directly, so today the check above already rules it out.
      // This one keeps the two apart if the class hierarchy ever changes.
      expect(error).not.toBeInstanceOf(NoHandlerError);
      expect(error).toMatchObject(expected);
    });

    it('rejects with a NoHandlerError, not a PlatformError, when no handler is set', async () => {
      const error = await rig.module.invoke('varnu/wizards/7/method', 'onMessage').then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(NoHandlerError);
      expect(error).not.toBeInstanceOf(PlatformError);
      expect((error as NoHandlerError).channel).toBe('varnu/wizards/7/method');
    });

    // Call handlers and message handlers are registered separately under the same channel name, so
    // having one does not make the channel answer for the other.
    it('counts a channel with only a message handler as having no call handler', async () => {
      rig.host.setMessageHandler('c', () => {});
      await expect(rig.module.invoke('c', 'm')).rejects.toBeInstanceOf(NoHandlerError);
    });
  });

  describe('ordering', () => {
    it('delivers un-awaited calls and messages on one channel in the order they were made', async () => {
      const seen: string[] = [];
      // The method and argument are recorded as soon as the handler starts, so `seen` shows the
      // order of delivery and not the order in which replies complete.
      rig.host.setCallHandler('c', (call) => {
        seen.push(`${call.method}:${String(call.arguments)}`);
        // Later calls answer sooner; the wire order must not care.
        return new Promise((resolve) => queueMicrotask(() => resolve(null)));
      });
      rig.host.setMessageHandler('c2', (value) => seen.push(`message:${String(value)}`));
      const replies: Array<Promise<unknown>> = [];
      for (let i = 0; i < 5; i++) {
        replies.push(rig.module.invoke('c', 'step', i));
        // Sent after call 2 and before call 3, so it must show up between them even though it uses
        // another channel: order holds for the whole link, not just within a channel. Awaiting the
        // replies is enough to see it delivered, as calls 3 and 4 follow it.
        if (i === 2) rig.module.send('c2', 'between');
      }
      await Promise.all(replies);
      expect(seen).toEqual(['step:0', 'step:1', 'step:2', 'message:between', 'step:3', 'step:4']);
    });
  });

  describe('one-way messages', () => {
    it('delivers the value to the message handler, null when there is none', async () => {
      const values: unknown[] = [];
      rig.host.setMessageHandler('varnu/logging', (v) => values.push(v));
      rig.module.send('varnu/logging', { tag: 'controller', level: 3, message: 'x' });
      rig.module.send('varnu/logging', undefined);
      // A one-way message has no reply to await, so the test has to give the frame time to arrive.
      await settle();
      expect(values).toEqual([{ tag: 'controller', level: 3, message: 'x' }, null]);
    });

    // A well-formed message without a listener is a normal situation: it goes into
    // `unhandledMessages` and must touch neither the count of dropped frames nor the error
    // observer.
    it('counts a message nobody listens to without calling it malformed', async () => {
      rig.host.send('nobody', 1);
      await settle();
      expect(rig.module.unhandledMessages).toBe(1);
      expect(rig.module.droppedFrames).toBe(0);
      expect(rig.errors).toEqual([]);
    });

    // The sender of a one-way message cannot be told of the failure, so it surfaces through the
    // receiver's `onProtocolError`. The second message shows that the exception does not stop
    // later deliveries.
    it('reports a message handler that throws, and goes on', async () => {
      const values: unknown[] = [];
      rig.module.setMessageHandler('c', (v) => {
        if (v === 'bad') throw new Error('handler failed');
        values.push(v);
      });
      rig.host.send('c', 'bad');
      rig.host.send('c', 'good');
      await settle();
      expect(values).toEqual(['good']);
      expect(rig.errors.map((e) => e.message)).toEqual([expect.stringContaining('handler failed')]);
    });
  });

  describe('malformed frames', () => {
    // Each row holds a name, the raw frame and the reason expected in the report, so a frame
    // dropped for the wrong reason fails too. The ids `5007.0` and `5e3` parse to the integers
    // 5007 and 5000; only the mark recorded while decoding shows that they were written as reals
    // and must be refused. The id `1.5` is refused by its value already.
    const cases: Array<[string, string, RegExp]> = [
      ['not JSON', '{"v":1,', /not JSON/],
      ['a list', '[1,2]', /not an object/],
      ['a text', '"call"', /not an object/],
      ['null', 'null', /not an object/],
      [
        'a frame of another version',
        '{"v":2,"kind":"message","channel":"c","value":1}',
        /version 2/,
      ],
      [
        'a frame without a version',
        '{"kind":"message","channel":"c","value":1}',
        /version undefined/,
      ],
      ['a frame without a channel', '{"v":1,"kind":"message","value":1}', /without a channel/],
      ['a frame of unknown kind', '{"v":1,"kind":"shout","channel":"c"}', /unknown kind shout/],
      [
        'a call without an id',
        '{"v":1,"kind":"call","channel":"c","method":"m","args":null}',
        /without an integer id/,
      ],
      [
        'a call with a text id',
        '{"v":1,"kind":"call","channel":"c","id":"1","method":"m"}',
        /without an integer id/,
      ],
      [
        'a call with a real id',
        '{"v":1,"kind":"call","channel":"c","id":1.5,"method":"m"}',
        /without an integer id/,
      ],
      [
        'a call whose id is written as a real',
        '{"v":1,"kind":"call","channel":"c","id":5007.0,"method":"m"}',
        /without an integer id/,
      ],
      [
        'a call whose id has an exponent',
        '{"v":1,"kind":"call","channel":"c","id":5e3,"method":"m"}',
        /without an integer id/,
      ],
      ['a call without a method', '{"v":1,"kind":"call","channel":"c","id":1}', /or a method/],
      [
        'a reply to no call',
        '{"v":1,"kind":"reply","channel":"c","id":99,"result":1}',
        /reply to no call/,
      ],
      [
        'a reply without an id',
        '{"v":1,"kind":"reply","channel":"c","result":1}',
        /reply to no call/,
      ],
      [
        'an error reply to no call',
        '{"v":1,"kind":"error","channel":"c","id":99,"code":"x"}',
        /error to no call/,
      ],
      [
        'a no-handler reply to no call',
        '{"v":1,"kind":"nohandler","channel":"c","id":99}',
        /nohandler to no call/,
      ],
    ];

    it.each(cases)(
      'drops %s, counts and reports it, and keeps working',
      async (_name, text, reason) => {
        // These statistics are shared by all messengers in the process and carry over from earlier
        // tests, so only the increase is checked, whereas `droppedFrames` belongs to the fresh
        // messenger and can be compared with 1.
        const before = channelStats.droppedMalformedFrames;
        rig.module.setCallHandler('c', () => 'still here');
        rig.raw.send(text);
        await settle();
        expect(rig.module.droppedFrames).toBe(1);
        expect(channelStats.droppedMalformedFrames).toBe(before + 1);
        expect(rig.errors).toHaveLength(1);
        expect(rig.errors[0]).toBeInstanceOf(ProtocolError);
        expect(rig.errors[0]?.message).toMatch(reason);
        // Nothing was answered to the bad frame, and the link still carries calls both ways.
        await expect(rig.host.invoke('c', 'm')).resolves.toBe('still here');
        rig.host.setCallHandler('h', () => 'host too');
        await expect(rig.module.invoke('h', 'm')).resolves.toBe('host too');
        // Had the module answered the bad frame, the host would have received a reply to a call it
        // never made and counted it as dropped.
        expect(rig.host.droppedFrames).toBe(0);
      },
    );

    it('drops a reply that names another channel than its call, and still takes the right one', async () => {
      let release: (() => void) | undefined;
      // `release` is assigned when the handler runs, which is why `settle()` comes before its use.
      // Until then the real reply is held back, so the injected one arrives first.
      rig.host.setCallHandler('c', () => new Promise<string>((r) => (release = () => r('real'))));
      const pending = rig.module.invoke('c', 'm');
      await settle();
      // The id matches the waiting call and only the channel differs. Matching by id alone would
      // resolve the call with "forged"; dropping the frame must also leave the call pending so
      // that the real reply can still settle it.
      rig.raw.send('{"v":1,"kind":"reply","channel":"other","id":1,"result":"forged"}');
      await settle();
      expect(rig.module.droppedFrames).toBe(1);
      release?.();
      await expect(pending).resolves.toBe('real');
    });

    it('drops a reply whose id is written as a real, even when a call of that id waits', async () => {
      let release: (() => void) | undefined;
      rig.host.setCallHandler('c', () => new Promise<string>((r) => (release = () => r('real'))));
      const pending = rig.module.invoke('c', 'm');
      await settle();
      // `1.0` parses to 1, the very id of the waiting call, so a plain lookup by number would find
      // it. The decoder marks the slot as a real because the token has a point and an all-zero
      // fraction, and that mark is the only difference.
      rig.raw.send('{"v":1,"kind":"reply","channel":"c","id":1.0,"result":"forged"}');
      await settle();
      expect(rig.module.droppedFrames).toBe(1);
      release?.();
      await expect(pending).resolves.toBe('real');
    });

    it('drops a frame that is not text at all', () => {
      // Goes straight to `receive`, past the transport, with a value the types forbid. The drop is
      // counted before `receive` returns, so no wait is needed.
      rig.module.receive({ v: 1 } as unknown as string);
      expect(rig.module.droppedFrames).toBe(1);
      expect(rig.errors[0]?.message).toMatch(/not text/);
    });

    it('survives an onProtocolError that throws', async () => {
      const [a, b] = createInMemoryPair();
      const module = new ChannelMessenger(a, {
        // The observer runs inside `receive`, so an exception it let through would reach the
        // transport's delivery code. The call afterwards shows that the messenger goes on working.
        onProtocolError: () => {
          throw new Error('observer failed');
        },
      });
      const host = new ChannelMessenger(b);
      module.setCallHandler('c', () => 'ok');
      expect(() => module.receive('nope')).not.toThrow();
      await expect(host.invoke('c', 'm')).resolves.toBe('ok');
      module.dispose();
      host.dispose();
    });
  });

  describe('frames nested deeper than the codec reads', () => {
    // Builds JSON with exactly `levels` containers, the innermost being the object: `deep(3, '1')`
    // gives `[[{"a":1}]]`.
    const deep = (levels: number, inner: string) =>
      `${'['.repeat(levels - 1)}{"a":${inner}}${']'.repeat(levels - 1)}`;

    // The inner value selects the decoder's route. `2.5` and `"v1.0"` both contain a digit
    // followed by a point, so they take the walk that marks reals and hits its recursion limit;
    // `1` leaves the text without such a pair, and the depth is found by counting brackets. Both
    // routes must end in the same reply.
    it.each([
      ['a real', '2.5'],
      ['a text such as "v1.0"', '"v1.0"'],
      ['integers only', '1'],
    ])('answer a call holding %s with one bad_arguments reply', async (_name, inner) => {
      const answers: string[] = [];
      rig.raw.listen((frame) => answers.push(frame));
      let called = false;
      rig.module.setCallHandler('c', () => (called = true));
      // The envelope adds a level, making 1002 in all. The depth error carries the value
      // `JSON.parse` produced, which is how id 7 can still be read and answered.
      rig.raw.send(
        `{"v":1,"kind":"call","channel":"c","id":7,"method":"m","args":${deep(1001, inner)}}`,
      );
      await settle();
      expect(called).toBe(false);
      expect(answers.map((a) => JSON.parse(a) as unknown)).toEqual([
        {
          v: 1,
          kind: 'error',
          channel: 'c',
          id: 7,
          code: 'bad_arguments',
          message: 'm: the arguments nest deeper than 1000 levels',
          details: null,
        },
      ]);
      // A frame that got an error reply is not counted as dropped as well.
      expect(rig.module.droppedFrames).toBe(0);
    });

    it('take a call nested exactly 1000 levels deep', async () => {
      // With 999 levels of arguments plus the envelope the frame has 1000 containers. The walk
      // numbers them from 0 and refuses at 1000, so the deepest one, at 999, just passes.
      rig.module.setCallHandler('c', () => 'ok');
      // The envelope is the first level.
      rig.raw.send(
        `{"v":1,"kind":"call","channel":"c","id":7,"method":"m","args":${deep(999, '2.5')}}`,
      );
      const answers: string[] = [];
      // Added after the send but before the first await, so it is in place when the answer comes.
      // An await between the two could let the reply go by unseen.
      rig.raw.listen((frame) => answers.push(frame));
      await settle();
      expect(answers.map((a) => (JSON.parse(a) as { kind: string }).kind)).toEqual(['reply']);
    });

    it('fail the call of ours that a too deep reply answers', async () => {
      // Never settles, so the injected reply is the only answer the call can get.
      rig.host.setCallHandler('c', () => new Promise(() => {}));
      const pending = rig.module.invoke('c', 'm');
      await settle();
      rig.raw.send(`{"v":1,"kind":"reply","channel":"c","id":1,"result":${deep(1001, '1.5')}}`);
      await expect(pending).rejects.toThrow('nests deeper than 1000 levels');
      // Unlike a call that is too deep, a reply has nobody to be answered to, so the frame counts
      // as dropped while the waiting caller is told through its rejection.
      expect(rig.module.droppedFrames).toBe(1);
    });
  });

  describe('failures on the sending side', () => {
    it('rejects a call whose argument cannot be encoded and leaves nothing pending', async () => {
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      rig.host.setCallHandler('c', (call) => call.method);
      // The encoding failure comes back as a rejected promise, not as an exception thrown by
      // `invoke`, so callers have one place to handle errors. The next call checks that the
      // messenger is still usable.
      await expect(rig.module.invoke('c', 'bad', cyclic)).rejects.toBeInstanceOf(TypeError);
      await expect(rig.module.invoke('c', 'good')).resolves.toBe('good');
    });

    it('rejects a call when the transport fails to send it', async () => {
      const failing: Transport = {
        send() {
          throw new Error('bridge gone');
        },
        listen: () => () => {},
      };
      const m = new ChannelMessenger(failing);
      await expect(m.invoke('c', 'm')).rejects.toThrow('bridge gone');
    });

    it('reports a reply the transport fails to send, since no caller waits for it here', async () => {
      const [a, b] = createInMemoryPair();
      const errors: ProtocolError[] = [];
      let fail = false;
      // Wraps only the module's end. The host sends through `b` directly, so its call gets in even
      // though the module's sends can be made to fail.
      const flaky: Transport = {
        send: (f) => {
          if (fail) throw new Error('bridge gone');
          a.send(f);
        },
        listen: (r) => a.listen(r),
      };
      const module = new ChannelMessenger(flaky, { onProtocolError: (e) => errors.push(e) });
      const host = new ChannelMessenger(b);
      module.setCallHandler('c', () => {
        // Switched on inside the handler, after the call has arrived, so that the first send to
        // fail is the reply.
        fail = true;
        return 1;
      });
      // Disposing the host at the end rejects this call, and without the empty catch that would
      // surface as an unhandled rejection.
      host.invoke('c', 'm').catch(() => {}); // never answered: the reply was lost
      await settle();
      expect(errors.map((e) => e.message)).toEqual([
        expect.stringMatching(/reply to call 1 on c.*bridge gone/),
      ]);
      module.dispose();
      host.dispose();
    });
  });

  describe('dispose', () => {
    it('rejects the calls still waiting and any made afterwards, and ignores late frames', async () => {
      rig.host.setCallHandler('c', () => new Promise(() => {}));
      const waiting = rig.module.invoke('c', 'm');
      await settle();
      rig.module.dispose();
      await expect(waiting).rejects.toThrow('disposed');
      await expect(rig.module.invoke('c', 'm')).rejects.toThrow('disposed');
      // `invoke` can report the disposed state through its promise, but `send` returns nothing to
      // reject, so it does nothing instead of throwing.
      expect(() => rig.module.send('c', 1)).not.toThrow();
      // Id 1 was the waiting call, already rejected by `dispose`. A messenger still processing
      // frames would count this as a reply to no call, so the zero below shows that it stopped
      // looking at them.
      rig.module.receive('{"v":1,"kind":"reply","channel":"c","id":1,"result":1}');
      expect(rig.module.droppedFrames).toBe(0);
    });
  });
});
