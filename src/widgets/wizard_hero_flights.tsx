/**
 * The hero flights: when a page transition starts, every tag that has a hero on the current page
 * and on the new one flies the new page's very element from the old hero's place to the new
 * hero's place, through an entry of the wizard layout's overlay.
 *
 * Per frame a flight costs one transform (and opacity) on its shuttle. The controller runs every
 * flight's frame together: all measuring first, then all writing, so a frame forces at most one
 * layout however many heroes fly.
 */

import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import type { Animation, AnimationStatus } from '../platform/animation/animation';
import { Cubic } from '../platform/animation/cubic';
import { CurvedAnimation } from '../platform/animation/curved_animation';
import { Curves } from '../platform/animation/curves';
import type { Rect } from '../platform/animation/lerp';
import { ProxyAnimation } from '../platform/animation/proxy_animation';
import { RectTween } from '../platform/animation/tween';
import { OverlayEntry } from '../platform/overlay/overlay_entry';
import { scheduler } from '../platform/scheduler';
import { Log } from '../utils/logger';
import {
  allHeroesFor,
  heroContainerOf,
  moveNodeInto,
  type WizardHeroState,
} from './wizard_hero_views';
import type { WizardHeroController, WizardHeroLayout } from './wizard_heroes';

const TAG = 'wizard_heroes';

/** The flight's easing: a slow start and a long, soft landing. */
export const HERO_FLIGHT_CURVE = new Cubic(0.55, 0.0, 0.15, 1.0);
/** Run backwards, a flight eases with the standard curve flipped. */
export const HERO_FLIGHT_REVERSE_CURVE = Curves.fastOutSlowIn.flipped;

interface HeroContainers {
  readonly page: Element;
  readonly outer: Element;
  readonly inner: Element;
}

function containersOf(hero: WizardHeroState): HeroContainers | undefined {
  const slot = hero.slot;
  if (slot === null) return undefined;
  const page = heroContainerOf(slot, 'page');
  const outer = heroContainerOf(slot, 'outer');
  const inner = heroContainerOf(slot, 'inner');
  if (page === null || outer === null || inner === null) return undefined;
  if (!page.contains(outer) || !outer.contains(inner)) return undefined;
  return { page, outer, inner };
}

function isFiniteRect(rect: Rect | undefined): rect is Rect {
  return (
    rect !== undefined &&
    Number.isFinite(rect.left) &&
    Number.isFinite(rect.top) &&
    Number.isFinite(rect.width) &&
    Number.isFinite(rect.height)
  );
}

/**
 * Where `hero` rests, in the overlay's coordinates and free of the slide offset: its place in
 * its inner container (inside the slide), carried over by where the outer container (outside
 * it) stands in the overlay. None while any of them is not laid out.
 */
function restingRect(
  hero: WizardHeroState,
  containers: HeroContainers,
  overlay: DOMRect,
): Rect | undefined {
  const rect = hero.measure();
  if (rect === undefined || !containers.inner.isConnected || !containers.outer.isConnected) {
    return undefined;
  }
  const inner = containers.inner.getBoundingClientRect();
  const outer = containers.outer.getBoundingClientRect();
  return {
    left: rect.left - inner.left + outer.left - overlay.left,
    top: rect.top - inner.top + outer.top - overlay.top,
    width: rect.width,
    height: rect.height,
  };
}

/**
 * A still copy of `element`'s content as it is drawn now, for a shuttle whose child is being
 * taken down: pictures as they are, a canvas with what it shows (where it can be read), a video
 * at its frame, silent.
 */
function stillCopyOf(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero-child');
  copy.removeAttribute('data-hero-paused');
  copy.setAttribute('data-hero-still', '');
  const canvases = element.querySelectorAll('canvas');
  copy.querySelectorAll('canvas').forEach((canvas, i) => {
    const source = canvases[i];
    if (source === undefined || source.width === 0 || source.height === 0) return;
    try {
      canvas.getContext('2d')?.drawImage(source, 0, 0);
    } catch {
      // A canvas that cannot be read stays blank in the copy.
    }
  });
  const videos = element.querySelectorAll('video');
  copy.querySelectorAll('video').forEach((video, i) => {
    video.muted = true;
    video.autoplay = false;
    video.removeAttribute('autoplay');
    const time = videos[i]?.currentTime;
    if (time !== undefined && Number.isFinite(time)) video.currentTime = time;
  });
  return copy;
}

/** One tag's pair of heroes for one transition. */
export class WizardHeroFlightManifest {
  private curved: CurvedAnimation | undefined;

  constructor(
    readonly animation: Animation<number>,
    readonly layout: WizardHeroLayout,
    readonly overlay: HTMLElement,
    readonly fromHero: WizardHeroState,
    readonly toHero: WizardHeroState,
    readonly fromContainers: HeroContainers,
    readonly toContainers: HeroContainers,
    readonly isDiverted: boolean,
    readonly fromHeroLocation: Rect | undefined,
    readonly toHeroLocation: Rect | undefined,
  ) {}

  get isValid(): boolean {
    return (
      isFiniteRect(this.toHeroLocation) && (this.isDiverted || isFiniteRect(this.fromHeroLocation))
    );
  }

  get curvedAnimation(): CurvedAnimation {
    this.curved ??= new CurvedAnimation(
      this.animation,
      HERO_FLIGHT_CURVE,
      this.isDiverted ? null : HERO_FLIGHT_REVERSE_CURVE,
    );
    return this.curved;
  }

  dispose(): void {
    this.curved?.dispose();
    this.curved = undefined;
  }
}

/** What one frame of a flight measured, for its write. */
interface FlightReading {
  /** False for a write outside a frame (the flight's first placing): nothing was measured. */
  readonly measured: boolean;
  readonly to: Rect | undefined;
  readonly from: Rect | undefined;
}

const NO_READING: FlightReading = { measured: false, to: undefined, from: undefined };
/** An aborted flight measures nothing: its target counts as gone. */
const ABORTED_READING: FlightReading = { measured: true, to: undefined, from: undefined };

export class WizardHeroFlight {
  readonly proxyAnimation = new ProxyAnimation();
  heroRectTween: RectTween | undefined;
  manifest: WizardHeroFlightManifest | undefined;
  overlayEntry: OverlayEntry<ReactNode> | undefined;
  aborted = false;
  /** Where the fade-out starts (the proxy's value then), once the target hero has gone. */
  private fadeFrom: number | undefined;
  private shuttle: HTMLDivElement | null = null;
  private shuttleSize: { width: number; height: number } | undefined;
  private ended = false;

  constructor(
    private readonly onFrameNeeded: () => void,
    readonly onFlightEnded: (flight: WizardHeroFlight) => void,
  ) {}

  get tag(): string {
    return this.manifest!.toHero.tag;
  }

  start(manifest: WizardHeroFlightManifest): void {
    this.manifest?.dispose();
    this.manifest = manifest;
    this.proxyAnimation.parent = manifest.curvedAnimation;
    this.heroRectTween = new RectTween(manifest.fromHeroLocation!, manifest.toHeroLocation!);
    // Sized from the manifest's measurements: no reads among the writes.
    manifest.fromHero.startFlight(true, manifest.fromHeroLocation);
    manifest.toHero.startFlight(false, manifest.toHeroLocation);
    manifest.toHero.onUnmount = this.onTargetGone;
    this.overlayEntry = new OverlayEntry<ReactNode>(() => (
      <div className="wizard-hero-flight" ref={this.attachShuttle} data-hero-flight={this.tag} />
    ));
    // Drawn now, so that the child moves into the shuttle before the next paint.
    flushSync(() => manifest.layout.insertHeroOverlay(this.overlayEntry));
    this.proxyAnimation.addListener(this.onFrameNeeded);
    this.proxyAnimation.addStatusListener(this.onStatus);
    this.write(NO_READING);
  }

  private readonly attachShuttle = (element: HTMLDivElement | null) => {
    if (element === null) return;
    this.shuttle = element;
    this.shuttleSize = undefined;
    const manifest = this.manifest;
    if (manifest !== undefined && !this.ended) {
      moveNodeInto(element, manifest.toHero.childContainer);
      manifest.toHero.childContainer.style.visibility = '';
    }
    return () => {
      if (this.shuttle === element) this.shuttle = null;
    };
  };

  /**
   * A new transition started while this flight runs: the element changes course from where it
   * is drawn now to the new page's hero, on the new transition's animation. The shuttle now
   * carries the new page's element; the hero it carried takes its child back, hidden in place.
   */
  divert(manifest: WizardHeroFlightManifest): void {
    if (this.ended) return;
    const old = this.manifest!;
    const shown = this.shownRect();
    if (old.toHero.onUnmount === this.onTargetGone) old.toHero.onUnmount = undefined;
    this.manifest = manifest;
    this.heroRectTween = new RectTween(shown ?? manifest.toHeroLocation!, manifest.toHeroLocation!);
    // The course starts again: a fade begun for the old target does not carry over.
    this.aborted = false;
    this.fadeFrom = undefined;
    // The hero whose element flew so far takes it back unless the new pair keeps it aside too.
    if (old.toHero !== manifest.fromHero && old.toHero !== manifest.toHero) old.toHero.endFlight();
    manifest.fromHero.startFlight(true, manifest.fromHeroLocation ?? shown);
    manifest.toHero.startFlight(false, manifest.toHeroLocation);
    manifest.toHero.onUnmount = this.onTargetGone;
    // The shuttle built for the old target is forgotten: it now carries the new target's child.
    this.shuttle?.replaceChildren();
    this.shuttleSize = undefined;
    this.overlayEntry?.markNeedsBuild();
    const shuttle = this.shuttle;
    if (shuttle !== null) {
      moveNodeInto(shuttle, manifest.toHero.childContainer);
      manifest.toHero.childContainer.style.visibility = '';
      shuttle.setAttribute('data-hero-flight', manifest.toHero.tag);
    }
    // Last, once the new pair is in place: a new animation that has already ended lands it.
    this.proxyAnimation.parent = manifest.curvedAnimation;
    old.dispose();
    if (!this.ended) this.place();
  }

  /**
   * The target hero is going (a page update took it away) while its child is in the shuttle:
   * the child's nodes are about to be taken down, so the shuttle keeps a still copy of them to
   * fade out.
   */
  private readonly onTargetGone = (hero: WizardHeroState): void => {
    const shuttle = this.shuttle;
    if (this.ended || shuttle === null || this.manifest?.toHero !== hero) return;
    if (hero.childContainer.parentNode !== shuttle) return;
    shuttle.appendChild(stillCopyOf(hero.childContainer));
  };

  /** The read half of a frame: where both heroes rest now. */
  read(): FlightReading {
    const manifest = this.manifest;
    if (manifest === undefined || this.ended) return NO_READING;
    if (this.aborted) return ABORTED_READING;
    const overlay = manifest.overlay.getBoundingClientRect();
    return {
      measured: true,
      to: restingRect(manifest.toHero, manifest.toContainers, overlay),
      from: restingRect(manifest.fromHero, manifest.fromContainers, overlay),
    };
  }

  /** The write half: follow the heroes, then place the shuttle. */
  write(reading: FlightReading): void {
    const tween = this.heroRectTween;
    if (tween === undefined || this.ended) return;
    if (reading.measured) {
      const to = reading.to;
      if (!isFiniteRect(to)) {
        // The target has gone (or the flight was aborted): fade out over the rest of the way.
        this.fadeFrom ??= this.proxyAnimation.value;
      } else {
        if (to.left !== tween.end.left || to.top !== tween.end.top) tween.end = to;
        const from = reading.from;
        // A diverted flight begins where the element was when it turned, not at a hero.
        if (
          !this.manifest!.isDiverted &&
          isFiniteRect(from) &&
          (from.left !== tween.begin.left || from.top !== tween.begin.top)
        ) {
          tween.begin = from;
        }
      }
      this.aborted = !isFiniteRect(to);
    }
    this.place();
  }

  private opacity(t: number): number {
    if (this.fadeFrom === undefined) return 1;
    if (this.fadeFrom >= 1) return 0;
    return Math.max(0, Math.min(1, 1 - (t - this.fadeFrom) / (1 - this.fadeFrom)));
  }

  /**
   * What the shuttle draws at `t`: one scale for both axes, centred in the tween's rectangle.
   * Media drawn to fit their box keep their shape on the way when the two boxes' shapes differ
   * (a scale per axis would stretch them), and a relayout per frame is what this saves.
   */
  private shownAt(t: number): { x: number; y: number; scale: number } | undefined {
    const tween = this.heroRectTween;
    if (tween === undefined) return undefined;
    const r = tween.transform(t);
    const end = tween.end;
    const sx = end.width === 0 ? 1 : r.width / end.width;
    const sy = end.height === 0 ? 1 : r.height / end.height;
    const scale = Math.min(sx, sy);
    return {
      x: r.left + (r.width - end.width * scale) / 2,
      y: r.top + (r.height - end.height * scale) / 2,
      scale,
    };
  }

  /** The rectangle the shuttle shows now, in the overlay's coordinates. */
  shownRect(): Rect | undefined {
    const tween = this.heroRectTween;
    const shown = this.shownAt(this.proxyAnimation.value);
    if (tween === undefined || shown === undefined) return undefined;
    return {
      left: shown.x,
      top: shown.y,
      width: tween.end.width * shown.scale,
      height: tween.end.height * shown.scale,
    };
  }

  /**
   * How far the shuttle's child is turned at `t`, in degrees. Between two upside-down pages it
   * flies turned all the way; between a turned page and an upright one it turns on the way, so
   * that it lands the way its new page shows it instead of flipping over in one frame.
   */
  private turnAt(t: number): number {
    const manifest = this.manifest;
    if (manifest === undefined) return 0;
    const from = manifest.fromHero.rotated ? 180 : 0;
    const to = manifest.toHero.rotated ? 180 : 0;
    return from + (to - from) * Math.max(0, Math.min(1, t));
  }

  private place(): void {
    const shuttle = this.shuttle;
    const tween = this.heroRectTween;
    if (shuttle === null || tween === undefined) return;
    const t = this.proxyAnimation.value;
    const { x, y, scale } = this.shownAt(t)!;
    const end = tween.end;
    const size = this.shuttleSize;
    // The shuttle is laid out at the landing size once; the way there is a transform.
    if (size === undefined || size.width !== end.width || size.height !== end.height) {
      this.shuttleSize = { width: end.width, height: end.height };
      shuttle.style.width = `${end.width}px`;
      shuttle.style.height = `${end.height}px`;
    }
    // Measured on screen, a hero of an upside-down page already rests where it is drawn; only
    // the shuttle, outside the turned page, must turn its child too (about its own centre).
    const degrees = this.turnAt(t);
    const turn =
      degrees === 0
        ? ''
        : ` translate(${end.width / 2}px, ${end.height / 2}px) rotate(${degrees}deg)` +
          ` translate(${-end.width / 2}px, ${-end.height / 2}px)`;
    shuttle.style.transform = `translate(${x}px, ${y}px) scale(${scale})${turn}`;
    const opacity = this.opacity(t);
    shuttle.style.opacity = opacity === 1 ? '' : String(opacity);
  }

  private readonly onStatus = (status: AnimationStatus) => {
    if (status === 'completed') this.land(true);
    else if (status === 'dismissed') this.land(false);
  };

  /**
   * Ends the flight. Landed (`completed`), the new page's hero takes its child back in place and
   * the old page's stays hidden; dismissed, the other way round.
   */
  land(completed: boolean): void {
    if (this.ended) return;
    const manifest = this.manifest;
    if (manifest !== undefined) {
      // Home first: removing the entry unmounts the shuttle with whatever is still inside it.
      manifest.fromHero.endFlight(completed);
      manifest.toHero.endFlight(!completed);
    }
    this.release();
    this.onFlightEnded(this);
  }

  /** Lets go of every listener, the overlay entry and the manifest. */
  release(): void {
    if (this.ended) return;
    this.ended = true;
    const manifest = this.manifest;
    if (manifest !== undefined && manifest.toHero.childContainer.parentNode === this.shuttle) {
      // Released mid-flight: the child goes home (hidden while its hero still waits for it).
      manifest.toHero.endFlight();
    }
    if (manifest !== undefined && manifest.toHero.onUnmount === this.onTargetGone) {
      manifest.toHero.onUnmount = undefined;
    }
    this.proxyAnimation.removeListener(this.onFrameNeeded);
    this.proxyAnimation.removeStatusListener(this.onStatus);
    this.proxyAnimation.parent = null;
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
    this.shuttle = null;
    manifest?.dispose();
  }
}

/**
 * The name of the performance measure around each frame's read phase (all flights measuring
 * their heroes). Off unless `globalThis.varnuHeroTiming` is true, as the benchmarks set it in the
 * module's window: a flag read per frame is all it costs otherwise.
 */
export const HERO_READ_MEASURE = 'varnu-hero-read';

function heroTimingEnabled(): boolean {
  return (globalThis as { varnuHeroTiming?: unknown }).varnuHeroTiming === true;
}

type FindPage = (overlay: HTMLElement, pageKeyId: number) => Element | null;

const findPage: FindPage = (overlay, id) => overlay.querySelector(`[data-page-key="${id}"]`);

export class DefaultWizardHeroController implements WizardHeroController {
  readonly flights = new Map<string, WizardHeroFlight>();
  private disposed = false;
  private framePending = false;

  maybeStartHeroTransition(
    layout: WizardHeroLayout | undefined,
    heroAnimation: Animation<number>,
  ): void {
    if (layout === undefined) return;
    const attempt = (retry: boolean) => {
      if (this.disposed) return;
      // A transition that ended before its first frame flies nothing: the pages the layout
      // shows by now are the next transition's, which starts its own flights.
      if (heroAnimation.status === 'completed' || heroAnimation.status === 'dismissed') return;
      const pages = this.pagesOf(layout);
      if (pages === undefined) {
        if (retry) scheduler.afterNextFrame(() => attempt(false));
        return;
      }
      this.startHeroTransition(layout, pages.overlay, pages.from, pages.to, heroAnimation);
    };
    scheduler.afterNextFrame(() => attempt(true));
  }

  private pagesOf(
    layout: WizardHeroLayout,
  ): { overlay: HTMLElement; from: Element; to: Element } | undefined {
    const overlay = layout.overlayElement;
    const data = layout.pagesData;
    const next = data?.newWizardPage;
    if (overlay == null || data === undefined || next === undefined) return undefined;
    const from = findPage(overlay, data.currentWizardPage.key.id);
    const to = findPage(overlay, next.key.id);
    if (from === null || to === null) return undefined;
    return { overlay, from, to };
  }

  private startHeroTransition(
    layout: WizardHeroLayout,
    overlay: HTMLElement,
    fromPage: Element,
    toPage: Element,
    animation: Animation<number>,
  ): void {
    const duplicate = (tag: string) =>
      Log.e(TAG, `There are multiple heroes that share the same tag "${tag}" on one page.`);
    const fromHeroes = allHeroesFor(fromPage, overlay, duplicate);
    const toHeroes = allHeroesFor(toPage, overlay, duplicate);
    // All measuring before any write, as in every frame after.
    const overlayRect = overlay.getBoundingClientRect();
    const manifests: WizardHeroFlightManifest[] = [];
    for (const [tag, fromHero] of fromHeroes) {
      const toHero = toHeroes.get(tag);
      const existing = this.flights.get(tag);
      const fromContainers = containersOf(fromHero);
      const toContainers = toHero && containersOf(toHero);
      const manifest =
        toHero !== undefined && fromContainers !== undefined && toContainers !== undefined
          ? new WizardHeroFlightManifest(
              animation,
              layout,
              overlay,
              fromHero,
              toHero,
              fromContainers,
              toContainers,
              existing !== undefined,
              restingRect(fromHero, fromContainers, overlayRect),
              restingRect(toHero, toContainers, overlayRect),
            )
          : undefined;
      if (manifest?.isValid === true) {
        toHeroes.delete(tag);
        manifests.push(manifest);
      } else if (existing !== undefined) {
        existing.aborted = true;
      }
    }
    for (const manifest of manifests) {
      const tag = manifest.toHero.tag;
      manifest.toHero.setOffstage(false);
      const running = this.flights.get(tag);
      if (running !== undefined) {
        running.divert(manifest);
        continue;
      }
      const flight = new WizardHeroFlight(this.requestFrame, this.flightEnded);
      this.flights.set(tag, flight);
      flight.start(manifest);
    }
    // Heroes without a partner (or without a pair that can fly) are shown in place.
    for (const hero of toHeroes.values()) {
      hero.setOffstage(false);
      if (hero.placeholderSize !== undefined) hero.endFlight();
    }
  }

  private readonly requestFrame = () => {
    if (this.framePending) return;
    this.framePending = true;
    queueMicrotask(this.frame);
  };

  /** One frame of every flight: all reads, then all writes. */
  private readonly frame = () => {
    this.framePending = false;
    const flights = [...this.flights.values()];
    const timed = heroTimingEnabled();
    const readFrom = timed ? performance.now() : 0;
    const readings = flights.map((flight) => flight.read());
    if (timed) performance.measure(HERO_READ_MEASURE, { start: readFrom, end: performance.now() });
    flights.forEach((flight, i) => flight.write(readings[i]!));
  };

  private readonly flightEnded = (flight: WizardHeroFlight) => {
    for (const [tag, running] of this.flights) {
      if (running === flight) this.flights.delete(tag);
    }
  };

  dispose(): void {
    this.disposed = true;
    for (const flight of [...this.flights.values()]) flight.release();
    this.flights.clear();
  }
}

export function createWizardHeroController(): WizardHeroController {
  return new DefaultWizardHeroController();
}
