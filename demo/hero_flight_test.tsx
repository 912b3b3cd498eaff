// A bare page for the hero flight tests that need the hero controller driven directly: real hero
// views on pages of a real overlay, and transitions started by the test at any moment (the page
// controller itself only ever starts one after the last has ended). Driven through
// `window.heroFlights`.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AnimationController } from '../src/platform/animation/animation_controller';
import { Interval } from '../src/platform/animation/curve';
import { CurvedAnimation } from '../src/platform/animation/curved_animation';
import { Curves } from '../src/platform/animation/curves';
import { heroIntervalEnd } from '../src/models/wizard_transitions';
import { OverlayController, OverlayEntry } from '../src/platform/overlay';
import { Overlay } from '../src/platform/overlay/Overlay';
import type { WizardQueryData } from '../src/pages/wizard_query_data';
import { DefaultWizardHeroController } from '../src/widgets/wizard_hero_flights';
import {
  WizardHero,
  WizardHeroesInnerContainer,
  WizardHeroesOuterContainer,
  WizardHeroesPageContainer,
} from '../src/widgets/wizard_hero_views';
import type { WizardHeroLayout } from '../src/widgets/wizard_heroes';
import '../src/main.css';

/** Where a page shows its picture, and how big. */
export interface TestPage {
  readonly id: number;
  readonly left: number;
  readonly top: number;
  readonly size: number;
  /** A page without the picture. */
  readonly bare?: boolean;
}

/** Our own speaker art: a rounded cabinet with two drivers and a blinking light. */
function Speaker({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label="Speaker">
      <rect x="18" y="4" width="64" height="92" rx="12" fill="#2b3a4a" />
      <circle cx="50" cy="30" r="12" fill="#8fb3d9" />
      <circle cx="50" cy="30" r="5" fill="#2b3a4a" />
      <circle cx="50" cy="66" r="20" fill="#8fb3d9" />
      <circle cx="50" cy="66" r="8" fill="#2b3a4a" />
      <circle className="hero-test-led" cx="70" cy="12" r="3" fill="#6fe08a" />
    </svg>
  );
}

function PageView({ page }: { page: TestPage }): ReactNode {
  return (
    <div data-page-key={page.id} className="hero-test-page">
      <WizardHeroesPageContainer>
        <WizardHeroesOuterContainer>
          <WizardHeroesInnerContainer>
            <div style={{ paddingLeft: page.left, paddingTop: page.top }}>
              {page.bare !== true && (
                <WizardHero tag="picture">
                  <Speaker size={page.size} />
                </WizardHero>
              )}
            </div>
          </WizardHeroesInnerContainer>
        </WizardHeroesOuterContainer>
      </WizardHeroesPageContainer>
    </div>
  );
}

let shown: readonly TestPage[] = [];
const overlay = new OverlayController<ReactNode>();
const pageEntry = new OverlayEntry<ReactNode>(() =>
  shown.map((page) => <PageView key={page.id} page={page} />),
);
overlay.insert(pageEntry);

let pagesData: WizardQueryData | undefined;
const layout: WizardHeroLayout = {
  get overlayElement() {
    return overlay.element;
  },
  get pagesData() {
    return pagesData;
  },
  insertHeroOverlay(entry) {
    overlay.insert(entry as OverlayEntry<ReactNode>);
  },
};
const heroes = new DefaultWizardHeroController();

declare global {
  interface Window {
    heroFlights: {
      /** Shows these pages, one above the other in the overlay. */
      show(pages: TestPage[]): void;
      /** Starts a transition from page `from` to page `to` as the page controller does. */
      transition(from: number, to: number, duration: number): void;
      flights(): number;
    };
  }
}

window.heroFlights = {
  show(pages) {
    shown = pages;
    flushSync(() => pageEntry.markNeedsBuild());
  },
  transition(from, to, duration) {
    pagesData = {
      currentWizardPage: { key: { id: from } },
      newWizardPage: { key: { id: to } },
    } as unknown as WizardQueryData;
    const controller = new AnimationController({ duration });
    const heroAnimation = new CurvedAnimation(
      controller,
      new Interval(0, heroIntervalEnd(duration), Curves.linear),
    );
    heroes.maybeStartHeroTransition(layout, heroAnimation);
    void controller.forward();
  },
  flights() {
    return heroes.flights.size;
  },
};

const stage = document.getElementById('stage')!;
stage.className = 'hero-test-stage';
createRoot(stage).render(<Overlay controller={overlay} />);
