/**
 * What the page controller has shown: the snapshot the views render from, replaced on every
 * rebuild, and the listeners that `useSyncExternalStore` registers.
 */

import { GlobalKey } from '../platform/global_key';
import type { WizardHeroLayout } from '../widgets/wizard_heroes';
import type { WizardPageSnapshot } from './wizard_page_types';
import type { WizardQueryData } from './wizard_query_data';

export class WizardPagePublisher {
  private snapshot: WizardPageSnapshot = {
    wizardQueryData: undefined,
    layoutKey: new GlobalKey<WizardHeroLayout>(),
    layoutGeneration: 0,
  };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): WizardPageSnapshot => this.snapshot;

  /** Installs `data` and tells the views; a new layout generation gets a new layout key. */
  publish(data: WizardQueryData | undefined, layoutGeneration: number): void {
    const previous = this.snapshot;
    this.snapshot = {
      wizardQueryData: data,
      layoutKey:
        layoutGeneration === previous.layoutGeneration
          ? previous.layoutKey
          : new GlobalKey<WizardHeroLayout>(),
      layoutGeneration,
    };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
