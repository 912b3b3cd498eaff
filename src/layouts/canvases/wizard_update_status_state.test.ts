/*
 * Drives WizardUpdateStatusState by itself, with no component, through its constructor, didUpdate,
 * open and dispose. Time comes from the fake scheduler shared by the tests, so the 5000 ms close
 * delay and the 500 ms run pass only when a test advances the clock. Checks read the controller's
 * value, where 1 is open and 0 closed, at moments just before and just after a step should end.
 */
import { describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../../platform/animation/test_clock';
import { PILL_CURVE, WizardUpdateStatusState } from './wizard_update_status_state';

const fake = installFakeScheduler();

describe('the status pill', () => {
  it('starts open and closes 5 s later, within 500 ms', () => {
    const pill = new WizardUpdateStatusState(false);
    expect(pill.pillController.value).toBe(1);
    fake.clock.advance(4990);
    expect(pill.pillController.value).toBe(1);
    fake.clock.advance(530);
    expect(pill.pillController.value).toBe(0);
  });

  it('opens on a new text while closed, and closes 5 s after it is fully open', async () => {
    const pill = new WizardUpdateStatusState(false);
    fake.clock.advance(6000);
    pill.didUpdate('Downloading…', 'Installing 42 %…', false);
    fake.clock.advance(250);
    expect(pill.pillController.value).toBeGreaterThan(0);
    expect(pill.pillController.value).toBeLessThan(1);
    fake.clock.advance(260);
    expect(pill.pillController.value).toBe(1);
    // The next close is scheduled in the continuation of forward(), which runs as a microtask.
    // Without this await the clock would move on before that timer exists, and the pill would
    // still be open at the end.
    await Promise.resolve();
    fake.clock.advance(4900);
    expect(pill.pillController.value).toBe(1);
    fake.clock.advance(700);
    expect(pill.pillController.value).toBe(0);
  });

  it('stays open on a new text while open; the close scheduled earlier still applies', () => {
    const pill = new WizardUpdateStatusState(false);
    fake.clock.advance(2000);
    // The pill is open and at rest, so open() returns early and schedules nothing. The
    // constructor's timer fires at 5000 ms and the run ends at 5500, before the 5600 reached here;
    // a restarted delay would end only at 7500.
    pill.didUpdate('a', 'b', false);
    fake.clock.advance(3600);
    expect(pill.pillController.value).toBe(0);
  });

  it('does not open for the same text, nor when keepOpen stays as it was', () => {
    const pill = new WizardUpdateStatusState(false);
    fake.clock.advance(6000);
    pill.didUpdate('a', 'a', false);
    pill.didUpdate(undefined, 'b', false);
    fake.clock.advance(100);
    expect(pill.pillController.value).toBe(0);
  });

  it('a tap opens a closed pill and does nothing to an open one', () => {
    const pill = new WizardUpdateStatusState(false);
    pill.open();
    expect(pill.pillController.isAnimating).toBe(false);
    fake.clock.advance(6000);
    pill.open();
    fake.clock.advance(600);
    expect(pill.pillController.value).toBe(1);
  });

  it('kept open never closes, and opens when keepOpen turns on', () => {
    const kept = new WizardUpdateStatusState(true);
    fake.clock.advance(20_000);
    expect(kept.pillController.value).toBe(1);
    const pill = new WizardUpdateStatusState(false);
    fake.clock.advance(6000);
    pill.didUpdate('a', 'a', true);
    fake.clock.advance(20_000);
    expect(pill.pillController.value).toBe(1);
  });

  it('follows the cubic (0.55, 0, 0.15, 1): slow to start, fast in the middle', () => {
    expect(PILL_CURVE.transform(0.25)).toBeLessThan(0.25);
    expect(PILL_CURVE.transform(0.5)).toBeGreaterThan(0.5);
  });

  it('fires no close after it is gone', () => {
    const pill = new WizardUpdateStatusState(false);
    pill.dispose();
    expect(() => fake.clock.advance(6000)).not.toThrow();
  });
});
