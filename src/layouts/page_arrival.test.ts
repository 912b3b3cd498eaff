// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingController } from '../models/page_controller_for_tests';
import { createOrderedComponentMap } from '../models/wizard_components';
import { setPageTransitionVOText } from '../pages/page_transition_vo_text';
import { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';
import { AnimationController } from '../platform/animation/animation_controller';
import { LIVE_REGION_ID, announcedText } from '../platform/live_announcer';
import { focusArrivedPage, notePageArrival, pageArrivalText } from './page_arrival';

const controller = recordingController();

/**
 * Each call makes a page with a key of its own, even for equal maps, and that key is what
 * `notePageArrival` compares.
 */
function pageWith(layoutExtra: Record<string, unknown> = {}): WizardPageQueryData {
  const components = createOrderedComponentMap(
    { layout: { type: 0, index: 0, uiType: 1, layoutStyle: 0, ...layoutExtra } },
    controller,
  );
  return WizardPageQueryData.create(components);
}

/**
 * Without `incoming` the page counts as landed; with it, a transition is still under way and
 * `current` is the old page.
 */
function dataOf(current: WizardPageQueryData, incoming?: WizardPageQueryData): WizardQueryData {
  return new WizardQueryData(1, new AnimationController(), current, incoming, undefined);
}

afterEach(() => {
  // The transition text is shared module state, and the live region and page nodes hang on the one
  // document, so both are cleared. Restoring the mocks gives `document.hasFocus` back its own
  // behaviour.
  setPageTransitionVOText('');
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the arrival text', () => {
  // Both texts are trimmed and blank ones dropped before joining. "New page" gains a full stop
  // before the second text, while "New page:" already ends in a pause and is left alone. A lone
  // text gets no added stop, and `disableVO` silences even the host's transition text.
  it.each([
    ['both texts', 'New page', { pageVOText: 'Pick a room' }, 'New page. Pick a room'],
    [
      'a transition text that ends a sentence',
      'New page:',
      { pageVOText: 'Rooms' },
      'New page: Rooms',
    ],
    ['only the transition text', 'New page', {}, 'New page'],
    ['only the page text', '', { pageVOText: 'Pick a room' }, 'Pick a room'],
    ['blank texts', '  ', { pageVOText: ' ' }, ''],
    ['disableVO', 'New page', { pageVOText: 'Rooms', extraProperties: { disableVO: true } }, ''],
  ])('with %s', (_case, transition, layout, expected) => {
    expect(pageArrivalText(dataOf(pageWith(layout)), transition)).toBe(expected);
  });
});

describe('a page arriving', () => {
  it('is announced once per page, never in place, and not while it is still coming in', () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    setPageTransitionVOText('New page');
    // The last announced key is remembered per controller object, so a fresh object starts with no
    // page seen.
    const owner = {};
    const first = pageWith({ pageVOText: 'Welcome' });
    const second = pageWith({ pageVOText: 'Rooms' });
    notePageArrival(owner, dataOf(first), null, null);
    expect(announcedText()).toBe('New page. Welcome');
    const region = document.getElementById(LIVE_REGION_ID)!;
    expect(region.getAttribute('aria-live')).toBe('polite');

    // The same key again is ignored. With `second` still coming in, the call returns before any
    // key is recorded, which is why `second` alone, further down, still counts as an arrival.
    notePageArrival(owner, dataOf(first), null, null);
    notePageArrival(owner, dataOf(first, second), null, null);
    expect(announcedText()).toBe('New page. Welcome');
    notePageArrival(owner, dataOf(second), null, null);
    expect(announcedText()).toBe('New page. Rooms');
  });

  it('says the same text again for a new page with the same text', () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    setPageTransitionVOText('New page');
    const owner = {};
    notePageArrival(owner, dataOf(pageWith()), null, null);
    // Kept for an identity check: comparing text alone could not tell a replaced line from one
    // that was left in place.
    const firstLine = document.getElementById(LIVE_REGION_ID)!.firstChild;
    notePageArrival(owner, dataOf(pageWith()), null, null);
    // A new node, not the same text left in place: a screen reader speaks only what is added.
    const region = document.getElementById(LIVE_REGION_ID)!;
    expect(region.childNodes).toHaveLength(1);
    expect(region.firstChild).not.toBe(firstLine);
    expect(announcedText()).toBe('New page');
  });

  it('says nothing for a page with disableVO', () => {
    setPageTransitionVOText('New page');
    notePageArrival({}, dataOf(pageWith({ extraProperties: { disableVO: true } })), null, null);
    expect(announcedText()).toBe('');
  });
});

describe('the focus on arrival', () => {
  // The page sits inside the layout and both are attached to the document, because a detached
  // element cannot take focus and the ownership check asks whether the layout contains the focused
  // element.
  function pageNode(html: string): { layout: HTMLElement; page: HTMLElement } {
    const layout = document.createElement('div');
    const page = document.createElement('div');
    page.innerHTML = html;
    layout.append(page);
    document.body.append(layout);
    return { layout, page };
  }

  it('goes to the first heading, or else to the page node, when it had fallen to the body', () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    // The button comes first in the page, which shows that the heading is chosen over an earlier
    // focusable control.
    const withHeading = pageNode('<button>Go</button><h2>Rooms</h2>');
    focusArrivedPage(withHeading.page, withHeading.layout);
    expect(document.activeElement?.textContent).toBe('Rooms');
    // A heading takes no focus by itself; -1 lets a script focus it without adding a stop to the
    // Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    // Sends the focus back to the body. Left on the first page's heading, it would lie outside the
    // second layout and `focusArrivedPage` would leave it there.
    (document.activeElement as HTMLElement).blur();
    const plain = pageNode('<p>Text</p>');
    focusArrivedPage(plain.page, plain.layout);
    expect(document.activeElement).toBe(plain.page);
  });

  it('stays where it is when the page already holds it or the host page has it', () => {
    const { layout, page } = pageNode('<input id="field">');
    const field = page.querySelector('input')!;
    field.focus();
    const hasFocus = vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    focusArrivedPage(page, layout);
    expect(document.activeElement).toBe(field);

    field.blur();
    // The body is active now, which would normally count as lost focus, but a document without
    // focus makes the function return before it looks at that.
    hasFocus.mockReturnValue(false);
    focusArrivedPage(page, layout);
    expect(document.activeElement).toBe(document.body);
  });

  // The outside button is neither the body nor inside `layout`, so the focus is not treated as
  // lost even though the new page does not hold it.
  it('is not taken from a control outside the wizard', () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    const { layout, page } = pageNode('<p>Text</p>');
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    focusArrivedPage(page, layout);
    expect(document.activeElement).toBe(outside);
  });
});
