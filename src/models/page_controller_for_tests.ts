/** Test support: a page controller that records what the records hand it. */

import { type WizardUIEvent } from './wizard_component_events';
import { type ShareRequest, type WizardPageController } from './wizard_page_controller';

export interface RecordingController extends WizardPageController {
  readonly uiEvents: { event: WizardUIEvent; userAction: boolean }[];
  readonly sentEvents: WizardUIEvent[];
  readonly shares: ShareRequest[];
  readonly completedVideos: string[];
}

/**
 * Each call makes its own arrays, and the callbacks close over the very ones it returns. A test
 * therefore reads the records live, in call order, and shares none with another controller.
 */
export function recordingController(): RecordingController {
  const uiEvents: { event: WizardUIEvent; userAction: boolean }[] = [];
  const sentEvents: WizardUIEvent[] = [];
  const shares: ShareRequest[] = [];
  const completedVideos: string[] = [];
  return {
    uiEvents,
    sentEvents,
    shares,
    completedVideos,
    // push returns the new length; void drops it, so the callbacks give back undefined.
    onUIEvent: (event, userAction) => void uiEvents.push({ event, userAction }),
    sendEvent: (event) => void sentEvents.push(event),
    share: (request) => void shares.push(request),
    onVideoCompleted: (asset) => void completedVideos.push(asset),
  };
}
