export { OverlayController, type OverlayLayer, type OverlayPlacement } from './overlay_controller';
export { OverlayEntry, type OverlayEntryHost, type OverlayEntryOptions } from './overlay_entry';
