/**
 * The Rive and Flare animation resources and their composite keys. Their players come with the
 * media views; here they are the records a store keeps, so that an animation's position survives
 * page updates and hero flights.
 */

import { WizardResource } from './wizard_resource';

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

interface KeyParts {
  readonly id: string;
  readonly assetName: string;
  readonly artBoardName: string;
  readonly animationName: string;
}

// Pieces 2, 4, 6 and 8 of the key split at every colon.
function partsOf(key: string): KeyParts {
  const pieces = key.split(':');
  return {
    id: pieces[1] ?? '',
    assetName: pieces[3] ?? '',
    artBoardName: pieces[5] ?? '',
    animationName: pieces[7] ?? '',
  };
}

function describe(kind: string, id: string, parts: Omit<KeyParts, 'id'>): string {
  return (
    `Instance of '${kind}' - Id: ${id}, Asset: ${parts.assetName}, ` +
    `ArtBoard: ${parts.artBoardName}, Animation: ${parts.animationName}`
  );
}

/**
 * What the store needs of a Rive resource's painter. The linear-animation controller can be
 * rewound (its instance's time and its remembered start time to 0, its active flag untouched);
 * a state-machine painter cannot.
 */
export type RiveResourceController =
  { readonly kind: 'linearAnimation'; reset(): void } | { readonly kind: 'stateMachine' };

export class RiveResource extends WizardResource {
  declare readonly riveId: string;
  declare readonly assetName: string;
  declare readonly artBoardName: string;
  declare readonly animationName: string;
  /** Set by the Rive view once it has made the painter for this key. */
  controller: RiveResourceController | undefined = undefined;

  private constructor(key: string) {
    super(key);
    const parts = partsOf(key);
    this.riveId = parts.id;
    this.assetName = parts.assetName;
    this.artBoardName = parts.artBoardName;
    this.animationName = parts.animationName;
  }

  static fromAsset(key: string): RiveResource {
    return new RiveResource(key);
  }

  override toString(): string {
    return describe('RiveResource', this.riveId, this);
  }
}

export class FlareResource extends WizardResource {
  declare readonly flareId: string;
  declare readonly assetName: string;
  declare readonly artBoardName: string;
  declare readonly animationName: string;
  /** Seconds into the animation; where the next view of this key continues. */
  position = 0;

  private constructor(key: string) {
    super(key);
    const parts = partsOf(key);
    this.flareId = parts.id;
    this.assetName = parts.assetName;
    this.artBoardName = parts.artBoardName;
    this.animationName = parts.animationName;
  }

  static fromAsset(key: string): FlareResource {
    return new FlareResource(key);
  }

  override toString(): string {
    return describe('FlareResource', this.flareId, this);
  }
}
