import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PressHighlight } from './press_highlight';
import { playTapFeedback } from '../platform/system_channels';
import { textStyleVars } from '../theme/css_variables';
import './wizard_navbars.css';

export interface WizardNavBarProps {
  readonly backText?: string | undefined;
  readonly forwardText?: string | undefined;
  readonly onBack?: (() => void) | undefined;
  readonly onForward?: (() => void) | undefined;
}

// The size and weight of the button style; the colour is the bar's own.
const { color: _buttonColor, ...BUTTON_TEXT } = textStyleVars('button');

/**
 * Shows the pressed look while the finger is down and for at least the shortest press, by
 * writing an attribute on the button: a press must not render the bar.
 */
function usePressedLook() {
  const ref = useRef<HTMLButtonElement | null>(null);
  const [highlight] = useState(() => new PressHighlight());
  useEffect(() => {
    highlight.attach();
    const stop = highlight.subscribe(() =>
      ref.current?.toggleAttribute('data-pressed', highlight.isHighlighted),
    );
    return () => {
      stop();
      highlight.detach();
    };
  }, [highlight]);

  const pressOut = () => highlight.up();
  return {
    ref,
    onPointerDown: (event: PointerEvent) => {
      if (event.isPrimary) highlight.down();
    },
    onPointerUp: pressOut,
    onPointerCancel: pressOut,
    onPointerLeave: pressOut,
    /** A press without a pointer (keyboard, screen reader) still shows the look briefly. */
    flashIfNoPointer: () => {
      if (!highlight.isFingerDown) highlight.flash();
    },
  };
}

function NavBarButton({ text, onPress }: { text: string; onPress: () => void }): ReactNode {
  const { flashIfNoPointer, ...press } = usePressedLook();
  return (
    <button
      type="button"
      className="wizard-navbar__button"
      style={BUTTON_TEXT}
      {...press}
      onClick={() => {
        flashIfNoPointer();
        playTapFeedback();
        onPress();
      }}
    >
      {text}
    </button>
  );
}

/**
 * The legacy layout's bar above the page: a back button at the start and a forward button at the
 * end. A side without its text or its callback shows nothing; the buttons are always enabled.
 */
export function WizardNavBar({
  backText,
  forwardText,
  onBack,
  onForward,
}: WizardNavBarProps): ReactNode {
  return (
    <div className="wizard-navbar" data-composer="WizardNavBar">
      {backText !== undefined && onBack !== undefined ? (
        <NavBarButton key="back" text={backText} onPress={onBack} />
      ) : null}
      <div className="wizard-navbar__gap" />
      {forwardText !== undefined && onForward !== undefined ? (
        <NavBarButton key="forward" text={forwardText} onPress={onForward} />
      ) : null}
    </div>
  );
}
