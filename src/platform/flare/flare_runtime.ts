/**
 * What a Flare view needs around the player: where file bytes come from (asset providers,
 * compared by equality), a cache that reads each file once, and the controller interface that
 * drives an actor view frame by frame.
 */

import type { FlareArtboard } from './flare_artboard';
import type { FlareFile } from './flare_file';
import type * as FlarePlayer from './flare_player';
import { LazyChunk } from '../lazy_chunk';

export type FlarePlayerModule = typeof FlarePlayer;

const playerChunk = new LazyChunk<FlarePlayerModule>(() => import('./flare_player'));

/** Fetches the player's chunk once; a failed fetch is tried again by the next caller. */
export function loadFlarePlayer(): Promise<FlarePlayerModule> {
  return playerChunk.load();
}

/** The player once its chunk is there: always so once any file has been loaded. */
export function loadedFlarePlayer(): FlarePlayerModule | undefined {
  return playerChunk.loaded;
}

/** Where a file's bytes come from. Two providers that are equal name the same file. */
export interface FlareAssetProvider {
  load(): Promise<Uint8Array>;
  equals(other: FlareAssetProvider): boolean;
  /** A text that equal providers share; the cache files entries under it. */
  readonly cacheKey: string;
}

/** A boolean that tells its listeners when it changes. */
export class ObservableFlag {
  private current: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(value: boolean) {
    this.current = value;
  }

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Drives an actor view. `initialize` is called once the artboard is loaded; `advance` every
 * frame while it returns true and `isActive` holds, and again from the frame after `isActive`
 * turns true.
 */
export interface FlareController {
  readonly isActive: ObservableFlag;
  initialize(artboard: FlareArtboard): void;
  /**
   * Moves the artboard on by `elapsed` seconds; false stops the calls until `isActive` changes.
   * `frameTime` is the frame's time stamp, the same for every view drawn in that frame.
   */
  advance(artboard: FlareArtboard, elapsed: number, frameTime?: number): boolean;
}

export type FlareCacheEntry =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly file: FlareFile }
  | { readonly state: 'failed'; readonly error: string };

interface Slot {
  readonly provider: FlareAssetProvider;
  entry: FlareCacheEntry;
  promise: Promise<FlareCacheEntry>;
}

/**
 * Parsed files by provider. A file is fetched and read once and shared by every view of it; a
 * failed load is forgotten once it has been reported, so a later view tries again.
 */
export class FlareCache {
  private readonly slots = new Map<string, Slot[]>();
  private readonly listeners = new Set<() => void>();

  /** What is known of the provider's file now, without loading it. */
  peek(provider: FlareAssetProvider): FlareCacheEntry | undefined {
    return this.slotOf(provider)?.entry;
  }

  /** The provider's file, read once for every equal provider. */
  load(provider: FlareAssetProvider): Promise<FlareCacheEntry> {
    const known = this.slotOf(provider);
    if (known) return known.promise;
    const slot: Slot = {
      provider,
      entry: { state: 'loading' },
      promise: Promise.resolve({ state: 'loading' }),
    };
    slot.promise = Promise.all([provider.load(), loadFlarePlayer()]).then(
      ([bytes, { loadFlareFile }]) => {
        const result = loadFlareFile(bytes);
        return this.settle(
          slot,
          result.ok
            ? { state: 'loaded', file: result.file }
            : { state: 'failed', error: result.error },
        );
      },
      (error: unknown) =>
        this.settle(slot, { state: 'failed', error: `could not load the file: ${String(error)}` }),
    );
    const list = this.slots.get(provider.cacheKey) ?? [];
    list.push(slot);
    this.slots.set(provider.cacheKey, list);
    return slot.promise;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops every file (for tests, or to give memory back). */
  clear(): void {
    this.slots.clear();
    this.notify();
  }

  private settle(slot: Slot, entry: FlareCacheEntry): FlareCacheEntry {
    slot.entry = entry;
    if (entry.state === 'failed') {
      const list = this.slots.get(slot.provider.cacheKey)?.filter((s) => s !== slot) ?? [];
      if (list.length > 0) this.slots.set(slot.provider.cacheKey, list);
      else this.slots.delete(slot.provider.cacheKey);
    }
    this.notify();
    return entry;
  }

  private slotOf(provider: FlareAssetProvider): Slot | undefined {
    return this.slots.get(provider.cacheKey)?.find((s) => s.provider.equals(provider));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The cache every view of the module shares. */
export const flareCache = new FlareCache();
