/**
 * What the full-screen card and the legacy sheet share beyond their look: they offer no
 * dismissal of their own, ignore touches (and are hidden from accessibility) while a transition
 * runs or once the host has announced that it closes the wizard, and let the back gesture close
 * the route only after that announcement.
 */

import type { WizardQueryData } from '../../pages/wizard_query_data';
import { TouchGate } from './touch_gate';

export interface SheetLayoutGuardOptions {
  readonly closingFromHost: () => boolean;
  readonly navigator: () => { canPop(): boolean; pop(): boolean } | undefined;
}

export class SheetLayoutGuard {
  readonly touchGate: TouchGate;

  constructor(private readonly options: SheetLayoutGuardOptions) {
    this.touchGate = new TouchGate(options.closingFromHost);
  }

  /** Busy: the host closes the wizard, or a page is coming in. */
  isBusy(data: WizardQueryData): boolean {
    return this.options.closingFromHost() || data.inTransition;
  }

  update(data: WizardQueryData): void {
    this.touchGate.setIgnoring(this.isBusy(data));
  }

  /**
   * The back guard: the route never pops by the request itself. Once the host has announced its
   * close, the module's top route is popped; before that the request is ignored.
   */
  readonly backGuard = (): boolean => {
    if (this.options.closingFromHost()) {
      const navigator = this.options.navigator();
      if (navigator?.canPop() === true) navigator.pop();
    }
    return false;
  };
}
