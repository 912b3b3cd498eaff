/**
 * `CarouselPageIndicators`: where the carousel is among its pages. A row of dots, or for 7
 * pages or more a thin track with a segment that slides to the page; the alternate colours on
 * pages that ask for them. With an accessibility text it is an adjustable control: its value
 * is the text filled with the page number and the page count, and increasing or decreasing it
 * pages the carousel (and stops auto-scroll).
 */

import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AnimationController } from '../platform/animation/animation_controller';
import { Curves } from '../platform/animation/curves';
import { ListenerSet } from '../platform/animation/listeners';
import { printf } from '../platform/printf';
import { colorVar, dimensionVar, liquidUnitsCss } from '../theme/css_variables';
import type { ColorField } from '../theme/colors';
import { Log } from '../utils/logger';
import type { CarouselIndicatorsHandle } from './wizard_carousel_state';
import './carousel_page_indicators.css';

const TAG = 'wizard_carousel';

/** From this many pages on, a line instead of dots (unless dots are asked for). */
export const LINE_INDICATOR_MIN_PAGES = 7;
export const LINE_SEGMENT_MS = 500;

/** The indicators' own state: the page they show and their colours. */
export class CarouselPageIndicatorsState implements CarouselIndicatorsHandle {
  selectedPage: number;
  useAlternateColor = false;
  private readonly listeners = new ListenerSet<[]>();
  private version = 0;

  constructor(selectedPage: number) {
    this.selectedPage = selectedPage;
  }

  setSelectedPage(index: number): void {
    if (index === this.selectedPage) return;
    this.selectedPage = index;
    this.changed();
  }

  setUseAlternateIndicatorColor(value: boolean): void {
    if (value === this.useAlternateColor) return;
    this.useAlternateColor = value;
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.remove(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    this.listeners.notify();
  }
}

/** Faulty accessibility texts already reported, so that each is logged once. */
const reportedTexts = new Set<string>();

/** `voText` filled with the 1-based page and the page count; a faulty text is logged once. */
export function indicatorsValueText(voText: string, page: number, pageCount: number): string {
  const { text, problems } = printf(voText, [page + 1, pageCount]);
  if (problems.length > 0 && !reportedTexts.has(voText)) {
    reportedTexts.add(voText);
    Log.w(TAG, `pageIndicatorsVOText "${voText}": ${problems.join('; ')}`);
  }
  return text;
}

export interface CarouselPageIndicatorsProps {
  readonly pageCount: number;
  readonly selectedPage: number;
  /** Pages the carousel to page `index` (0-based, of its pages). */
  readonly onPageRequested: (index: number) => void;
  /** The carousel's `pauseAutoScroll`. */
  readonly onUserInteraction: () => void;
  readonly alwaysShowDots: boolean;
  readonly voText: string | undefined;
  /** Receives the state while the indicators are shown. */
  readonly stateRef: (state: CarouselPageIndicatorsState | undefined) => void;
}

export function CarouselPageIndicators(props: CarouselPageIndicatorsProps): ReactNode {
  const { pageCount, alwaysShowDots, voText, stateRef } = props;
  const [state] = useState(() => new CarouselPageIndicatorsState(props.selectedPage));
  // Taken from the view whenever it is rebuilt with a page, from `setSelectedPage` in between.
  const fromView = useRef(props.selectedPage);
  if (fromView.current !== props.selectedPage) {
    fromView.current = props.selectedPage;
    state.selectedPage = props.selectedPage;
  }
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useLayoutEffect(() => {
    stateRef(state);
    return () => stateRef(undefined);
  }, [state, stateRef]);
  const [announcement, setAnnouncement] = useState('');

  const selected = Math.max(0, Math.min(pageCount - 1, state.selectedPage));
  const alternate = state.useAlternateColor;
  const content =
    pageCount <= 1 ? null : pageCount < LINE_INDICATOR_MIN_PAGES || alwaysShowDots ? (
      <IndicatorDots count={pageCount} selected={selected} alternate={alternate} />
    ) : (
      <IndicatorLine count={pageCount} selected={selected} alternate={alternate} />
    );

  const adjustable = voText !== undefined && voText !== '' && pageCount >= 2;
  if (!adjustable) {
    return (
      <div className="carousel-page-indicators" data-carousel-indicators="" aria-hidden>
        {content}
      </div>
    );
  }
  const valueText = indicatorsValueText(voText, selected, pageCount);
  const step = (by: 1 | -1) => {
    const target = selected + by;
    if (target < 0 || target >= pageCount) return;
    setAnnouncement(indicatorsValueText(voText, target, pageCount));
    props.onPageRequested(target);
    props.onUserInteraction();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const by =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    if (by === 0) return;
    event.preventDefault();
    event.stopPropagation();
    step(by);
  };
  return (
    <div
      className="carousel-page-indicators"
      data-carousel-indicators=""
      role="slider"
      tabIndex={0}
      aria-label={valueText}
      aria-valuetext={valueText}
      aria-valuenow={selected + 1}
      aria-valuemin={1}
      aria-valuemax={pageCount}
      aria-orientation="horizontal"
      onKeyDown={onKeyDown}
    >
      {content}
      <span className="varnu-visually-hidden" aria-live="polite" data-indicators-announcement="">
        {announcement}
      </span>
    </div>
  );
}

function dotColor(active: boolean, alternate: boolean): ColorField {
  if (alternate) {
    return active
      ? 'wizardCarouselActivePageAlternateIndicatorDot'
      : 'wizardCarouselInactivePageAlternateIndicatorDot';
  }
  return active ? 'wizardCarouselActivePageIndicatorDot' : 'wizardCarouselInactivePageIndicatorDot';
}

function IndicatorDots({
  count,
  selected,
  alternate,
}: {
  count: number;
  selected: number;
  alternate: boolean;
}): ReactNode {
  const dots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    dots.push(
      <span
        key={i}
        className="carousel-page-indicators__dot"
        data-selected={i === selected ? '' : undefined}
        style={{ backgroundColor: colorVar(dotColor(i === selected, alternate)) }}
      />,
    );
  }
  return (
    <div
      className="carousel-page-indicators__dots"
      data-indicator-kind="dots"
      style={{ gap: liquidUnitsCss(1.5 - 0.75) }}
    >
      {dots}
    </div>
  );
}

function writeSegment(element: HTMLElement, position: number): void {
  element.style.transform = `translate3d(${position * 100}%, 0, 0)`;
}

function IndicatorLine({
  count,
  selected,
  alternate,
}: {
  count: number;
  selected: number;
  alternate: boolean;
}): ReactNode {
  const segmentRef = useRef<HTMLDivElement | null>(null);
  // The segment's position in segment widths, sliding to each new page.
  const [controller] = useState(() =>
    AnimationController.unbounded({ value: selected, duration: LINE_SEGMENT_MS }),
  );
  useLayoutEffect(() => {
    const element = segmentRef.current;
    if (element === null) return;
    const write = () => writeSegment(element, controller.value);
    write();
    controller.addListener(write);
    return () => controller.removeListener(write);
  }, [controller]);
  useLayoutEffect(() => {
    if (controller.value !== selected) {
      void controller.animateTo(selected, { duration: LINE_SEGMENT_MS, curve: Curves.ease });
    }
  }, [controller, selected]);
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      className="carousel-page-indicators__line"
      data-indicator-kind="line"
      data-selected-page={selected}
      style={{
        marginInline: liquidUnitsCss(1),
        backgroundColor: colorVar(
          alternate
            ? 'wizardCarouselPageAlternateIndicatorTrack'
            : 'wizardCarouselPageIndicatorTrack',
        ),
      }}
    >
      <div
        ref={segmentRef}
        className="carousel-page-indicators__segment"
        style={{
          width: `${100 / count}%`,
          backgroundColor: colorVar(
            alternate
              ? 'wizardCarouselActivePageAlternateIndicatorLine'
              : 'wizardCarouselActivePageIndicatorLine',
          ),
        }}
      />
    </div>
  );
}

/** The indicators' height: the theme's indicator container height. */
export const INDICATORS_HEIGHT_CSS = dimensionVar('wizardCarouselPageIndicatorContainerHeight');
