/*
 * Drives a `WizardCarouselState` without a view, on a fake clock, and checks how it applies new
 * page sets, runs auto-scroll and cleans up. The tests build real page components, mount a state
 * through one harness, feed it config changes, drags, jumps or lifecycle events, then advance the
 * clock and read the state's fields, the host events and the log lines. The clock, the log level
 * and the app lifecycle are shared between tests, so the hooks start and end the log capture and
 * put the level and lifecycle back. Page changes that need a swap finish only once the clock has
 * moved past the frames they wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '../models/log_capture_for_tests';
import { recordingController } from '../models/page_controller_for_tests';
import { createComponent, type CarouselComponent } from '../models/wizard_components';
import type { CarouselPage } from '../models/wizard_components_lists';
import { flushMicrotasks, installFakeScheduler } from '../platform/animation/test_clock';
import { appLifecycle } from '../platform/app_lifecycle';
import { LogLevel, Log } from '../utils/logger';
import {
  MAX_TIMER_MS,
  WizardCarouselState,
  type WizardCarouselConfig,
} from './wizard_carousel_state';

const fake = installFakeScheduler();
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
  // The carousel lines asserted below are written with `Log.d`, so the level has to be debug while
  // a test runs.
  Log.logLevel = LogLevel.debug;
});
afterEach(() => {
  logs.dispose();
  Log.logLevel = LogLevel.info;
  appLifecycle.reset();
});

const controller = recordingController();

/** Pages with these `carouselValue`s (undefined: none), each with a text. */
function pages(values: readonly (string | undefined)[], extra: object[] = []): CarouselPage[] {
  // An undefined value leaves `carouselValue` out of the layout altogether, which the state treats
  // as the empty value. `extra[i]` is spread last, so it can add to or override the layout of page
  // `i`.
  const maps = values.map((value, i) => ({
    layout: {
      type: 0,
      index: 0,
      uiType: 1,
      layoutStyle: 0,
      ...(value === undefined ? {} : { carouselValue: value }),
      ...(extra[i] ?? {}),
    },
    caption: { type: 2, index: 1, containerArea: 1, text: `page ${i}` },
  }));
  const carousel = createComponent('c', { type: 9, pages: maps }, controller) as CarouselComponent;
  return [...carousel.pages];
}

interface Harness {
  readonly state: WizardCarouselState;
  readonly events: string[];
  config(changes: Partial<WizardCarouselConfig>): void;
}

function carousel(initial: Partial<WizardCarouselConfig> = {}): Harness {
  const events: string[] = [];
  let config: WizardCarouselConfig = {
    pages: pages(['a', 'b', 'c']),
    showPageIndicators: true,
    autoScrollDelay: undefined,
    resourceProvider: { getResourceForAsset: () => undefined },
    // The flag is `!updatePending`, not whether a finger moved the page. Auto-scroll steps are
    // therefore recorded as plain `start` and `end`, and only scrolls during a page-set update get
    // ` (auto)`.
    onScrollStarted: (user) => events.push(`start${user ? '' : ' (auto)'}`),
    onScrollEnded: (value, user) => events.push(`end ${value}${user ? '' : ' (auto)'}`),
    ...initial,
  };
  const state = new WizardCarouselState(config, { accessibleNavigation: () => false });
  state.pageController.setViewportWidth(300);
  state.mount();
  return {
    state,
    events,
    config(changes) {
      // Merging keeps the same `pages` array unless `changes` replaces it. `didUpdateConfig`
      // compares that array by identity, so a change to another field starts no page-set update.
      config = { ...config, ...changes };
      state.didUpdateConfig(config);
    },
  };
}

const carouselLines = () =>
  logs.lines.filter((l) => l.tag === 'wizard_carousel').map((l) => l.message);

describe('WizardCarouselState', () => {
  describe('given a page-set update', () => {
    it('that keeps the current value at the same index, takes the pages and moves nothing', () => {
      const { state, events, config } = carousel();
      // A new array with equal values is needed: passing the same one would return before the
      // update logic. Value `a` is at index 0 in both sets, so the pages are replaced at once,
      // without a swap.
      const next = pages(['a', 'b', 'c']);
      config({ pages: next });
      expect(state.pages).toEqual(next);
      expect(state.updatePending).toBe(false);
      fake.clock.advance(100);
      expect(events).toEqual([]);
      expect(state.currentPage).toBe(0);
    });

    it('that moves the current value, jumps there after a frame, as no user action', () => {
      const { state, events, config } = carousel();
      config({ pages: pages(['x', 'y', 'a']) });
      expect(state.isSwapping).toBe(true);
      expect(state.pages.map((p) => p.components.size)).toHaveLength(3);
      // Covers both nested frame waits: the first puts in the new pages and jumps, the second ends
      // the swap.
      fake.clock.advance(50);
      expect(state.currentPage).toBe(2);
      expect(state.pageController.page).toBe(2);
      expect(carouselLines()).toContain('carousel jumping to page: 2');
      // The jump happens while the update is still pending, hence both marks. `currentPage` is set
      // to 2 before the jump, so the end event already reports `a` from the new set.
      expect(events).toEqual(['start (auto)', 'end a (auto)']);
      expect(state.isSwapping).toBe(false);
      expect(state.updatePending).toBe(false);
    });

    it('that drops the current value, goes to the first page and pauses the page left', () => {
      const { state, config } = carousel();
      state.pageController.jumpToPage(1);
      // Kept before the update, because `state.pages` is replaced and index 1 would then give
      // another page.
      const left = state.pages[1];
      const paused = vi.spyOn(state, 'pauseAllVideos');
      config({ pages: pages(['x', 'y']) });
      fake.clock.advance(50);
      expect(state.currentPage).toBe(0);
      expect(paused).toHaveBeenCalledWith(left);
      expect(carouselLines()).toContain('carousel jumping to page: 0');
    });

    it('with duplicate values, goes to the last page that has the value', () => {
      const { state, config } = carousel();
      // The search keeps overwriting its result, so `a` is found at 0 and then at 2. Since 2
      // differs from the old index 0, the carousel swaps although index 0 still holds `a`.
      config({ pages: pages(['a', 'q', 'a']) });
      fake.clock.advance(50);
      expect(state.currentPage).toBe(2);
    });

    it('that arrives during a drag, is applied when the drag ends', () => {
      const { state, config } = carousel();
      state.pageController.dragStart();
      state.pageController.dragUpdate(-30);
      // Two pages against three is not the same set, so while the scroll runs the update returns
      // early and only stays pending. The scroll's end notification applies it.
      config({ pages: pages(['q', 'a']) });
      expect(state.updatePending).toBe(true);
      expect(state.pages).toHaveLength(3);
      state.pageController.dragEnd(0);
      fake.clock.advance(2000);
      expect(state.pages).toHaveLength(2);
      expect(state.currentPage).toBe(1);
      expect(state.updatePending).toBe(false);
    });

    it('ignores touches on the pages while scrolling, and takes none while an update waits', () => {
      const { state, config } = carousel();
      state.pageController.dragStart();
      state.pageController.dragUpdate(-30);
      config({ pages: pages(['q', 'a']) });
      expect(state.pagesIgnoreTouches).toBe(true);
      expect(state.absorbsTouches).toBe(false);
      state.pageController.dragEnd(0);
      fake.clock.advance(2000);
      expect(state.pagesIgnoreTouches).toBe(false);
      expect(state.absorbsTouches).toBe(false);
      // A swap under way, nothing scrolling: every touch is taken before it reaches a page.
      config({ pages: pages(['a', 'r']) });
      // The current page is `a` at index 1 and the new set has it at 0, so a swap is needed and
      // the update stays pending until its frames have run.
      expect(state.updatePending).toBe(true);
      expect(state.absorbsTouches).toBe(true);
      fake.clock.advance(100);
      expect(state.absorbsTouches).toBe(false);
    });

    it('that arrives while one is applied, is queued and applied after it', () => {
      const { state, config } = carousel();
      config({ pages: pages(['q', 'a']) });
      // Only a flag is queued, not the pages: when the first swap completes, the state reads
      // `config.pages` again. Of several updates sent meanwhile, the newest is applied.
      config({ pages: pages(['r', 's', 't', 'a']) });
      expect(state.updateQueued).toBe(true);
      fake.clock.advance(200);
      expect(state.pages).toHaveLength(4);
      expect(state.currentPage).toBe(3);
    });

    it('shorter than the current index, on a page without a value, keeps the index in the list', () => {
      const { state, config } = carousel({ pages: pages([undefined, undefined, undefined]) });
      state.pageController.jumpToPage(2);
      // With no value to look for, the old and new index both stay -1 and count as equal, so the
      // pages are replaced in place. Index 2 is then past the new last index 0 and is clamped to
      // 0.
      config({ pages: pages([undefined]) });
      expect(state.currentPage).toBe(0);
      expect(state.pageController.page).toBe(0);
      expect(carouselLines()).toContain('carousel jumping to page: 0');
    });

    it('to no pages at all, leaves an empty carousel that does not auto-scroll', () => {
      const { state, config } = carousel({ autoScrollDelay: 1000 });
      config({ pages: [] });
      // The timer started by `mount` survives the swap; its next tick, at 1000 ms, finds too few
      // pages and cancels it.
      fake.clock.advance(5000);
      expect(state.pages).toEqual([]);
      expect(state.currentPage).toBe(0);
      expect(state.autoScrollTimer).toBeUndefined();
    });

    it('from a page that asks to reset the selection, animates back a page afterwards', async () => {
      const { state, config } = carousel({
        pages: pages(['a', 'b', 'c'], [{}, { extraProperties: { resetSelection: true } }]),
      });
      state.pageController.jumpToPage(1);
      config({ pages: pages(['a', 'x', 'b']) });
      // Page `b` asked for the reset and now sits at index 2. The jump there comes first, then a
      // 500 ms animation back to index 1.
      fake.clock.advance(50);
      expect(state.currentPage).toBe(2);
      fake.clock.advance(1000);
      // The swap ends in a promise callback after the animation, which advancing the clock does
      // not run by itself.
      await flushMicrotasks();
      expect(state.currentPage).toBe(1);
      expect(state.pageController.page).toBe(1);
      expect(state.isSwapping).toBe(false);
    });
  });

  describe('auto-scroll', () => {
    it.each([
      ['absent', undefined, 3],
      ['0', 0, 3],
      ['negative', -500, 3],
      ['given, with one page', 1000, 1],
    ])('does not run with a delay %s', (_, delay, count) => {
      const { state } = carousel({
        autoScrollDelay: delay,
        pages: pages(['a', 'b', 'c'].slice(0, count)),
      });
      expect(state.autoScrollTimer).toBeUndefined();
      fake.clock.advance(10_000);
      expect(state.currentPage).toBe(0);
    });

    it('holds a delay past what timers allow at that limit, instead of firing at once', () => {
      const { state } = carousel({ autoScrollDelay: Number.MAX_SAFE_INTEGER });
      fake.clock.advance(60_000);
      expect(state.currentPage).toBe(0);
      expect(state.autoScrollTimer).toBeDefined();
      expect(MAX_TIMER_MS).toBe(2 ** 31 - 1);
    });

    it('circles back to the first page through the repeated last one, forward', () => {
      const { state, events } = carousel({ autoScrollDelay: 1000 });
      // Ticks at 1000 and 2000 ms each start a 750 ms slide, so at 2800 ms the last page is at
      // rest and the next tick is 200 ms away.
      fake.clock.advance(2000 + 800);
      expect(state.currentLogicalPage).toBe(2);
      // The tick at 3000 ms repeats page `c` as item 0, giving 3 + 1 items, and slides to item 1,
      // which shows page `a`.
      fake.clock.advance(200);
      expect(state.circlingBack).toBe(true);
      expect(state.itemCount).toBe(4);
      fake.clock.advance(800);
      expect(state.circlingBack).toBe(false);
      expect(state.currentPage).toBe(0);
      expect(state.pageController.page).toBe(0);
      // Three slides give three pairs: adding and dropping the repeated page re-indexes silently
      // and reports nothing to the host.
      expect(events).toEqual(['start', 'end b', 'start', 'end c', 'start', 'end a']);
    });

    it('pauses in the background and resumes when the app returns', () => {
      const { state } = carousel({ autoScrollDelay: 1000 });
      appLifecycle.setFromHost('paused');
      expect(state.autoScrollTimer).toBeUndefined();
      expect(state.pausedByLifecycle).toBe(true);
      fake.clock.advance(5000);
      expect(state.currentPage).toBe(0);
      appLifecycle.setFromHost('resumed');
      expect(state.autoScrollTimer).toBeDefined();
      // Resuming starts a full new period: a tick after 1000 ms, then the 750 ms slide.
      fake.clock.advance(1800);
      expect(state.currentPage).toBe(1);
    });

    it('stops for good when a scroll ends away from the page it expected', () => {
      const { state } = carousel({ autoScrollDelay: 1000 });
      // No tick has come yet, so the expected page is still 0 when this scroll ends on 2, far
      // outside the tolerance.
      void state.pageController.animateToPage(2, 300, { transform: (t: number) => t });
      fake.clock.advance(400);
      expect(state.autoScrollDisabled).toBe(true);
      expect(carouselLines()).toContain('Carousel: disabling autoscroll: 2.0 != 0 +/- 0.001');
      fake.clock.advance(10_000);
      expect(state.currentPage).toBe(2);
    });
  });

  it('releases its timer, controller and store when disposed', () => {
    const { state } = carousel({ autoScrollDelay: 1000 });
    state.dispose();
    expect(state.autoScrollTimer).toBeUndefined();
    expect(state.store.isDisposed).toBe(true);
    expect(fake.clock.pendingTimers).toBe(0);
  });
});
