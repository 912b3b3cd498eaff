/**
 * What the card layout (`TavoriaWizardLayoutState`) keeps between its builds, apart from its
 * view: the busy flag, the dismissal rules it runs them through (`CardDismissal`), the
 * screen-wide detector's reading of where a press went down, and the wrapper that ignores
 * touches while something is pending. The view hands it the wizard's data on
 * every build and the few DOM facts it needs (where the card is, what holds the focus).
 */

import type { WizardLayoutCallbacks } from '../../pages/wizard_page_types';
import type { WizardQueryData } from '../../pages/wizard_query_data';
import type { DismissAlertAction } from '../../routes/dismiss_alert_actions';
import { Log } from '../../utils/logger';
import {
  CardDismissal,
  type CardDismissalHost,
  type DismissAlertRequest,
} from '../card/card_dismissal';
import { ParentGestureDetector } from '../card/parent_gesture_detector';
import { TouchGate } from './touch_gate';
import { blurFocus } from '../../platform/focus';

const TAG = 'wizard_layout';

export interface CardLayoutRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TavoriaCardLayoutOptions {
  readonly callbacks: WizardLayoutCallbacks;
  readonly closingFromHost: () => boolean;
  readonly navigator: () => { canPop(): boolean; pop(): boolean } | undefined;
  readonly showDismissAlert: (
    request: DismissAlertRequest,
  ) => Promise<DismissAlertAction | undefined>;
}

/** Whether `element` takes typed text, so that holding the focus means a keyboard is up. */
export function isEditable(element: Element | null): boolean {
  if (element === null) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag === 'INPUT') {
    const type = (element as HTMLInputElement).type;
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range'].includes(type);
  }
  return (element as HTMLElement).isContentEditable === true;
}

export class TavoriaCardLayoutController implements CardDismissalHost {
  readonly dismissal: CardDismissal;
  readonly touchGate = new TouchGate();
  readonly parentGestures: ParentGestureDetector;
  /** Where the card is on the screen now (client coordinates); none while it is not shown. */
  cardRect: () => CardLayoutRect | undefined = () => undefined;
  /** The card's content, whose focused field closes a keyboard. */
  focusRoot: HTMLElement | null = null;

  private data: WizardQueryData;
  private isBusy = false;
  /** A finger is down and has made the layout busy only by that. */
  private pressing = false;
  private isMounted = false;

  constructor(
    data: WizardQueryData,
    private readonly options: TavoriaCardLayoutOptions,
  ) {
    this.data = data;
    this.dismissal = new CardDismissal(this);
    const handlers = this.dismissal.parentGestures;
    this.parentGestures = new ParentGestureDetector({
      onTapDown: (x, y) => {
        this.pressing = true;
        handlers.onTapDown(this.isInsideCard(x, y));
      },
      onTapCancel: () => {
        this.pressing = false;
        handlers.onTapCancel();
      },
      onTap: () => {
        this.pressing = false;
        this.writeGate();
        void handlers.onTap();
      },
      onPanStart: () => handlers.onPanStart(),
      onPanEnd: () => {
        this.pressing = false;
        handlers.onPanEnd();
        this.writeGate();
      },
    });
  }

  get wizardQueryData(): WizardQueryData {
    return this.data;
  }

  get callbacks(): WizardLayoutCallbacks {
    return this.options.callbacks;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get closingFromHost(): boolean {
    return this.options.closingFromHost();
  }

  get busy(): boolean {
    return this.isBusy;
  }

  get navigator(): { canPop(): boolean; pop(): boolean } | undefined {
    return this.options.navigator();
  }

  /** The wizard's data of this build; the card's own build (its drag check) reads it. */
  update(data: WizardQueryData): void {
    this.data = data;
  }

  /** The build is on the screen: the touch wrapper follows it. */
  committed(): void {
    this.writeGate();
  }

  mount(): void {
    this.isMounted = true;
  }

  unmount(): void {
    this.isMounted = false;
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.writeGate();
  }

  /** While busy or in a transition the layout takes no new touches and is hidden. */
  get ignoresTouches(): boolean {
    return this.isBusy || this.data.inTransition;
  }

  hasFocus(): boolean {
    const root = this.focusRoot;
    if (root === null) return false;
    const active = root.ownerDocument.activeElement;
    return active !== null && root.contains(active) && isEditable(active);
  }

  removeFocus(): void {
    blurFocus(this.focusRoot);
  }

  showDismissAlert(request: DismissAlertRequest): Promise<DismissAlertAction | undefined> {
    return this.options.showDismissAlert(request);
  }

  /** The handle, for a screen reader: a tap-to-dismiss, once at a time. */
  async onHandleTapped(): Promise<void> {
    if (this.isBusy) {
      Log.d(TAG, '_TavoriaWizardLayoutState - handle tap (ignored)');
      return;
    }
    this.setBusy(true);
    const dismissed = await this.dismissal.onTapToDismiss();
    if (!dismissed && this.isMounted) this.setBusy(false);
  }

  private isInsideCard(x: number, y: number): boolean {
    const rect = this.cardRect();
    if (rect === undefined) return false;
    return (
      x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height
    );
  }

  /**
   * Hidden from accessibility while a page comes in or a dismissal is under way; not for the
   * mere press of a finger (the tap down makes the layout busy), which would take a screen
   * reader's place away on every touch.
   */
  get hiddenFromAccessibility(): boolean {
    return this.data.inTransition || (this.isBusy && (!this.pressing || this.dismissal.dragging));
  }

  private writeGate(): void {
    this.touchGate.setIgnoring(this.ignoresTouches, this.hiddenFromAccessibility);
  }
}
