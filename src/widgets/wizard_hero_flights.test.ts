// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../platform/animation/animation_controller';
import { AlwaysStoppedAnimation } from '../platform/animation/constant_animations';
import { FakeScheduler, setScheduler, type Scheduler } from '../platform/scheduler';
import type { WizardHeroLayout } from './wizard_heroes';
import { DefaultWizardHeroController } from './wizard_hero_flights';

let clock: FakeScheduler;
let previous: Scheduler;

beforeEach(() => {
  clock = new FakeScheduler();
  previous = setScheduler(clock);
});

afterEach(() => {
  setScheduler(previous);
});

/** A layout whose pages are never on screen; counts how often the controller looks for them. */
function absentLayout(): WizardHeroLayout & { looks: number } {
  const layout = {
    looks: 0,
    insertHeroOverlay() {
      throw new Error('no flight may start');
    },
    get overlayElement() {
      layout.looks += 1;
      return null;
    },
  };
  return layout;
}

describe('DefaultWizardHeroController', () => {
  it('looks for the pages after the next frame, once more after the following, then gives up', () => {
    const controller = new DefaultWizardHeroController();
    const layout = absentLayout();
    controller.maybeStartHeroTransition(layout, new AlwaysStoppedAnimation(1));
    expect(layout.looks).toBe(0);
    clock.drawFrame();
    expect(layout.looks).toBe(1);
    clock.drawFrame();
    expect(layout.looks).toBe(2);
    clock.drawFrame();
    clock.drawFrame();
    expect(layout.looks).toBe(2);
    expect(controller.flights.size).toBe(0);
    expect(clock.pendingFrames).toBe(0);
  });

  it('starts nothing once disposed, nor without a layout', () => {
    const controller = new DefaultWizardHeroController();
    const layout = absentLayout();
    controller.maybeStartHeroTransition(layout, new AlwaysStoppedAnimation(1));
    controller.maybeStartHeroTransition(undefined, new AlwaysStoppedAnimation(1));
    controller.dispose();
    clock.drawFrame();
    clock.drawFrame();
    expect(layout.looks).toBe(0);
    expect(controller.flights.size).toBe(0);
  });

  it('starts nothing for a transition that ended before its first frame', () => {
    // By then the layout shows the next transition's pages, which starts flights of its own.
    const controller = new DefaultWizardHeroController();
    const layout = absentLayout();
    const transition = new AnimationController({ duration: 10 });
    void transition.forward();
    controller.maybeStartHeroTransition(layout, transition);
    transition.value = 1;
    expect(transition.status).toBe('completed');
    clock.drawFrame();
    clock.drawFrame();
    expect(layout.looks).toBe(0);
    transition.dispose();
  });
});
