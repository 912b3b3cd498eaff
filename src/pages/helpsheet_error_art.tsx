import type { ReactNode } from 'react';
import { WizardFlare } from '../widgets/wizard_flare';

/** The error view's picture: the module's own error mark, drawn once. */
export function HelpSheetErrorArt(): ReactNode {
  return (
    <WizardFlare
      asset="hero_icons.flr"
      animationName="error"
      isLooping={false}
      isPlaying
      fit="scale-down"
    />
  );
}
