// What the page browser tests share: a gallery page shown by the real module through the host
// kit, in a given screen size with given safe-area insets, and the events the host received.
import type { Frame, Page } from '@playwright/test';
import { GALLERY_WIZARD_ID, NO_INSETS, type Insets } from '../demo/gallery/gallery_host';
import { galleryPage, type ComponentMap } from '../demo/gallery/pages';
import { bootModule, waitForReady } from './fixtures';

export const WIZARD_CHANNEL = `varnu/wizards/${GALLERY_WIZARD_ID}/method`;

export interface ShowPageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly insets?: Partial<Insets>;
  readonly uiType?: number;
  readonly transition?: Record<string, unknown>;
  /** Installs Playwright's clock before the module starts (it runs until a test pauses it). */
  readonly clock?: boolean;
}

/**
 * Boots the module in a frame of the given size, tells it its screen, and shows the gallery page
 * `id` as a wizard's first page; resolves once the page is idle (entered and rebuilt).
 */
export async function showGalleryPage(
  page: Page,
  id: string,
  options: ShowPageOptions = {},
): Promise<Frame> {
  const { width = 360, height = 800 } = options;
  if (options.clock === true) await page.clock.install();
  await page.setViewportSize({ width: Math.max(360, width), height: Math.max(800, height) });
  const frame = await bootModule(page, { width, height, galleryFiles: true });
  await waitForReady(page);
  const padding = { ...NO_INSETS, ...options.insets };
  await page.evaluate((screen) => window.harness.gallery.setScreen(screen), {
    width,
    height,
    padding,
  });
  const { components, presses } = galleryPage(id);
  await page.evaluate(
    ([c, p, uiType, transition]) =>
      window.harness.gallery.show({ components: c, presses: p }, { uiType, transition }),
    [components, presses, options.uiType, options.transition] as const,
  );
  await frame.locator('[data-wizard-page="idle"]').waitFor();
  return frame;
}

/** Sends a further update with the components of gallery page `id`, or of `components`. */
export function update(
  page: Page,
  components: string | Record<string, ComponentMap>,
  transition?: Record<string, unknown>,
): Promise<unknown> {
  const data = typeof components === 'string' ? galleryPage(components).components : components;
  return page.evaluate(([c, t]) => window.harness.gallery.update(c, t), [
    data,
    transition,
  ] as const);
}

/** The `onUIEvent` maps the host has received so far. */
export async function uiEvents(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (channel) =>
      window.harness
        .host!.calls(channel)
        .filter((c) => c.method === 'onUIEvent')
        .map((c) => c.args as Record<string, unknown>),
    WIZARD_CHANNEL,
  );
}

/** Resolves with the first `onUIEvent` after now that matches `match`'s fields. */
export function nextUiEvent(page: Page, match: Record<string, unknown>): Promise<unknown> {
  return page.evaluate(
    async ([id, m]) => {
      const host = window.harness.host!;
      const record = await host.waitForEvent(
        'wizard',
        id,
        (e) => Object.entries(m).every(([k, v]) => e[k] === v),
        { after: -1, timeoutMs: 5000 },
      );
      return record.frame?.args;
    },
    [GALLERY_WIZARD_ID, match] as const,
  );
}

/** The pressed events of the host so far, as their sources. */
export async function pressedSources(page: Page): Promise<string[]> {
  return (await uiEvents(page)).filter((e) => e.type === 3).map((e) => String(e.source));
}

/** A CSS length of the module's theme, in pixels (a custom property of the root view). */
export function themeLength(frame: Frame, property: string): Promise<number> {
  return frame.evaluate((name) => {
    const root = document.querySelector('.varnu-app') as HTMLElement;
    return parseFloat(getComputedStyle(root).getPropertyValue(name));
  }, property);
}
