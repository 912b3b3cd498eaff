/**
 * The composite keys of animation resources, and the Flare resource (the Rive one has a file of
 * its own). Their players come with the media views; here they are the records a store keeps, so
 * that an animation's position survives page updates and hero flights.
 */

import { describe, partsOf } from './animation_keys';
import { WizardResource } from './wizard_resource';

export { assetForFlare, assetForRive } from './animation_keys';
export { RiveResource, type RiveController } from './rive_resource';

export class FlareResource extends WizardResource {
  declare readonly flareId: string;
  declare readonly assetName: string;
  declare readonly artBoardName: string;
  declare readonly animationName: string;
  /** Seconds into the animation; where the next view of this key continues. */
  position = 0;
  /**
   * The time stamp of the frame that last moved `position`: two views of the key drawn in one
   * frame (the same animation on both pages) move it once.
   */
  movedInFrame: number | undefined;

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
