/*
 * Checks the order of reads and writes through a shared log. Each fake view logs its own calls,
 * and the whole sequence is compared, so a single read that slips in after a write fails the test.
 */
import { describe, expect, it } from 'vitest';
import { measureSoon, readThenWrite, type MeasuredView } from './size_observer';

function recording(name: string, log: string[]): MeasuredView<string> {
  return {
    read: () => {
      log.push(`read ${name}`);
      return name;
    },
    write: (reading) => void log.push(`write ${reading}`),
  };
}

describe('measured views', () => {
  it('all read before any writes', () => {
    const log: string[] = [];
    readThenWrite([recording('a', log), recording('b', log), recording('c', log)]);
    expect(log).toEqual(['read a', 'read b', 'read c', 'write a', 'write b', 'write c']);
  });

  it('asked for in one task are measured together once it is done', async () => {
    const log: string[] = [];
    // This call queues the microtask; the next one only joins its list, so both views share one
    // read pass.
    measureSoon(recording('a', log));
    measureSoon(recording('b', log));
    log.push('commit done');
    // The measuring microtask was queued before this await, so it has run when the test resumes.
    await Promise.resolve();
    expect(log).toEqual(['commit done', 'read a', 'read b', 'write a', 'write b']);
  });
});
