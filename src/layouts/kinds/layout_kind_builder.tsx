import type { ComponentType, ReactNode } from 'react';
import { Log } from '../../utils/logger';
import type { WizardLayoutContext } from '../wizard_layouts';

export interface LayoutKindProps {
  readonly context: WizardLayoutContext;
  readonly overlay: ReactNode;
}

/**
 * The whole-wizard builder every kind shares: its build line, and nothing until the screen has a
 * size (before the first layout there is nothing to measure a card against).
 */
export function layoutKindBuilder(
  buildLine: string,
  Layout: ComponentType<LayoutKindProps>,
): (context: WizardLayoutContext, overlay: ReactNode) => ReactNode {
  return (context, overlay) => {
    Log.d('wizard_layout', buildLine);
    const { metrics } = context;
    if (metrics.width === 0 && metrics.height === 0) return null;
    return <Layout context={context} overlay={overlay} />;
  };
}
