export { OnePointerRecognizer, type PointerTrack } from './one_pointer_recognizer';
export { claimPointer, isPointerClaimed, TOUCH_SLOP, type PointerInput } from './pointer_input';
export { TapRecognizer, type TapCallbacks, type TapPosition } from './tap_recognizer';
