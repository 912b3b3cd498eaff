/**
 * How the wizard card is dismissed: by a tap outside it, the back gesture, the accessibility
 * handle, or a drag away, each under the page's dismissibility and the controller's 500 ms rule,
 * possibly through the dismiss alert, and each reported to the host (through the controller)
 * with its cause. Written against `CardDismissalHost`, the little the card layout has to offer,
 * so the rules hold whatever the layout's view looks like.
 */

import type { DismissAlertComponent } from '../../models/wizard_components';
import type { WizardLayoutCallbacks } from '../../pages/wizard_page_types';
import type { WizardQueryData } from '../../pages/wizard_query_data';
import { scheduler } from '../../platform/scheduler';
import { DismissAlertAction } from '../../routes/dismiss_alert_actions';
import { Log } from '../../utils/logger';
import type { WizardCardConfig } from './wizard_card_state';

const TAG = 'wizard_layout';
const STATE = '_TavoriaWizardLayoutState';
const GESTURES = `${STATE} - parent gesture detector:`;

/** The `value` of the dismissal events: what dismissed the wizard. */
export enum DismissalCause {
  /** A tap outside the card, the back gesture or the handle, with no alert on the page. */
  tap = 3,
  /** A drag (started, cancelled), or a drag away with no alert action chosen. */
  drag = 4,
  /** The alert is shown, was cancelled, or its dismiss action was chosen. */
  alert = 5,
  /** The alert's dismiss-with-action action was chosen. */
  alertWithAction = 6,
}

/** After the alert has closed, its closing animation is left this long before going on. */
export const ALERT_SETTLE_MS = 300;

export interface DismissAlertRequest {
  readonly alert: DismissAlertComponent;
  readonly cancelAllowed: boolean;
  /** The current page is turned upside down, and the dialog with it. */
  readonly rotated: boolean;
}

/** What the dismissal rules need of the card layout. */
export interface CardDismissalHost {
  /** The wizard as it is now. */
  readonly wizardQueryData: WizardQueryData;
  /** The page controller's dismissal gate and reports. */
  readonly callbacks: WizardLayoutCallbacks;
  readonly mounted: boolean;
  /** The host has said it closes the wizard itself (`willCloseWizardFromFramework`). */
  readonly closingFromHost: boolean;
  /** A tap, a drag or a dismissal is pending: the layout takes no new touches. */
  readonly busy: boolean;
  setBusy(busy: boolean): void;
  /** Whether a view inside the card holds the keyboard focus. */
  hasFocus(): boolean;
  removeFocus(): void;
  /** Shows the dismiss alert; completes with the chosen action, or none. */
  showDismissAlert(request: DismissAlertRequest): Promise<DismissAlertAction | undefined>;
  /** The module's navigator, popped by a back gesture once the host closes the wizard. */
  readonly navigator: { canPop(): boolean; pop(): boolean } | undefined;
}

/**
 * The dismissal rules of one card layout, and what its views call: the card's drag callbacks,
 * the parent gesture detector and the back-navigation guard. Beyond the rules it keeps two
 * facts the layout's busy flag alone cannot: whether the card is being dragged (a tap cancelled
 * meanwhile must not clear the flag under the drag) and whether the wizard has been dismissed
 * (nothing dismisses it a second time).
 */
export class CardDismissal {
  private isDragging = false;
  private isDismissed = false;
  private downInsideCard = false;

  constructor(readonly host: CardDismissalHost) {}

  /** The card is being dragged (from its start to its drop or cancellation). */
  get dragging(): boolean {
    return this.isDragging;
  }

  /** A dismissal has been reported as completed. */
  get dismissed(): boolean {
    return this.isDismissed;
  }

  /** Whether the card may be lifted and dragged now. */
  canDrag(): boolean {
    const { host } = this;
    const data = host.wizardQueryData;
    if (this.isDismissed) return false;
    if (host.hasFocus()) return false;
    if (!data.currentWizardPage.layoutComponent.dismissible) return false;
    if (data.inTransition) return false;
    // Last: it logs its own warning when it refuses.
    return host.callbacks.canDismiss();
  }

  /** Whether a tap outside the card or the back gesture may dismiss the wizard now. */
  canProcessDismissal(data: WizardQueryData = this.host.wizardQueryData): boolean {
    const { host } = this;
    if (this.isDismissed) return false;
    if (host.hasFocus()) return false;
    if (data.inTransition) return false;
    if (!host.callbacks.canDismiss()) return false;
    // A page with an alert asks the user even when it is not dismissible by itself.
    if (data.currentWizardPage.dismissAlertComponent !== undefined) return true;
    return data.currentWizardPage.layoutComponent.dismissible;
  }

  /**
   * A tap outside the card, the back gesture or the handle. Completes with whether the wizard
   * was dismissed (the host then closes it).
   */
  async onTapToDismiss(data: WizardQueryData = this.host.wizardQueryData): Promise<boolean> {
    const { host } = this;
    if (this.canProcessDismissal(data)) {
      const alert = data.currentWizardPage.dismissAlertComponent;
      let cause = DismissalCause.tap;
      if (alert !== undefined) {
        host.callbacks.onDismissalStarted(DismissalCause.alert);
        const choice = await this.showAlert(alert, true);
        if (choice === DismissAlertAction.dismiss) {
          cause = DismissalCause.alert;
        } else if (choice === DismissAlertAction.dismissWithAction) {
          cause = DismissalCause.alertWithAction;
        } else {
          host.callbacks.onDismissalCancelled(DismissalCause.alert);
          return false;
        }
      }
      this.complete(cause);
      return true;
    }
    if (host.hasFocus()) {
      // A tap while the keyboard is open closes the keyboard, nothing more.
      host.removeFocus();
      Log.d(TAG, `${STATE} -  tap removed focus`);
      return false;
    }
    Log.d(TAG, `${STATE} -  tap denied because _canProcessDismissal returned false`);
    return false;
  }

  /**
   * The card has been dragged off the screen. A swipe that has started always ends in a
   * completed dismissal; an alert shown on swipe only decides its cause.
   */
  async onSwipeToDismiss(data: WizardQueryData = this.host.wizardQueryData): Promise<void> {
    const { host } = this;
    if (this.isDismissed) return;
    const alert = data.currentWizardPage.dismissAlertComponent;
    let cause = DismissalCause.drag;
    // A layout that has gone (the card was taken down while flying off) shows no dialog.
    if (alert !== undefined && alert.showOnSwipe && host.mounted) {
      host.callbacks.onDismissalStarted(DismissalCause.alert);
      const choice = await this.showAlert(alert, false);
      if (choice === DismissAlertAction.dismiss) cause = DismissalCause.alert;
      else if (choice === DismissAlertAction.dismissWithAction) {
        cause = DismissalCause.alertWithAction;
      }
    }
    this.complete(cause);
  }

  /**
   * Shows the dismiss alert and completes with the chosen action, or none, once the dialog has
   * had `ALERT_SETTLE_MS` to close. A dialog that cannot be shown counts as closed without a
   * choice: the dismissal must end one way or the other.
   */
  async showAlert(
    alert: DismissAlertComponent,
    cancelAllowed: boolean,
  ): Promise<DismissAlertAction | undefined> {
    const { host } = this;
    const rotated =
      host.wizardQueryData.currentWizardPage.layoutComponent.extraProperties?.rotatePage === true;
    let choice: DismissAlertAction | undefined;
    try {
      choice = await host.showDismissAlert({ alert, cancelAllowed, rotated });
    } catch (error) {
      Log.e(TAG, `${STATE} - the dismiss alert could not be shown: ${String(error)}`);
      choice = undefined;
    }
    await delay(ALERT_SETTLE_MS);
    return choice;
  }

  /** The card's drag callbacks: a drag reports its start and its cancellation with cause 4. */
  readonly cardCallbacks: Pick<
    WizardCardConfig,
    'canDrag' | 'onDragStarted' | 'onDragCancelled' | 'onDismissed'
  > = Object.freeze({
    canDrag: () => this.canDrag(),
    onDragStarted: () => {
      this.isDragging = true;
      this.host.callbacks.onDismissalStarted(DismissalCause.drag);
      this.host.setBusy(true);
    },
    onDragCancelled: () => {
      this.isDragging = false;
      this.host.callbacks.onDismissalCancelled(DismissalCause.drag);
      if (this.host.mounted) this.host.setBusy(false);
    },
    onDismissed: () => {
      this.isDragging = false;
      void this.onSwipeToDismiss();
    },
  });

  /**
   * The screen-wide detector around the card. A tap that went down on the card belongs to the
   * card's own detector, so here it ends as a cancelled tap: only a tap outside the card reaches
   * tap-to-dismiss.
   */
  readonly parentGestures: ParentGestureHandlers = Object.freeze({
    onTapDown: (insideCard: boolean) => {
      this.downInsideCard = insideCard;
      Log.d(TAG, `${GESTURES} tap down (${insideCard ? 'inside' : 'outside'} card)`);
      this.host.setBusy(true);
    },
    onTapCancel: () => this.tapCancelled(),
    onTap: async () => {
      if (this.downInsideCard) {
        this.downInsideCard = false;
        this.tapCancelled();
        return;
      }
      const { host } = this;
      // A second finger tapping beside a card being dragged is no tap on the layout.
      if (!host.mounted || !host.busy || this.isDragging) {
        Log.d(TAG, `${GESTURES} tap (ignored)`);
        return;
      }
      Log.d(TAG, `${GESTURES} tap`);
      const dismissed = await this.onTapToDismiss();
      if (!dismissed && host.mounted) host.setBusy(false);
    },
    onPanStart: () => Log.d(TAG, `${GESTURES} pan started`),
    onPanEnd: () => Log.d(TAG, `${GESTURES} pan ended`),
  });

  /**
   * What the back gesture does on the card layout. The route is never popped by the request
   * itself: once the host has said it closes the wizard the module's top route is popped (no
   * dismissal event); otherwise, unless something is pending, it is a tap-to-dismiss.
   */
  async onBackRequested(): Promise<void> {
    const { host } = this;
    if (host.closingFromHost) {
      const navigator = host.navigator;
      if (navigator?.canPop() === true) navigator.pop();
      return;
    }
    if (host.busy || !host.mounted) return;
    host.setBusy(true);
    const dismissed = await this.onTapToDismiss();
    if (!dismissed && host.mounted) host.setBusy(false);
  }

  /** The back-navigation guard as a route's will-pop callback: it always refuses the pop. */
  readonly backGuard = (): boolean => {
    void this.onBackRequested();
    return false;
  };

  private tapCancelled(): void {
    const { host } = this;
    if (!host.mounted || !host.busy) return;
    Log.d(TAG, `${GESTURES} tap canceled`);
    // The busy flag also stands for a drag: the drag that took the pointer from the tap keeps it.
    if (!this.isDragging) host.setBusy(false);
  }

  private complete(cause: DismissalCause): void {
    this.isDismissed = true;
    this.host.callbacks.onDismissed(cause);
  }
}

/** The screen-wide detector around the card. */
export interface ParentGestureHandlers {
  /** A pointer went down; `insideCard`: within the layout's overlay rectangle. */
  onTapDown(insideCard: boolean): void;
  onTapCancel(): void;
  /** Completes once a tap-to-dismiss it started has finished. */
  onTap(): Promise<void>;
  onPanStart(): void;
  onPanEnd(): void;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => scheduler.timer(ms, resolve));
}
