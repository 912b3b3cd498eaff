import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { type FlareAssetProvider, flareCache } from './flare_runtime';

export interface FlareCacheBuilderProps {
  /** The files to have loaded; the builder is warm once all of them are. */
  readonly providers: readonly FlareAssetProvider[];
  readonly builder: (isWarm: boolean) => ReactNode;
}

/** Loads its providers' files through the shared cache and builds with whether they are ready. */
export function FlareCacheBuilder({ providers, builder }: FlareCacheBuilderProps) {
  const isWarm = useSyncExternalStore(flareCache.subscribe, () =>
    providers.every((p) => flareCache.peek(p)?.state === 'loaded'),
  );
  const key = providers.map((p) => p.cacheKey).join('\n');
  useEffect(() => {
    for (const provider of providers) void flareCache.load(provider);
    // The key names the same files whenever it is the same text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return builder(isWarm);
}
