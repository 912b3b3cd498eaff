import { createContext, use, type ReactNode } from 'react';

/** Whether a secondary button adds its empty space above and below its caption. */
export class WizardSecondaryButtonThemeData {
  constructor(
    readonly hasTopSpacing: boolean,
    readonly hasBottomSpacing: boolean,
  ) {
    Object.freeze(this);
  }

  /** What a footer gives its first button when that is a secondary one: no space above. */
  static readonly footerFirstButton = new WizardSecondaryButtonThemeData(false, true);
}

const SecondaryButtonThemeContext = createContext<WizardSecondaryButtonThemeData | undefined>(
  undefined,
);

export interface WizardSecondaryButtonThemeProps {
  readonly data: WizardSecondaryButtonThemeData;
  readonly children?: ReactNode;
}

/** Tells the secondary buttons below it which of their spaces to add. */
export function WizardSecondaryButtonTheme({ data, children }: WizardSecondaryButtonThemeProps) {
  return <SecondaryButtonThemeContext value={data}>{children}</SecondaryButtonThemeContext>;
}

/**
 * The data of the nearest theme above the calling view, or none. A hook: call it while
 * rendering; the view renders again when that data changes.
 */
export function useWizardSecondaryButtonTheme(): WizardSecondaryButtonThemeData | undefined {
  return use(SecondaryButtonThemeContext);
}

/** `useWizardSecondaryButtonTheme` under the name views look it up by. */
WizardSecondaryButtonTheme.of = useWizardSecondaryButtonTheme;
