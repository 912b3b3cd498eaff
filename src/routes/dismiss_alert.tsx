import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { DismissAlertRequest } from '../layouts/card/card_dismissal';
import type { DismissAlertComponent } from '../models/wizard_components';
import type { Navigator } from '../platform/navigator/navigator';
import { ModalRoute } from '../platform/navigator/modal_route';
import type { TransitionRoute } from '../platform/navigator/transition_route';
import { usePressable } from '../widgets/pressable';
import {
  DISMISS_DIALOG_KEYS,
  type DismissAlertAction,
  closesOnBarrierTap,
  dismissAlertActions,
  type DismissAlertButton,
} from './dismiss_alert_actions';
import './dismiss_alert.css';

export interface ShowDismissAlertOptions {
  /** The module's navigator; the dialog goes on top of it. */
  readonly navigator: Navigator;
  readonly alert: DismissAlertComponent;
  /** Whether the dialog offers the alert's cancel action (not after a swipe). */
  readonly cancelAllowed: boolean;
  /** Turns the dialog upside down, as its page is. */
  readonly rotated?: boolean;
}

/** How long the dialog takes to fade in and out. */
export const DISMISS_ALERT_TRANSITION_MS = 150;

/**
 * The dismiss alert as a modal route above the wizard. It completes with the chosen action, or
 * with none when it is closed otherwise: a tap outside it (when allowed), Escape, the back
 * gesture, or a removal.
 */
export class DismissAlertRoute extends ModalRoute<ReactNode, DismissAlertAction> {
  readonly alert: DismissAlertComponent;
  readonly cancelAllowed: boolean;
  readonly rotated: boolean;
  readonly actions: readonly DismissAlertButton[];
  /**
   * What held the focus when the alert was asked for. Taken here, before the push: once the
   * alert is on top the wizard beneath is inert, and the focus it held has already gone.
   */
  readonly opener: Element | null = typeof document === 'undefined' ? null : document.activeElement;

  constructor(options: Omit<ShowDismissAlertOptions, 'navigator'>) {
    super({ name: DISMISS_DIALOG_KEYS.dialog });
    this.alert = options.alert;
    this.cancelAllowed = options.cancelAllowed;
    this.rotated = options.rotated ?? false;
    this.actions = dismissAlertActions(this.alert, this.cancelAllowed);
    this.barrierDismissible = closesOnBarrierTap(this.alert, this.cancelAllowed);
    this.barrierColor = 'rgba(0, 0, 0, 0.54)';
    this.barrierLabel = this.barrierDismissible ? (this.alert.cancel ?? null) : null;
  }

  get transitionDuration(): number {
    return DISMISS_ALERT_TRANSITION_MS;
  }

  /** The wizard stays visible beneath the dialog. */
  override get opaque(): boolean {
    return false;
  }

  /** A dialog does not make the page beneath step back (the card stays where it is). */
  override canTransitionFrom(_previousRoute: TransitionRoute): boolean {
    return false;
  }

  /**
   * Closes the dialog with `action`. Only the first close counts. A dialog that is no longer on
   * top (the host pushed a route over it) is taken out from under that route rather than
   * popping it.
   */
  close(action?: DismissAlertAction): void {
    const navigator = this.navigator;
    if (!navigator || !this.isActive) return;
    if (this.isCurrent) {
      navigator.pop(action);
      return;
    }
    this.didComplete(action);
    navigator.removeRoute(this);
  }

  buildPage(): ReactNode {
    return <DismissAlertDialog route={this} />;
  }
}

/** Shows the dismiss alert; completes with the chosen action (0, 1, 2) or none. */
export function showDismissAlert(
  options: ShowDismissAlertOptions,
): Promise<DismissAlertAction | undefined> {
  const { navigator, ...dialog } = options;
  return navigator.push(new DismissAlertRoute(dialog));
}

/**
 * `showDismissAlert` on the module's navigator, in the shape the card layout's dismissal rules
 * ask for; without a navigator there is nothing to show the dialog on, which they treat as no
 * choice.
 */
export function presentDismissAlert(
  navigator: Navigator | undefined,
  request: DismissAlertRequest,
): Promise<DismissAlertAction | undefined> {
  if (!navigator) return Promise.reject(new Error('no navigator to show the dismiss alert on'));
  return showDismissAlert({ navigator, ...request });
}

function DismissAlertDialog({ route }: { route: DismissAlertRoute }): ReactNode {
  const layer = useRef<HTMLDivElement | null>(null);
  const dialog = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  const bodyId = useId();
  const { alert, actions, barrierDismissible } = route;

  // The fade follows the route's animation on the DOM, frame by frame.
  useLayoutEffect(() => {
    const element = layer.current!;
    const animation = route.animation;
    const apply = () => {
      const t = animation.value;
      element.style.opacity = t >= 1 ? '' : String(1 - (1 - t) * (1 - t));
    };
    apply();
    animation.addListener(apply);
    return () => animation.removeListener(apply);
  }, [route]);

  // Focus goes into the dialog, and back to where it was when the dialog goes.
  useEffect(() => {
    const previous = route.opener;
    dialog.current?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [route]);

  const onBarrierClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && barrierDismissible) route.close();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Tab') {
      keepTabInside(dialog.current, event);
      return;
    }
    if (event.key !== 'Escape') return;
    // Taken either way: an alert that must be answered is not left by Escape's back gesture.
    event.preventDefault();
    if (barrierDismissible) route.close();
  };

  return (
    <div ref={layer} className="wizard-dialog-layer" onKeyDown={onKeyDown}>
      <div
        className="wizard-dialog-layer__barrier"
        style={{ background: route.barrierColor ?? undefined }}
        onClick={onBarrierClick}
        aria-hidden
      />
      <div
        ref={dialog}
        className="wizard-dialog"
        data-key={DISMISS_DIALOG_KEYS.dialog}
        data-rotated={route.rotated ? '' : undefined}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.content === undefined ? undefined : bodyId}
        tabIndex={-1}
      >
        <h2 id={titleId} className="wizard-dialog__title" data-key={DISMISS_DIALOG_KEYS.title}>
          {alert.title}
        </h2>
        {alert.content === undefined ? null : (
          <p id={bodyId} className="wizard-dialog__body" data-key={DISMISS_DIALOG_KEYS.body}>
            {alert.content}
          </p>
        )}
        {actions.length === 0 ? null : (
          <div className="wizard-dialog__actions">
            {actions.map((action) => (
              <DialogAction key={action.key} button={action} route={route} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * While the alert is open the page beneath is out of reach: Tab from the last action goes to
 * the first, Shift+Tab from the first (or from the dialog itself) to the last.
 */
function keepTabInside(dialog: HTMLElement | null, event: KeyboardEvent<HTMLDivElement>): void {
  if (dialog === null) return;
  const stops = [...dialog.querySelectorAll<HTMLElement>('[tabindex]')].filter(
    (element) => element.tabIndex >= 0,
  );
  const first = stops[0];
  const last = stops.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const active = dialog.ownerDocument.activeElement;
  const outside = !(active instanceof Node) || !dialog.contains(active);
  if (event.shiftKey && (active === first || active === dialog || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

function DialogAction({
  button,
  route,
}: {
  button: DismissAlertButton;
  route: DismissAlertRoute;
}): ReactNode {
  const pressable = usePressable<HTMLDivElement>({
    enabled: true,
    showsPress: true,
    feedback: true,
    onTap: () => route.close(button.action),
  });
  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      className="wizard-dialog__action"
      data-key={button.key}
      data-pressed={pressable.pressed ? '' : undefined}
    >
      <span className="wizard-dialog__action-text" data-key={button.textKey}>
        {button.text}
      </span>
    </div>
  );
}
