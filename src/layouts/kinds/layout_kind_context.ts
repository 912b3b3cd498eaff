import type { WizardLayoutContext } from '../wizard_layouts';

/** The frame's context as a layout kind gets it, with the route once the frame passes it. */
export type LayoutKindContext = WizardLayoutContext & { readonly route?: unknown };
