import type * as WizardLayoutsModule from '../layouts/wizard_layouts';
import { LazyChunk } from '../platform/lazy_chunk';

export type WizardLayouts = typeof WizardLayoutsModule;

const chunk = new LazyChunk<WizardLayouts>(() => import('../layouts/wizard_layouts'));

/**
 * Fetches the page composition (the wizard layouts, the page layout, the composers and the
 * component views, Markdown included). It is a chunk of its own, kept out of the first load: the
 * fetch starts in idle time once the first route is ready, and again when a wizard page is made if
 * that has not happened. A failed fetch is tried again by the next caller.
 */
export function loadWizardLayouts(): Promise<WizardLayouts> {
  return chunk.load();
}

/** The page composition once its chunk is there. */
export function loadedWizardLayouts(): WizardLayouts | undefined {
  return chunk.loaded;
}

/**
 * What a page update has to wait for before it is shown: nothing once the chunk is there, else
 * its fetch (which never rejects here: a page that still lacks it shows nothing and reports why).
 */
export function wizardLayoutsPending(): Promise<unknown> | undefined {
  if (chunk.loaded !== undefined) return undefined;
  return loadWizardLayouts().catch(() => undefined);
}

/**
 * Starts the fetch when the browser is next idle, so that the first page the host sends finds the
 * chunk there instead of waiting for it.
 */
export function prefetchWizardLayoutsWhenIdle(target: Window = window): void {
  const start = () => void wizardLayoutsPending();
  if (typeof target.requestIdleCallback === 'function') {
    // Soon even on a busy start: a page may follow the first route at once.
    target.requestIdleCallback(start, { timeout: 200 });
  } else {
    target.setTimeout(start, 0);
  }
}
