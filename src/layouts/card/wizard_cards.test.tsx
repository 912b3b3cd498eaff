// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks, installFakeScheduler } from '../../platform/animation/test_clock';
import { countCommits } from '../../test_support/view_commits';
import { mount, unmountAll, type Mounted } from '../../widgets/views_for_tests';
import { WizardCard, type WizardCardProps } from './wizard_cards';

/**
 * Time moves only through this clock: `move` and `frames` advance it by 10 ms a step, and one test
 * draws a single frame by hand.
 */
const env = installFakeScheduler(10);

/**
 * All three callbacks append to this one list, so an assertion on it checks their order as well as
 * their number.
 */
let events: string[];
let commitCount: ReturnType<typeof countCommits>;
let counterRenders: number;
beforeEach(() => {
  events = [];
  commitCount = countCommits();
  counterRenders = 0;
});
// Unmounting a card in mid-drag reports a cancel into `events`. That is harmless here, as the
// assertions are over and `beforeEach` starts a new list.
afterEach(() => {
  commitCount.stop();
  unmountAll();
});

/** Content with a state of its own, which a drag must not lose. */
function Counter(): ReactNode {
  // Counted in the render body, so a render that changes nothing in the DOM still shows up.
  counterRenders++;
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-counter="" onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

function props(overrides: Partial<WizardCardProps> = {}): WizardCardProps {
  return {
    child: <Counter />,
    canDrag: () => true,
    onDismissed: () => events.push('dismissed'),
    onDragStarted: () => events.push('started'),
    onDragCancelled: () => events.push('cancelled'),
    margin: { x: 0, y: 0 },
    cardWidth: 360,
    cardHeight: 528,
    ...overrides,
  };
}

function card(p: WizardCardProps): ReactNode {
  return <WizardCard {...p} />;
}

interface Shown {
  readonly view: Mounted;
  readonly rest: HTMLElement;
  readonly slide: HTMLElement;
  readonly scale: HTMLElement;
  readonly counter: HTMLButtonElement;
}

/**
 * The fixed rectangle is put in place after mounting. The card measures through a closure that
 * calls the method anew each time, so later measurements see it: 272 + 528 = 800, the bottom of
 * the screen.
 */
function show(p: WizardCardProps = props()): Shown {
  const view = mount(card(p));
  const rest = view.host.querySelector<HTMLElement>('[data-wizard-card]')!;
  // A 360 × 528 card resting at the bottom of an 800-high screen.
  rest.getBoundingClientRect = () => new DOMRect(0, 272, 360, 528);
  return {
    view,
    rest,
    slide: rest.querySelector<HTMLElement>('.wizard-card__slide')!,
    scale: rest.querySelector<HTMLElement>('.wizard-card__scale')!,
    counter: rest.querySelector<HTMLButtonElement>('[data-counter]')!,
  };
}

/**
 * Events bubble, so one dispatched on the inner button reaches listeners on the card around it.
 * The constant `pointerId` makes down, moves and up one and the same finger.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 7,
      pointerType: 'touch',
      button: 0,
      clientX: x,
      clientY: y,
    }),
  );
}

/** Moves 10 ms apart. */
function move(target: Element, x: number, y: number) {
  env.clock.advance(10);
  pointer(target, 'pointermove', x, y);
}

/**
 * Flushes microtasks after every 10 ms step, so work chained on promises runs before the next
 * step. A length that is no multiple of 10 rounds up: 25 takes three steps.
 */
async function frames(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    env.clock.advance(10);
    await flushMicrotasks();
  }
}

describe('WizardCard', () => {
  it('follows the pointer on the DOM, without a React render per move', () => {
    const { slide, scale, counter } = show();
    const before = commitCount.count;
    pointer(counter, 'pointerdown', 100, 400);
    move(counter, 100, 410);
    // 10 px from the press is still within the touch slop, so nothing has been written yet.
    expect(slide.style.transform).toBe('');
    const seen: string[] = [];
    // Offsets count from the press at (100, 400), not from where the slop was passed: (110, 470)
    // gives 10px, 70px.
    for (const [x, y] of [
      [100, 430],
      [110, 470],
      [90, 520],
      [100, 560],
    ] as const) {
      move(counter, x, y);
      seen.push(slide.style.transform);
    }
    expect(seen).toEqual([
      'translate3d(0px, 30px, 0)',
      'translate3d(10px, 70px, 0)',
      'translate3d(-10px, 120px, 0)',
      'translate3d(0px, 160px, 0)',
    ]);
    expect(slide.hasAttribute('data-lifted')).toBe(true);
    // Matches any scale from 0.9 up to just below 1, so the test does not depend on how far the
    // shrinking has got.
    expect(scale.style.transform).toMatch(/^scale\(0\.9/);
    expect(events).toEqual(['started']);
    expect(commitCount.count).toBe(before);
  });

  it('keeps its content, and its content state, through a drag and back', async () => {
    const { slide, counter } = show();
    act(() => counter.click());
    act(() => counter.click());
    expect(counter.textContent).toBe('2');
    const rendersBefore = counterRenders;
    pointer(counter, 'pointerdown', 100, 400);
    for (let y = 420; y <= 600; y += 20) move(counter, 100, y);
    // The finger rests for 100 ms before it lifts, so the release is no fling: the card slides
    // back although it is 200 px down.
    env.clock.advance(100);
    pointer(counter, 'pointerup', 100, 600);
    // The cancel is reported at the release itself, before the slide back has run.
    expect(events).toEqual(['started', 'cancelled']);
    await frames(200);
    expect(slide.style.transform).toBe('');
    expect(slide.hasAttribute('data-lifted')).toBe(false);
    // Identity, not equality: a content tree that was rebuilt would hold another button.
    expect(document.querySelector('[data-counter]')).toBe(counter);
    expect(counter.textContent).toBe('2');
    expect(counterRenders).toBe(rendersBefore);
  });

  it('flies away below the screen on a fling and reports the dismissal, without rendering', async () => {
    const { slide, counter } = show(props({ margin: { x: 0, y: 48 } }));
    const before = commitCount.count;
    pointer(counter, 'pointerdown', 100, 400);
    // 9 px every 10 ms is 900 px/s, and the release follows with no pause. The speed dismisses the
    // card after only 45 px of travel.
    for (let i = 1; i <= 5; i++) move(counter, 100, 400 + 9 * i);
    pointer(counter, 'pointerup', 100, 445);
    // Unlike a cancel, the dismissal is not reported at the release but during the flight that
    // follows.
    expect(events).toEqual(['started']);
    await frames(1000);
    expect(events).toEqual(['started', 'dismissed']);
    const match = /^translate3d\(0%, ([\d.]+)%, 0\)$/.exec(slide.style.transform);
    // The end offset is a share of the card's height that includes the margin: (528 + 48) / 528 is
    // about 109.09%. Had the pattern not matched, the value would be NaN and the check would fail.
    expect(Number(match?.[1])).toBeCloseTo((1 + 48 / 528) * 100, 6);
    expect(commitCount.count).toBe(before);
  });

  describe('given a drag that a new build no longer allows', () => {
    it('shows nothing for that frame, then cancels the drag and brings the card back', async () => {
      const p = props();
      const { view, slide, counter } = show(p);
      pointer(counter, 'pointerdown', 100, 400);
      move(counter, 100, 430);
      move(counter, 100, 460);
      // Rendering runs the card's layout effect, which hands the new `canDrag` to the state and
      // builds. The cancel callback waits for the next frame.
      view.render(card({ ...p, canDrag: () => false }));
      expect(slide.style.visibility).toBe('hidden');
      expect(events).toEqual(['started']);
      act(() => env.clock.drawFrame());
      expect(events).toEqual(['started', 'cancelled']);
      expect(slide.style.visibility).toBe('');
      // The finger that is still down moves the card no more.
      move(counter, 100, 700);
      pointer(counter, 'pointerup', 100, 700);
      await frames(200);
      expect(slide.style.transform).toBe('');
      expect(events).toEqual(['started', 'cancelled']);
      expect(document.querySelector('[data-counter]')).toBe(counter);
    });
  });

  it('reports a drag under way as cancelled when it is taken down', () => {
    const { view, counter } = show();
    pointer(counter, 'pointerdown', 100, 400);
    move(counter, 100, 440);
    view.unmount();
    expect(events).toEqual(['started', 'cancelled']);
  });

  it('closes the keyboard of a field inside it when lifted', () => {
    const field = <input data-field="" />;
    const { rest } = show(props({ child: field }));
    const input = rest.querySelector<HTMLInputElement>('[data-field]')!;
    input.focus();
    // Makes sure the field had the focus, or the last check would pass without proving anything.
    expect(document.activeElement).toBe(input);
    pointer(input, 'pointerdown', 100, 400);
    move(input, 100, 440);
    expect(document.activeElement).not.toBe(input);
  });
});
