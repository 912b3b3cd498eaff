/**
 * The arrow keys of a radio group, as its role has them: Down and Right move to the next radio,
 * Up and Left to the previous one, wrapping round, skipping disabled ones; the radio reached
 * takes the focus and is chosen, as a press would choose it (the host hears the same event).
 * Each radio also stays a Tab stop of its own, so Tab and Space keep working as before.
 */

import type { KeyboardEvent } from 'react';

const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

export function onRadioGroupKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const step = STEPS[event.key];
  if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => radio.getAttribute('aria-disabled') !== 'true',
  );
  const from = radios.findIndex((radio) => radio === event.target);
  if (from < 0 || radios.length < 2) return;
  event.preventDefault();
  const next = radios[(from + step + radios.length) % radios.length]!;
  next.focus();
  // A click without a pointer: what a press by the keyboard or an assistive technology sends.
  next.click();
}
