export { RiveArtboardView, type RiveArtboardViewProps } from './RiveArtboardView';
export { RiveArtboardPainter, RiveStateMachinePainter, type PainterListener } from './painters';
export {
  RivePathNotFoundError,
  RiveReadError,
  loadRiveFile,
  setRiveBytesFetcher,
} from './rive_file_loader';
export {
  RiveAnimationInstance,
  RiveArtboard,
  RiveBooleanInput,
  RiveFile,
  RiveNumberInput,
  RiveRenderer,
  RiveStateMachine,
  RiveTriggerInput,
  liveRiveObjects,
  type RiveEventListener,
  type RiveObjectKind,
} from './rive_objects';
export { loadRiveRuntime, loadedRiveRuntime, setRiveRuntimeLoader } from './rive_runtime';
export {
  RIVE_FIT_NAMES,
  type RiveAlignmentName,
  type RiveFitName,
  type RiveRuntime,
} from './runtime_types';
