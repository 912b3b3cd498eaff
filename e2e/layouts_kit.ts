// What the layout browser tests share: a wizard page of a given layout kind shown by the real
// module through the host kit, on a screen of a given size, insets and keyboard, and the
// dismissal events the host received.
import type { Frame, Page } from '@playwright/test';
import { GALLERY_WIZARD_ID } from '../demo/gallery/gallery_host';
import {
  button,
  page as galleryPage,
  text,
  type ComponentMap,
} from '../demo/gallery/pages/components';
import { bootModule, waitForReady } from './fixtures';

export const WIZARD_CHANNEL = `varnu/wizards/${GALLERY_WIZARD_ID}/method`;

export const DISMISSAL = { started: 0, cancelled: 1, completed: 2 } as const;

export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
}

export interface LayoutScreen {
  readonly width?: number;
  readonly height?: number;
  readonly padding?: Insets;
  /** The keyboard's height (the bottom view inset). */
  readonly keyboard?: number;
  readonly accessibleNavigation?: boolean;
  /** Installs Playwright's clock before the module starts (it runs until a test pauses it). */
  readonly clock?: boolean;
  /**
   * The host sends no metrics: the module goes by its window and the window's visual viewport
   * (the size of the module's frame; padding, keyboard and accessibility settings are ignored).
   */
  readonly fromWindow?: boolean;
}

export interface LayoutPageOptions {
  readonly uiType?: number;
  readonly layoutStyle?: number;
  readonly dismissible?: boolean;
  readonly dismissalVOText?: string;
  readonly dismissAlert?: ComponentMap;
  /** The page is turned upside down (`rotatePage`): the card stands at the top. */
  readonly rotated?: boolean;
  /** Extra components after the title. */
  readonly extra?: Record<string, ComponentMap>;
}

/** A wizard page: a title, a forward button, and the layout keys asked for. */
export function layoutPage(options: LayoutPageOptions = {}): Record<string, ComponentMap> {
  const components: Record<string, ComponentMap> = {
    title: text('Set up your speaker', 0),
    body: text('Keep your phone near the speaker while it sets up.'),
    ...options.extra,
    next: button('Continue', 0, { isForwardButton: true }),
  };
  const built = galleryPage(
    'layouts',
    'Layouts',
    'Behaviour',
    '',
    {
      uiType: options.uiType ?? 1,
      layoutStyle: options.layoutStyle ?? 0,
      extraProperties: options.rotated === true ? { rotatePage: true } : {},
    },
    components,
  ).components;
  const layout = {
    ...built.layout,
    dismissible: options.dismissible ?? true,
    ...(options.dismissalVOText === undefined ? {} : { dismissalVOText: options.dismissalVOText }),
  };
  const all: Record<string, ComponentMap> = { ...built, layout };
  if (options.dismissAlert) all.dismissAlert = { type: 1, index: 99, ...options.dismissAlert };
  return all;
}

/** The system metrics call a native host makes, with a keyboard when asked. */
export function setMetrics(page: Page, screen: LayoutScreen): Promise<unknown> {
  const { width = 360, height = 800, padding = {}, keyboard = 0 } = screen;
  return page.evaluate(
    (m) => window.harness.host!.messenger.invoke('system/metrics', 'setMetrics', m),
    {
      width,
      height,
      devicePixelRatio: 1,
      padding: { top: padding.top ?? 0, right: 0, bottom: padding.bottom ?? 0, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: keyboard, left: 0 },
      accessibleNavigation: screen.accessibleNavigation ?? false,
    },
  );
}

/**
 * Makes the module's frame report a visual viewport the test controls: `setKeyboard` then covers
 * the bottom of the frame, as an on-screen keyboard does, and tells the listeners. Headless
 * Chromium opens no keyboard, and nothing else shrinks the visual viewport alone (resizing the
 * frame shrinks the window with it). Call before booting.
 */
export async function fakeVisualViewport(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!location.pathname.includes('/module/')) return;
    const viewport = new EventTarget();
    let covered = 0;
    const values = {
      width: () => window.innerWidth,
      height: () => window.innerHeight - covered,
      offsetTop: () => 0,
      offsetLeft: () => 0,
      pageTop: () => 0,
      pageLeft: () => 0,
      scale: () => 1,
    };
    for (const [key, get] of Object.entries(values)) Object.defineProperty(viewport, key, { get });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    Object.assign(window, {
      setKeyboard: (px: number) => {
        covered = px;
        viewport.dispatchEvent(new Event('resize'));
      },
    });
  });
}

/** Covers the bottom `px` of the module's frame with the keyboard of `fakeVisualViewport`. */
export function setKeyboard(frame: Frame, px: number): Promise<void> {
  return frame.evaluate(
    (h) => (window as unknown as { setKeyboard(px: number): void }).setKeyboard(h),
    px,
  );
}

/**
 * Boots the module on `screen`, opens a wizard and shows `components` as its first page;
 * resolves once the page is idle.
 */
export async function showLayout(
  page: Page,
  components: Record<string, ComponentMap>,
  screen: LayoutScreen = {},
): Promise<Frame> {
  const { width = 360, height = 800 } = screen;
  if (screen.clock === true) await page.clock.install();
  await page.setViewportSize({ width: Math.max(360, width), height: Math.max(800, height) });
  const frame = await bootModule(page, { width, height, galleryFiles: true });
  await waitForReady(page);
  // Debug lines too: several tests wait for the layout's log lines.
  await page.evaluate(() => window.harness.host!.callControl('setLogLevel', 4));
  if (screen.fromWindow !== true) await setMetrics(page, screen);
  await page.evaluate((c) => window.harness.gallery.show({ components: c }), components);
  await frame.locator('[data-wizard-page="idle"]').waitFor();
  return frame;
}

/** The card layout's card: the box whose height follows the pages' layout styles. */
export const CARD = '.tavoria-card__height';

/** Stops the page's clock, so that the test moves time itself from here on. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Presses the card near its top and drags it by `dy` in small steps, then lets it go. */
export async function dragCard(page: Page, frame: Frame, moves: readonly number[]): Promise<void> {
  const box = await boxOf(frame, CARD);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dy of moves) await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

export interface TimedDrag {
  /** Pixels per move. */
  readonly dx: number;
  readonly dy: number;
  readonly moves: number;
  /** Clock time between moves. */
  readonly stepMs: number;
}

/**
 * On the paused clock: presses the card near its top, moves it by (dx, dy) every `stepMs`, and
 * lets it go with the last move, so that it is released at (dx, dy) / `stepMs` exactly.
 */
export async function timedDrag(page: Page, frame: Frame, drag: TimedDrag): Promise<void> {
  const box = await boxOf(frame, CARD);
  let x = box.x + box.width / 2;
  let y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < drag.moves; i++) {
    await page.clock.runFor(drag.stepMs);
    x += drag.dx;
    y += drag.dy;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

/** The dismissal events the host has received, as "started 4", "completed 3". */
export async function dismissals(page: Page): Promise<string[]> {
  const events = await page.evaluate(
    (channel) =>
      window.harness
        .host!.calls(channel)
        .filter((c) => c.method === 'onUIEvent')
        .map((c) => c.args as { type: number; value?: unknown }),
    WIZARD_CHANNEL,
  );
  const names = ['started', 'cancelled', 'completed'];
  return events.filter((e) => e.type <= 2).map((e) => `${names[e.type]} ${String(e.value)}`);
}

/** Resolves with the first dismissal event of `type` from now on. */
export function nextDismissal(page: Page, type: number): Promise<unknown> {
  return page.evaluate(
    async ([id, t]) => {
      const record = await window.harness.host!.waitForEvent('wizard', id, (e) => e.type === t, {
        after: -1,
        timeoutMs: 5000,
      });
      return (record.frame?.args as { value?: unknown } | undefined)?.value;
    },
    [GALLERY_WIZARD_ID, type] as const,
  );
}

/** The host's sequence number now: later waits count only what comes after. */
export function mark(page: Page): Promise<number> {
  return page.evaluate(() => window.harness.host!.lastSeq);
}

/** The module's log lines under `tags` after `after`, as "tag: message". */
export function logLinesAfter(
  page: Page,
  after: number,
  tags: readonly string[],
): Promise<string[]> {
  return page.evaluate(
    ([a, t]) =>
      window.harness
        .host!.records.filter((r) => r.seq > a && r.frame?.channel === 'varnu/logging')
        .map((r) => r.frame?.value as { tag: string; message: string })
        .filter((l) => t.includes(l.tag))
        .map((l) => `${l.tag}: ${l.message}`),
    [after, tags] as const,
  );
}

/** Resolves once the module logs `message` under `tag` after `after`. */
export function logAfter(
  page: Page,
  after: number,
  tag: string,
  message: string,
): Promise<unknown> {
  return page.evaluate(
    ([a, t, m]) =>
      window.harness.host!.waitForLog((l) => l.tag === t && l.message === m, {
        after: a,
        timeoutMs: 5000,
      }),
    [after, tag, message] as const,
  );
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export async function boxOf(frame: Frame, selector: string): Promise<Box> {
  const box = await frame.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}
