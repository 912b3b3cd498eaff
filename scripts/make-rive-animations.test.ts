/*
 * Checks that the Rive files in the animations folder match what makeAll produces now, that a
 * second run gives the same bytes, and that each result has the expected header and size. One run
 * at load time feeds all the tests, because it.each needs its cases while tests are still being
 * collected.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANIMATIONS_FOLDER, makeAll } from './make-rive-animations.mjs';

const made = makeAll();

describe('the module’s own Rive files', () => {
  it('are the files the writer writes, every one, byte for byte', () => {
    const files = readdirSync(ANIMATIONS_FOLDER).filter((name) => name.endsWith('.riv'));
    // Equal name lists mean made[name] exists for each file in the loop below.
    expect(Object.keys(made).sort()).toEqual(files.sort());
    for (const name of files) {
      expect(
        Buffer.compare(readFileSync(path.join(ANIMATIONS_FOLDER, name)), made[name]!),
        name,
      ).toBe(0);
    }
  });

  it('come out the same every time', () => {
    const again = makeAll();
    for (const [name, bytes] of Object.entries(made)) {
      expect(Buffer.compare(Buffer.from(again[name]!), Buffer.from(bytes)), name).toBe(0);
    }
  });

  it.each(Object.entries(made))(
    '%s starts with the header the runtime reads, and is small',
    (_, bytes) => {
      expect(Buffer.from(bytes.subarray(0, 4)).toString('latin1')).toBe('RIVE');
      // Major version 7, minor 0.
      expect([...bytes.subarray(4, 6)]).toEqual([7, 0]);
      expect(bytes.length).toBeLessThan(8 * 1024);
    },
  );
});
