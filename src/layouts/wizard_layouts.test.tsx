// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { setPageTransitionVOText } from '../pages/page_transition_vo_text';
import {
  FIRST,
  type MountedWizard,
  mountWizard,
  pageOf,
  setScreen,
} from './wizard_layout_kit_for_tests';
import { WizardLayoutState, resetRouteNameCounterForTest } from './wizard_layout_state';

/**
 * Installed once when the module loads and shared by the tests here; each mount is handed its
 * clock.
 */
const env = installFakeScheduler(10);

let wizard: MountedWizard;

// The route-name counter and the page-transition text live in module variables that outlast a
// mounted wizard. Both are put back before mounting, or the trailing spaces and text of one test
// would leak into the next.
beforeEach(async () => {
  resetRouteNameCounterForTest();
  setPageTransitionVOText('');
  setScreen();
  wizard = await mountWizard(env.clock);
});

afterEach(() => wizard.unmount());

/**
 * Both helpers read `wizard` when called, so they search the current mount, and a repeated call
 * sees the DOM as the last update left it.
 */
const $ = (selector: string) => wizard.container.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...wizard.container.querySelectorAll<HTMLElement>(selector)];
/**
 * `extra` is spread last, so it can also override the type or the text.
 */
const text = (id: string, extra: Record<string, unknown> = {}) => ({ type: 2, text: id, ...extra });
const slide = (duration = 1000) => ({ style: 2, duration, direction: 0 });

describe('WizardLayout', () => {
  it.each([
    [0, 'legacy'],
    [1, 'card'],
    [2, 'fullScreen'],
  ])(
    'for UI type %i builds the %s layout, around the overlay with its page entry',
    async (uiType, kind) => {
      await wizard.update(pageOf({ hello: text('Hello') }, { uiType }), FIRST, 500);
      expect($('[data-wizard-layout]')?.dataset.wizardLayout).toBe(kind);
      // The child selector counts the overlay's direct entries: with no hero flight inserted, the
      // page entry stands alone.
      expect($$('[data-overlay] > [data-overlay-entry]')).toHaveLength(1);
      expect($('[data-slot="current"]')?.textContent).toContain('Hello');
      expect(wizard.logs('wizard_layout').map((l) => l.message)).toContain(
        'WizardLayoutState:build',
      );
    },
  );

  it('is the controller’s layout and the route’s one extra handler; a new UI type replaces it', async () => {
    await wizard.update(pageOf({}, { uiType: 1 }), FIRST, 500);
    // A function, so that each expectation reads the route's list afresh after an update.
    const handlers = () => wizard.route.extraMethodHandlers;
    expect(handlers()).toHaveLength(1);
    const first = handlers()[0] as WizardLayoutState;
    expect(first).toBeInstanceOf(WizardLayoutState);
    expect(first.kind).toBe('card');
    // Further builds renew nothing twice.
    await wizard.update(pageOf({ a: text('a') }, { uiType: 1 }));
    // The registering effect depends on the state and the route alone, so new page data leaves the
    // handler in place.
    expect(handlers()).toEqual([first]);
    await wizard.update(pageOf({}, { uiType: 2 }));
    // The replaced layout takes its handler off the route in its effect cleanup, so only the new
    // one remains.
    expect(handlers()).toHaveLength(1);
    expect((handlers()[0] as WizardLayoutState).kind).toBe('fullScreen');
    expect($('[data-wizard-layout]')?.dataset.wizardLayout).toBe('fullScreen');
  });

  it('answers willCloseWizardFromFramework with no result and remembers it', async () => {
    await wizard.update(pageOf(), FIRST, 500);
    const layout = wizard.route.extraMethodHandlers[0] as WizardLayoutState;
    // The call sets a plain field on the state object, which triggers no React render, so the
    // markup must stay identical.
    const before = $('[data-wizard-layout]')?.outerHTML;
    await expect(wizard.call('willCloseWizardFromFramework', null)).resolves.toBeNull();
    expect(layout.closingFromHost).toBe(true);
    expect($('[data-wizard-layout]')?.outerHTML).toBe(before);
  });

  describe('the route’s accessibility name', () => {
    it('is the page-transition text with 1, 2, 3, 0 trailing spaces on successive builds', async () => {
      await wizard.call('setPageTransitionVOText', 'Next step');
      await wizard.update(pageOf({ a: text('a') }), FIRST, 500);
      // The builds so far have already advanced the counter; starting again from 0 makes the next
      // four names predictable.
      resetRouteNameCounterForTest();
      const names: (string | undefined)[] = [];
      for (let i = 0; i < 4; i++) {
        // The naming effect has no dependency list and counts once per committed render, so one
        // extra render per update would skip a name and break the exact list below.
        await wizard.update(pageOf({ a: text(`a${i}`) }));
        names.push($('[data-slot="current"]')?.getAttribute('data-route-name') ?? undefined);
      }
      // The counter runs 1, 2, 3 and then wraps from 4 to 0, so the fourth name has no trailing
      // space.
      expect(names).toEqual(['Next step ', 'Next step  ', 'Next step   ', 'Next step']);
      expect($('[data-slot="current"]')?.getAttribute('aria-label')).toBe('Next step');
    });

    it('is left out while an incoming page says disableVO, and comes back after it', async () => {
      await wizard.call('setPageTransitionVOText', 'Next step');
      await wizard.update(pageOf(), FIRST, 500);
      await wizard.update(pageOf({}, { extraProperties: { disableVO: true } }), slide(), 100);
      expect($$('[data-slot]')).toHaveLength(2);
      // `routeIsNamed` looks at both pages, so the incoming page's flag strips the label from the
      // current slot.
      expect($('[data-slot="current"]')?.hasAttribute('aria-label')).toBe(false);
      await wizard.settle(1000);
      // Now current and still saying it.
      expect($('[data-slot="current"]')?.hasAttribute('data-route-name')).toBe(false);
      await wizard.update(pageOf({}, {}));
      // Matched by prefix, since the number of trailing spaces depends on how many named builds
      // came before.
      expect($('[data-slot="current"]')?.getAttribute('data-route-name')).toMatch(/^Next step/);
    });
  });

  it('labels a page by its page text, as one group', async () => {
    await wizard.update(pageOf({ a: text('a') }, { pageVOText: 'Choose a room' }), FIRST, 500);
    const page = $('[data-slot="current"] .wizard-page-slot__page');
    expect(page?.getAttribute('role')).toBe('group');
    expect(page?.getAttribute('aria-label')).toBe('Choose a room');
    await wizard.update(pageOf({ a: text('a') }));
    // Without a page text the label is empty, and both `role` and `aria-label` are passed as
    // undefined, which makes React remove them.
    expect($('.wizard-page-slot__page')?.hasAttribute('role')).toBe(false);
  });

  it('puts hero flights on top of a page with a background, below one without', async () => {
    await wizard.update(pageOf(), FIRST, 500);
    expect($('.wizard-pages')?.dataset.heroesBelowPage).toBe('true');
    await wizard.update(pageOf({}, { background: { color: 0xff336699 } }), slide(), 100);
    expect($('.wizard-pages')?.dataset.heroesBelowPage).toBe('false');
    const layout = wizard.route.extraMethodHandlers[0] as WizardLayoutState;
    // The attribute is computed while rendering, the field in a layout effect through
    // `pagesBuilt`. `insertHeroOverlay` reads the field, so the two must agree.
    expect(layout.heroesBelowPage).toBe(false);
  });

  describe('given a transition to a new page', () => {
    // The second: the card changes its height between the pages (a standard card, then a tall
    // one), and its page box must stay once the height has settled.
    it.each([
      ['the same card height', 0],
      ['a card that grows', 1],
    ])(
      'shows both pages, the new one above, and moves its very subtree into the current slot, at %s',
      async (_name, layoutStyle) => {
        await wizard.update(pageOf({ old: text('Old page') }), FIRST, 500);
        await wizard.update(pageOf({ fresh: text('New page') }, { layoutStyle }), slide(), 100);
        const slots = $$('[data-slot]');
        expect(slots.map((s) => s.dataset.slot)).toEqual(['current', 'incoming']);
        const incoming = slots[1]!;
        // Held from before the promotion, to be compared by identity once the transition has
        // ended.
        const content = incoming.querySelector('.wizard-page-layout')!;
        expect(incoming.textContent).toContain('New page');
        await wizard.settle(1000);
        const after = $$('[data-slot]');
        expect(after).toEqual([incoming]);
        expect(incoming.dataset.slot).toBe('current');
        // Slots are keyed by page key, so React keeps this element and changes only its
        // `data-slot`; a rebuilt subtree would be a different node and fail here.
        expect(incoming.querySelector('.wizard-page-layout')).toBe(content);
        expect(wizard.events().filter((e) => e.type === 10)).toHaveLength(2);
      },
    );
  });
});
