/*
 * Drives the pressed look of a button through a fake clock, so the 100 ms minimum is tested to the
 * millisecond without waiting. Each test presses, lifts or clears a fresh highlight and moves the
 * clock by hand. Some also compare the redraws seen by a subscriber, which show that listeners
 * hear about changes only.
 */
import { describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { MIN_PRESSED_MS, PressHighlight } from './press_highlight';

const fake = installFakeScheduler();

/**
 * Records the snapshot at each notification. Attaching matters: the timer lowers the highlight
 * only while it is mounted, so without it a quick tap would stay pressed.
 */
function attached(): { highlight: PressHighlight; redraws: boolean[] } {
  const highlight = new PressHighlight();
  const redraws: boolean[] = [];
  highlight.subscribe(() => redraws.push(highlight.getSnapshot()));
  highlight.attach();
  return { highlight, redraws };
}

describe('PressHighlight', () => {
  it('keeps a quick tap pressed for 100 ms after the finger went down', () => {
    const { highlight, redraws } = attached();
    highlight.down();
    fake.clock.advance(30);
    highlight.up();
    expect(highlight.isHighlighted).toBe(true);
    // 30 + 69 = 99 ms since the press, one short of the minimum.
    fake.clock.advance(MIN_PRESSED_MS - 30 - 1);
    expect(highlight.isHighlighted).toBe(true);
    fake.clock.advance(1);
    expect(highlight.isHighlighted).toBe(false);
    expect(redraws).toEqual([true, false]);
  });

  it('stays pressed while the finger stays down, and lifts with it', () => {
    const { highlight } = attached();
    highlight.down();
    fake.clock.advance(400);
    expect(highlight.isHighlighted).toBe(true);
    // The timer already ran out at 100 ms and left the highlight up because the finger was down.
    // With no timer pending, lifting lowers it at once.
    highlight.up();
    expect(highlight.isHighlighted).toBe(false);
  });

  it('restarts the minimum for a second press inside the first one', () => {
    const { highlight } = attached();
    highlight.down();
    highlight.up();
    fake.clock.advance(60);
    highlight.down();
    highlight.up();
    // Now 120 ms after the first press but only 60 after the second. Had the first timer survived,
    // it would have ended the highlight at 100.
    fake.clock.advance(60);
    expect(highlight.isHighlighted).toBe(true);
    fake.clock.advance(40);
    expect(highlight.isHighlighted).toBe(false);
  });

  it('flashes for the minimum when nothing holds it down (a key, an accessibility action)', () => {
    const { highlight } = attached();
    highlight.flash();
    expect(highlight.isHighlighted).toBe(true);
    fake.clock.advance(MIN_PRESSED_MS);
    expect(highlight.isHighlighted).toBe(false);
  });

  it('draws nothing more once detached, and leaves no timer behind', () => {
    const { highlight, redraws } = attached();
    highlight.down();
    highlight.up();
    highlight.detach();
    expect(fake.clock.pendingTimers).toBe(0);
    fake.clock.advance(MIN_PRESSED_MS);
    // Detaching resets the state without notifying, so no false is recorded.
    expect(redraws).toEqual([true]);
  });

  it('drops a press in progress when cleared (the control was disabled)', () => {
    const { highlight } = attached();
    highlight.down();
    highlight.clear();
    expect(highlight.isHighlighted).toBe(false);
    expect(highlight.isFingerDown).toBe(false);
    expect(fake.clock.pendingTimers).toBe(0);
  });
});
