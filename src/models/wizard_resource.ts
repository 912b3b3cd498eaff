/**
 * What a resource store holds: a video or animation resource that outlives the views showing it,
 * so that media does not restart when a page is rebuilt, flies as a hero, or shows it again.
 */
export abstract class WizardResource {
  /** The key under which the resource is stored. */
  declare readonly asset: string;

  constructor(asset: string) {
    this.asset = asset;
  }

  /** Releases what the resource holds; a resource without players holds nothing. */
  dispose(): void {}
}

/** Where a view looks its resource up; the page controller and the carousel both offer it. */
export interface WizardResourceProvider {
  /** The resource stored under `key`, or none. */
  getResourceForAsset(key: string): WizardResource | undefined;
}
