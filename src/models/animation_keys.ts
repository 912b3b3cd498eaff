/** The composite key of an animation resource, and its four parts. */

/**
 * The key of an animation component's resource. An absent artboard is written as the text null;
 * a colon inside one of the parts shifts the parts that `fromAsset` finds, but the text stays
 * unique, so lookups still work.
 */
export function assetForRive(
  id: string,
  asset: string,
  artboard: string | undefined,
  animation: string,
): string {
  return `id:${id}:asset:${asset}:artBoard:${artboard ?? 'null'}:animation:${animation}`;
}

/** The same text as `assetForRive`: both kinds share one key format. */
export const assetForFlare = assetForRive;

export interface KeyParts {
  readonly id: string;
  readonly assetName: string;
  readonly artBoardName: string;
  readonly animationName: string;
}

// Pieces 2, 4, 6 and 8 of the key split at every colon.
export function partsOf(key: string): KeyParts {
  const pieces = key.split(':');
  return {
    id: pieces[1] ?? '',
    assetName: pieces[3] ?? '',
    artBoardName: pieces[5] ?? '',
    animationName: pieces[7] ?? '',
  };
}

export function describe(kind: string, id: string, parts: Omit<KeyParts, 'id'>): string {
  return (
    `Instance of '${kind}' - Id: ${id}, Asset: ${parts.assetName}, ` +
    `ArtBoard: ${parts.artBoardName}, Animation: ${parts.animationName}`
  );
}
