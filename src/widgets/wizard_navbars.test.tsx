// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { render, unmountAll } from '../layouts/composers/composer_page_for_tests';
import { MIN_PRESSED_MS } from './press_highlight';
import { WizardNavBar } from './wizard_navbars';

/**
 * One scheduler serves the whole file. Its clock moves only through `env.clock.advance`, which
 * lets the press test below check single milliseconds without waiting.
 */
const env = installFakeScheduler();
afterEach(unmountAll);

/**
 * Reduces the bar to its direct children in document order, the spacer as 'gap' and a button as
 * its text. A side that draws nothing leaves no entry, so ['gap', 'Next'] also proves that no
 * empty back button is there.
 */
function bar(container: HTMLElement) {
  const root = container.querySelector<HTMLElement>('.wizard-navbar')!;
  return [...root.children].map((child) =>
    child.classList.contains('wizard-navbar__gap') ? 'gap' : (child.textContent ?? ''),
  );
}

describe('WizardNavBar', () => {
  it('shows back at the start and forward at the end, calling their callbacks', () => {
    const onBack = vi.fn();
    const onForward = vi.fn();
    const { container } = render(
      <WizardNavBar backText="Back" forwardText="Next" onBack={onBack} onForward={onForward} />,
    );
    expect(bar(container)).toEqual(['Back', 'gap', 'Next']);
    const [back, forward] = container.querySelectorAll('button');
    act(() => back!.click());
    act(() => forward!.click());
    expect([onBack.mock.calls.length, onForward.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows nothing at the start with only a forward button', () => {
    const { container } = render(<WizardNavBar forwardText="Next" onForward={() => {}} />);
    expect(bar(container)).toEqual(['gap', 'Next']);
  });

  it('shows nothing for a side that lacks its text or its callback', () => {
    // Each side lacks a different half here: back has a text but no callback, forward a callback
    // but no text.
    const { container } = render(<WizardNavBar backText="Back" onForward={() => {}} />);
    expect(bar(container)).toEqual(['gap']);
  });

  it('keeps the pressed look for at least 100 ms after a quick tap', () => {
    const { container } = render(<WizardNavBar forwardText="Next" onForward={() => {}} />);
    const button = container.querySelector('button')!;
    act(() => {
      // `isPrimary` has to be set, because the button's handler ignores other pointers and would
      // never show the press.
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    });
    expect(button.hasAttribute('data-pressed')).toBe(true);
    act(() => env.clock.advance(20));
    act(() => {
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }));
    });
    // 20 ms have passed already, so this stops at MIN_PRESSED_MS - 1, the last millisecond of the
    // look; the single step after it reaches the minimum.
    act(() => env.clock.advance(MIN_PRESSED_MS - 21));
    expect(button.hasAttribute('data-pressed')).toBe(true);
    act(() => env.clock.advance(1));
    expect(button.hasAttribute('data-pressed')).toBe(false);
  });
});
