/*
 * Checks how the store turns a recorder's records into rows and publishes them in batches. Records
 * enter through a fake recorder, the store hands its flush to the injected `schedule`, and the
 * snapshot changes only when a test runs that queue. A test therefore has to call `flush` before
 * it reads new state.
 */
import { describe, expect, it } from 'vitest';
import type { FrameRecord, RecordListener } from '../../host/recorder';
import { InspectorStore } from './inspector_store';

/**
 * Offers the two members the store's `attach` uses: `records` for what came earlier, `onRecord`
 * for what follows.
 */
class FakeRecorder {
  readonly records: FrameRecord[] = [];
  private readonly listeners = new Set<RecordListener>();

  onRecord(listener: RecordListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Time and sequence number are both the record's index, so the first record has `t` 0 and the
   * second 1. The frame is parsed back from `raw`, which keeps the two in agreement.
   */
  emit(value: Record<string, unknown>): void {
    const raw = JSON.stringify({ v: 1, ...value });
    const r: FrameRecord = {
      t: this.records.length,
      seq: this.records.length,
      direction: 'fromModule',
      raw,
      frame: JSON.parse(raw) as FrameRecord['frame'],
    };
    this.records.push(r);
    for (const l of this.listeners) l(r);
  }
}

const log = (tag: string) => ({
  kind: 'message',
  channel: 'varnu/logging',
  value: { tag, level: 3, message: 'm' },
});

/**
 * Without a `cap` the store falls back to its own default of 50,000 rows.
 */
function setup(cap?: number) {
  const flushes: (() => void)[] = [];
  const store = new InspectorStore({ cap, schedule: (f) => flushes.push(f) });
  // The queue is emptied before its callbacks run, so a flush scheduled by one of them waits for
  // the next call.
  const flush = () => flushes.splice(0).forEach((f) => f());
  let notified = 0;
  store.subscribe(() => notified++);
  // The counters are returned as functions because a destructured number would stay at its value
  // from setup.
  return { store, flush, notified: () => notified, pending: () => flushes.length };
}

describe('InspectorStore', () => {
  it('tells its listeners once per burst, and keeps the snapshot until then', () => {
    const { store, flush, notified, pending } = setup();
    const rec = new FakeRecorder();
    store.attach(rec);
    const before = store.getSnapshot();
    for (let i = 0; i < 100; i++) rec.emit(log('controller'));
    // The first record sets the pending flag, and the other 99 find it set and schedule nothing.
    expect(pending()).toBe(1);
    // The row array is shared and has already grown to 100, but this snapshot's `count` still says
    // 0.
    expect(store.getSnapshot()).toBe(before);
    flush();
    expect(notified()).toBe(1);
    expect(store.getSnapshot()).toMatchObject({ count: 100, frames: 100, tags: ['controller'] });
  });

  it('takes the records a recorder already held, after the note of the start', () => {
    const { store, flush } = setup();
    const rec = new FakeRecorder();
    // No listener exists yet, so this record can reach the store only through the replay in
    // `attach`.
    rec.emit({ kind: 'call', channel: 'varnu/control', id: 1, method: 'getInitializationData' });
    store.attach(rec, 'Module started');
    flush();
    const { rows } = store.getSnapshot();
    expect(rows.map((r) => r.type)).toEqual(['note', 'frame']);
  });

  it('stops following a recorder once detached', () => {
    const { store, flush } = setup();
    const rec = new FakeRecorder();
    const detach = store.attach(rec);
    rec.emit(log('a'));
    detach();
    rec.emit(log('b'));
    flush();
    expect(store.getSnapshot().count).toBe(1);
  });

  it('keeps sorted lists of the channels and tags seen', () => {
    const { store, flush } = setup();
    const rec = new FakeRecorder();
    store.attach(rec);
    rec.emit(log('wizard_page'));
    rec.emit({ kind: 'call', channel: 'varnu/wizards/7/method', id: 1, method: 'onMessage' });
    rec.emit(log('controller'));
    flush();
    expect(store.getSnapshot()).toMatchObject({
      channels: ['varnu/logging', 'varnu/wizards/7/method'],
      tags: ['controller', 'wizard_page'],
    });
  });

  it('gives each row an id of its own across module starts', () => {
    const { store, flush } = setup();
    const first = new FakeRecorder();
    const second = new FakeRecorder();
    store.attach(first);
    first.emit(log('a'));
    // The second recorder's sequence starts again at 0, while the store's id counter runs on.
    store.attach(second);
    second.emit(log('a'));
    flush();
    const ids = store.getSnapshot().rows.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('drops the oldest rows past its cap and counts them', () => {
    const { store, flush } = setup(100);
    const rec = new FakeRecorder();
    store.attach(rec);
    // A cap of 100 allows a tenth more, 110 rows. The 111th triggers a trim back to 100, which
    // drops ids 0 to 10 and leaves 11 as the oldest.
    for (let i = 0; i < 111; i++) rec.emit(log('a'));
    flush();
    const s = store.getSnapshot();
    expect(s).toMatchObject({ count: 100, dropped: 11, frames: 111 });
    expect(s.rows[0]?.id).toBe(11);
  });

  it('empties on clear', () => {
    const { store, flush } = setup();
    const rec = new FakeRecorder();
    store.attach(rec);
    rec.emit(log('a'));
    store.clear();
    flush();
    expect(store.getSnapshot()).toMatchObject({ count: 0, frames: 0, tags: [], channels: [] });
  });

  it('counts the times of the rows after a flow starts from its start, until the next module start', () => {
    const { store, flush } = setup();
    const rec = new FakeRecorder();
    store.attach(rec, 'Module start #1');
    rec.emit(log('a')); // t 0
    rec.emit(log('b')); // t 1
    // The start lies between two records: those at 2 and 3 become 0.5 and 1.5, while the earlier
    // rows keep 0 and 1.
    store.startFlow('Set up your speaker', 1.5);
    rec.emit(log('c')); // t 2
    rec.emit(log('d')); // t 3
    flush();
    const snapshot = store.getSnapshot();
    const rows = snapshot.rows.slice(0, snapshot.count);
    expect(rows.map((r) => (r.type === 'note' ? r.text : r.t))).toEqual([
      'Module start #1',
      0,
      1,
      'Flow “Set up your speaker”: times from here on count from its start',
      0.5,
      1.5,
    ]);
    expect(snapshot.timesFrom).toBe('“Set up your speaker” started');

    const next = new FakeRecorder();
    // Attaching resets the origin; with 1.5 still in force the next row would read -1.5.
    store.attach(next, 'Module start #2');
    next.emit(log('e'));
    flush();
    const after = store.getSnapshot();
    expect(after.rows[after.count - 1]).toMatchObject({ type: 'frame', t: 0 });
    expect(after.timesFrom).toBe('the module’s start');
  });
});
