import type { InitPreset } from './presets';

/** One start of the module: a fresh iframe and a fresh host answering with `preset`. */
export interface ModuleRun {
  readonly n: number;
  readonly preset: InitPreset;
}
