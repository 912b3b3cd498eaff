// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useContext } from 'react';
import {
  TickerModeContext,
  TickerModeSwitch,
  type TickerMode,
} from '../platform/animation/ticker_mode';
import { ErrorBoundary } from '../platform/error_boundary';
import {
  allHeroesFor,
  HERO_SCOPE_ATTRIBUTE,
  heroStateOf,
  moveNodeInto,
  WizardHero,
} from './wizard_hero_views';
import { mount, unmountAll } from './views_for_tests';

afterEach(unmountAll);

/**
 * The bare attribute is enough for `allHeroesFor`: it takes a hero only when the nearest ancestor
 * carrying `data-overlay` or the scope attribute is the very overlay it was given.
 */
function overlay(children: React.ReactNode) {
  return <div data-overlay="">{children}</div>;
}

describe('WizardHero', () => {
  it('draws its child into the element its state owns, inside its slot', () => {
    const { host } = mount(
      <WizardHero tag="picture">
        <img alt="speaker" />
      </WizardHero>,
    );
    const slot = host.querySelector('[data-hero-tag="picture"]')!;
    const state = heroStateOf(slot)!;
    // The container is the portal's target and starts out detached; attaching the slot's ref runs
    // `apply`, which moves it into the slot.
    expect(state.childContainer.parentElement).toBe(slot);
    expect(state.childContainer.querySelector('img')).not.toBeNull();
  });

  it('lends its child to a flight and takes the same element back when the flight ends', () => {
    const { host, render } = mount(
      <WizardHero tag="picture">
        <img alt="speaker" />
      </WizardHero>,
    );
    const slot = host.querySelector('[data-hero-tag="picture"]')!;
    const state = heroStateOf(slot)!;
    const img = host.querySelector('img')!;
    const shuttle = document.createElement('div');
    document.body.append(shuttle);

    // With `false` the child is lent out: `apply` puts the placeholder into the slot and hides the
    // child there, but does not move it. Taking the child away is the flight's job, which the next
    // step plays by hand.
    state.startFlight(false);
    expect(slot.querySelector('.wizard-hero__placeholder')).not.toBeNull();
    moveNodeInto(shuttle, state.childContainer);
    expect(shuttle.querySelector('img')).toBe(img);
    // A rebuild of the hero while its child flies leaves the child where it is.
    render(
      <WizardHero tag="picture">
        <img alt="speaker, updated" />
      </WizardHero>,
    );
    // The portal draws into `childContainer`, not into the slot, so a rebuild updates the same
    // `img` wherever the container sits. The ref callback depends only on the state, which
    // outlives the rebuild, so the slot is not attached again and the child is not pulled back.
    expect(shuttle.querySelector('img')).toBe(img);
    expect(img.getAttribute('alt')).toBe('speaker, updated');

    // Ending the flight clears `placeholderSize`; `apply` then drops the placeholder, finds the
    // child under the shuttle instead of the slot, moves it back and clears the `hidden` left from
    // the start of the flight.
    state.endFlight();
    expect(slot.querySelector('.wizard-hero__placeholder')).toBeNull();
    expect(slot.querySelector('img')).toBe(img);
    expect(state.childContainer.style.visibility).toBe('');
    // The shuttle was appended to the body by the test itself, not through `mount`, so the test
    // also takes it out.
    shuttle.remove();
  });

  it('keeps a from-hero child hidden in place while in flight, and with keepPlaceholder after', () => {
    const { host } = mount(
      <WizardHero tag="picture">
        <img alt="speaker" />
      </WizardHero>,
    );
    const state = heroStateOf(host.querySelector('[data-hero-tag]')!)!;
    state.startFlight(true);
    // With `true` the child counts as part of the placeholder, so `childInFlight` is false and
    // `apply` leaves the child in its slot, hidden because a size is reserved.
    expect(state.childContainer.parentElement).toBe(host.querySelector('[data-hero-tag]'));
    expect(state.childContainer.style.visibility).toBe('hidden');
    // Keeping the placeholder returns before anything changes: the reserved size stays set, and
    // with it the hidden child, until a plain `endFlight()`.
    state.endFlight(true);
    expect(state.childContainer.style.visibility).toBe('hidden');
    state.endFlight();
    expect(state.childContainer.style.visibility).toBe('');
  });

  it('lets go of its old slot when it goes, so that a kept view holds no old page', () => {
    const { host, unmount } = mount(
      <div data-old-page="">
        <WizardHero tag="picture">
          <img alt="speaker" />
        </WizardHero>
      </div>,
    );
    const state = heroStateOf(host.querySelector('[data-hero-tag]')!)!;
    // The flight is still on at the unmount, so the child sits hidden in its slot when the slot's
    // ref cleanup calls `attachSlot(null)`. That removes the child from the slot and, with no slot
    // left, `apply` cannot put it back.
    state.startFlight(true);
    unmount();
    // Landed heroes of an old page keep their hidden child in place; gone, they keep nothing.
    expect(state.childContainer.parentNode).toBeNull();
    expect(state.slot).toBeNull();
  });
});

describe('allHeroesFor', () => {
  it('finds the heroes of its overlay in depth-first order, the first of a tag only', () => {
    const duplicates: string[] = [];
    const { host } = mount(
      overlay(
        <div data-page="">
          <WizardHero tag="a">
            <span />
          </WizardHero>
          <div>
            <WizardHero tag="b">
              <WizardHero tag="c">
                <span />
              </WizardHero>
            </WizardHero>
          </div>
          <WizardHero tag="a">
            <span />
          </WizardHero>
          {overlay(
            <WizardHero tag="nested">
              <span />
            </WizardHero>,
          )}
        </div>,
      ),
    );
    const page = host.querySelector('[data-page]')!;
    // `querySelector` returns the first match in document order, which is the outer overlay, not
    // the one nested in the page.
    const heroes = allHeroesFor(page, host.querySelector('[data-overlay]')!, (tag) =>
      duplicates.push(tag),
    );
    // The walk goes into heroes (c lies in b's child), not into another overlay.
    expect([...heroes.keys()]).toEqual(['a', 'b', 'c']);
    // The second `a` is reported once and the map keeps the first. The `nested` hero is skipped by
    // its owner before the duplicate check, so it would not be reported whatever its tag.
    expect(duplicates).toEqual(['a']);
  });

  it("leaves out the heroes of a nested page, whose tags are that page's own", () => {
    const duplicates: string[] = [];
    const { host } = mount(
      overlay(
        <div data-page="">
          <div {...{ [HERO_SCOPE_ATTRIBUTE]: '' }}>
            <WizardHero tag="picture">
              <span />
            </WizardHero>
          </div>
          <WizardHero tag="picture">
            <span data-own="" />
          </WizardHero>
        </div>,
      ),
    );
    const heroes = allHeroesFor(
      host.querySelector('[data-page]')!,
      host.querySelector('[data-overlay]')!,
      (tag) => duplicates.push(tag),
    );
    // The nested page's hero comes first in document order. Were it counted, it would take the tag
    // `picture` and the page's own hero would be the duplicate; its nearest marked ancestor is the
    // scope element, so it is passed over silently.
    expect(heroes.get('picture')?.childContainer.querySelector('[data-own]')).not.toBeNull();
    expect(duplicates).toEqual([]);
  });
});

describe('a hero whose view fails to build', () => {
  function Failing(): never {
    throw new Error('the view failed');
  }

  it('is replaced by its boundary with its view; the other heroes stay and are walked', () => {
    // Muted only for this test; the `finally` below restores it even when an expectation throws,
    // so later tests get the real `console.error`.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const uncaught = vi.fn();
    window.addEventListener('error', uncaught);
    try {
      const { host } = mount(
        overlay(
          <div data-page="">
            <ErrorBoundary>
              <WizardHero tag="broken">
                <Failing />
              </WizardHero>
            </ErrorBoundary>
            <ErrorBoundary>
              <WizardHero tag="picture">
                <img alt="speaker" />
              </WizardHero>
            </ErrorBoundary>
          </div>,
        ),
      );
      // Each hero has a boundary of its own, so the one throw costs one error box and leaves its
      // sibling standing.
      expect(host.querySelectorAll('.varnu-error-box')).toHaveLength(1);
      const heroes = allHeroesFor(
        host.querySelector('[data-page]')!,
        host.querySelector('[data-overlay]')!,
      );
      expect([...heroes.keys()]).toEqual(['picture']);
      // The state's constructor puts `data-hero-child` on the container, so this finds the picture
      // in the element its own state owns.
      expect(host.querySelector('[data-hero-child="picture"] img')).not.toBeNull();
    } finally {
      window.removeEventListener('error', uncaught);
      quiet.mockRestore();
    }
  });
});

describe('moveNodeInto', () => {
  it('moves with appendChild where the browser cannot move a node in place', () => {
    const from = document.createElement('div');
    const to = document.createElement('div');
    const node = document.createElement('video');
    from.append(node);
    // Both parents are in the document, so the `isConnected` checks pass and the choice of path
    // rests on whether `moveBefore` exists and succeeds.
    document.body.append(from, to);
    moveNodeInto(to, node);
    expect(node.parentElement).toBe(to);
    from.remove();
    to.remove();
  });

  it('stops its child’s animations while offstage or hidden in place, not while it flies', () => {
    let seenMode: TickerMode | null = null;
    function Ticking() {
      // The context value is the hero's `tickerMode`, one object for the state's whole life, so
      // the captured mode can be read again later without another render.
      seenMode = useContext(TickerModeContext);
      return <img alt="speaker" />;
    }
    const { host } = mount(
      <WizardHero tag="picture">
        <Ticking />
      </WizardHero>,
    );
    const state = heroStateOf(host.querySelector('[data-hero-tag="picture"]')!)!;
    const mode = seenMode!;
    const heard: boolean[] = [];
    const stop = mode.subscribe(() => heard.push(mode.enabled));
    const paused = () => state.childContainer.hasAttribute('data-hero-paused');
    expect([mode.enabled, paused()]).toEqual([true, false]);
    // Offstage makes `paused` true, and `apply` writes that both to the switch and to the
    // attribute, which is why the two are checked as a pair.
    state.setOffstage(true);
    expect([mode.enabled, paused()]).toEqual([false, true]);
    state.setOffstage(false);
    // Its child lent to a flight: the flying element goes on.
    state.startFlight(false);
    // A reserved size pauses the child only together with `includeChildInPlaceholder`, which is
    // false for a lent child.
    expect([mode.enabled, paused()]).toEqual([true, false]);
    state.endFlight();
    // Kept hidden in place while a copy flies, and after with keepPlaceholder.
    state.startFlight(true);
    expect([mode.enabled, paused()]).toEqual([false, true]);
    state.endFlight(true);
    expect(mode.enabled).toBe(false);
    state.endFlight();
    expect([mode.enabled, paused()]).toEqual([true, false]);
    // Offstage on and off gives false, true; the lent flight changes nothing and so adds no entry;
    // the flight with the child kept gives false at its start and true only at the last
    // `endFlight()`.
    expect(heard).toEqual([false, true, false, true]);
    stop();
  });
});

describe('TickerModeSwitch', () => {
  it('is enabled only while it and the mode above are, and tells of either changing', () => {
    const above = new TickerModeSwitch();
    const own = new TickerModeSwitch();
    own.parent = above;
    const heard: boolean[] = [];
    const stop = own.subscribe(() => heard.push(own.enabled));
    // Only changes of the combined result are heard. Above off: false. Own off: still false,
    // silent. Above on: own is still off, silent. Own on: true. Four writes, two entries.
    above.ownEnabled = false;
    own.ownEnabled = false;
    above.ownEnabled = true;
    own.ownEnabled = true;
    expect(heard).toEqual([false, true]);
    stop();
    above.ownEnabled = false;
    expect(heard).toEqual([false, true]);
    // Without a listener nothing more is recorded, yet `enabled` still follows the mode above.
    expect(own.enabled).toBe(false);
  });
});
