/** The page controller's longer log lines, built only when they will be sent. */

import { NewWizLayoutStyleEnumeration, NewWizUITypeEnumeration } from '../models/newwiz_defines';
import { hostValueText } from '../models/wizard_transitions';
import { Log, LogLevel } from '../utils/logger';
import type { PageUpdate } from './wizard_page_reducer';
import type { WizardPageQueryData, WizardQueryData } from './wizard_query_data';

const TAG = 'wizard_page';

// A page update can be a megabyte of JSON: write it out only when debug lines go out at all.
export const debugLogging = (): boolean => Log.logLevel >= LogLevel.debug;

/** An update's three maps, as the host wrote them. */
export function describeUpdate(update: PageUpdate): string {
  return (
    `${hostValueText(update.componentsData)} \n transition: \n ${hostValueText(update.transitionData)}` +
    ` \n and other data: \n ${hostValueText(update.otherData)}`
  );
}

/** What a build of the page logs. */
export function logBuild(data: WizardQueryData | undefined): void {
  if (data === undefined) {
    Log.i(TAG, '_WizardPageState:build - _wizardQueryData is null');
    return;
  }
  if (!debugLogging()) return;
  const layoutStyle = (page: WizardPageQueryData | undefined) =>
    page === undefined
      ? 'null'
      : NewWizLayoutStyleEnumeration.textOf(page.layoutComponent.layoutStyle);
  Log.d(TAG, '_WizardPageState:build');
  Log.d(
    TAG,
    `_WizardPageState:build - WizardLayout: ${NewWizUITypeEnumeration.textOf(data.wizardUIType)}` +
      `, current layout: ${layoutStyle(data.currentWizardPage)}` +
      `, new layout: ${layoutStyle(data.newWizardPage)}, inTransition: ${data.inTransition}`,
  );
}
