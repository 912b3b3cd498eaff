/**
 * What the component records need of the page controller (`WizardPageState`). Records hold a
 * reference to it (not owned) and hand it every event they make; the controller decides whether
 * an event goes out and how it reaches the host.
 */

import type { WizardUIEvent } from './wizard_component_events';

/** A rectangle in screen coordinates (logical pixels). */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What a view hands a record with a tap: enough to anchor a share sheet at the view. */
export interface ViewContext {
  /** The view's box in screen coordinates; none when the view has no box. */
  screenRect(): ScreenRect | undefined;
}

export type ShareContent =
  | { readonly kind: 'link'; readonly uri: string }
  | { readonly kind: 'text'; readonly text: string };

export interface ShareRequest {
  /** Title of the share sheet (the button's `shareTitle`); none when the host gave none. */
  readonly title: string | undefined;
  /** Where the sheet is anchored; none when the pressed view has no box. */
  readonly anchor: ScreenRect | undefined;
  readonly content: ShareContent;
}

export interface WizardPageController {
  /**
   * Sends a component's event to the host as `onUIEvent`. With `userAction` set, the event is
   * dropped (and logged) while the wizard is being dismissed, and it counts as the last user
   * event for the dismissal gate.
   */
  onUIEvent(event: WizardUIEvent, userAction: boolean): void;

  /**
   * Sends an event straight to the host, never dropped and not counted as a user event: the
   * dismissal events, transition completed and video sequence completed.
   */
  sendEvent(event: WizardUIEvent): void;

  /** Opens the platform's share sheet; nothing it returns is relied on. */
  share(request: ShareRequest): void;

  /**
   * Told by a video resource the controller created that its play range has played; the
   * controller reports the sequence of the first video component with that asset.
   */
  onVideoCompleted(asset: string, resource: unknown): void;
}
