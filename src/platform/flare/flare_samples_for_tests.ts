/**
 * The third-party sample files, read where they are (beside the repository), never copied in.
 * Tests that need them are skipped, saying why, when the folder is absent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sampleAssetsDir } from '../../../scripts/samples.mjs';

export const SAMPLE_DIR = sampleAssetsDir('flare');

export const SAMPLES_MISSING_REASON =
  'the shared Flare sample files (../shared/assets/flare/) are not present on this machine';

export const SAMPLE_NAMES = [
  'Favorite',
  'Guss',
  'Penguin',
  'smiley_switch',
  'space_demo',
  'switch_daytime',
] as const;

export type SampleName = (typeof SAMPLE_NAMES)[number];

export function sampleBytes(name: SampleName): Uint8Array {
  if (!SAMPLE_DIR) throw new Error(SAMPLES_MISSING_REASON);
  return new Uint8Array(readFileSync(path.join(SAMPLE_DIR, `${name}.flr`)));
}
