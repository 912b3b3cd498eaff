export {
  currentDefaultForeground,
  documentForeground,
  ManualForeground,
  setDefaultForeground,
  type Foreground,
} from './foreground';
export { followFrames, type FrameFollower, type FrameSample } from './frame_follower';
export { PlatformException } from './platform_exception';
export { PlayRange } from './play_range';
export {
  VIDEO_DISPOSED_CODE,
  VIDEO_ERROR_CODE,
  VideoPlayer,
  type VideoPlayerListener,
} from './video_player';
export {
  DEFAULT_VIDEO_PLAYER_OPTIONS,
  type VideoPlayerEnvironment,
  type VideoPlayerOptions,
  type VideoSource,
} from './video_player_options';
export {
  VideoPlayerValue,
  ZERO_SIZE,
  type VideoPlayerValueFields,
  type VideoSize,
} from './video_player_value';
