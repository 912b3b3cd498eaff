/*
 * Feeds recorded frames to RowBuilder and checks the rows that come out, along with levelName and
 * prettyFrame. `frame` writes the wire text, `record` parses it as a recorder would store it, and
 * `build` takes the result with a row id. The first case depends on call order, because one
 * builder has to remember open calls until their replies arrive. The other builder cases start
 * from a fresh builder, so no open call carries over.
 */
import { describe, expect, it } from 'vitest';
import type { Direction, FrameRecord } from '../../host/recorder';
import { levelName, prettyFrame, RowBuilder } from './rows';

/**
 * Shared by the whole file, so a record's number depends on the cases run before it; no
 * expectation here reads `seq` or `t`.
 */
let seq = 0;
function record(direction: Direction, raw: string): FrameRecord {
  let frame: FrameRecord['frame'];
  try {
    frame = JSON.parse(raw) as FrameRecord['frame'];
  } catch {
    // An undefined frame sends `build` down its 'invalid' path, which previews the raw text.
    frame = undefined;
  }
  // `t` is read before `seq++` runs, so the third record gets t 20 and seq 2.
  return { t: seq * 10, seq: seq++, direction, raw, frame };
}

const frame = (o: Record<string, unknown>) => JSON.stringify({ v: 1, ...o });

describe('RowBuilder', () => {
  it('names the method a reply answers, matching the call by direction, channel and id', () => {
    const b = new RowBuilder();
    const call = b.build(
      record(
        'fromModule',
        frame({ kind: 'call', channel: 'varnu/control', id: 1, method: 'getInitializationData' }),
      ),
      0,
    );
    // A host call with the same id on the same channel is a different call.
    b.build(
      record(
        'toModule',
        frame({ kind: 'call', channel: 'varnu/control', id: 1, method: 'setLogLevel', args: 4 }),
      ),
      1,
    );
    // A reply travels against its call, so the builder looks up 'fromModule|varnu/control|1' here
    // and leaves the host's 'toModule|varnu/control|1' open for the next reply.
    const reply = b.build(
      record('toModule', frame({ kind: 'reply', channel: 'varnu/control', id: 1, result: {} })),
      2,
    );
    const hostReply = b.build(
      record('fromModule', frame({ kind: 'reply', channel: 'varnu/control', id: 1, result: null })),
      3,
    );
    // The call has no `args`, and a missing value previews as null.
    expect(call).toMatchObject({ kind: 'call', method: 'getInitializationData', preview: 'null' });
    expect(reply).toMatchObject({ kind: 'reply', method: 'getInitializationData', preview: '{}' });
    expect(hostReply).toMatchObject({ kind: 'reply', method: 'setLogLevel', preview: 'null' });
  });

  it('leaves the method empty for a reply to no call it saw', () => {
    const row = new RowBuilder().build(
      record('toModule', frame({ kind: 'reply', channel: 'varnu/control', id: 9, result: 1 })),
      0,
    );
    expect(row.method).toBe('');
  });

  it.each([
    [
      'an error reply',
      { kind: 'error', channel: 'c', id: 1, code: 'bad', message: 'no map' },
      'error',
      'bad: no map',
    ],
    ['a no-handler reply', { kind: 'nohandler', channel: 'c', id: 1 }, 'nohandler', 'no handler'],
    ['a plain message', { kind: 'message', channel: 'c', value: [1, 2] }, 'message', '[1,2]'],
    ['an unknown kind', { kind: 'shout', channel: 'c' }, 'invalid', undefined],
  ])('shows %s', (_name, f, kind, preview) => {
    const row = new RowBuilder().build(record('fromModule', frame(f)), 0);
    expect(row.kind).toBe(kind);
    // The unknown kind previews its whole raw frame, so the table leaves that text unchecked.
    if (preview !== undefined) expect(row.preview).toBe(preview);
  });

  it('reads a logging message as a log line', () => {
    const row = new RowBuilder().build(
      record(
        'fromModule',
        frame({
          kind: 'message',
          channel: 'varnu/logging',
          value: { tag: 'controller', level: 3, message: 'hello' },
        }),
      ),
      0,
    );
    expect(row).toMatchObject({
      kind: 'log',
      preview: 'hello',
      log: { tag: 'controller', level: 3, message: 'hello' },
    });
  });

  it('keeps a malformed logging message as a plain message', () => {
    const row = new RowBuilder().build(
      record('fromModule', frame({ kind: 'message', channel: 'varnu/logging', value: 'oops' })),
      0,
    );
    // `logInfo` rejects a value that is not an object, so the row falls back to 'message'.
    expect(row.kind).toBe('message');
    expect(row.log).toBeUndefined();
  });

  it('keeps a frame that is not JSON, shown as sent', () => {
    const row = new RowBuilder().build(record('toModule', 'not json {'), 0);
    expect(row).toMatchObject({ kind: 'invalid', channel: '', preview: 'not json {' });
    expect(prettyFrame(row)).toBe('not json {');
  });
});

describe('levelName', () => {
  // The names cover 0 to 4; 7 lies past them and takes the numbered fallback.
  it.each([
    [0, 'alert'],
    [1, 'error'],
    [4, 'debug'],
    [7, 'level 7'],
  ])('names level %i %s', (level, name) => {
    expect(levelName(level)).toBe(name);
  });
});
