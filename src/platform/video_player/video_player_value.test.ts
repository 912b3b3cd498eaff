/*
 * Pins down how the immutable value a video player reports is built, copied, compared and printed.
 * The copying, comparing and printing cases share one initialized, playing value and derive
 * variants from it through copyWith, so changing that value also changes what they expect, down to
 * the exact text checked at the end. The uninitialized and error cases start from the static
 * factories instead.
 */
import { describe, expect, it } from 'vitest';
import { PlayRange } from './play_range';
import { VideoPlayerValue } from './video_player_value';

/**
 * The numbers fit together: the range from 500 to 933 lasts 433 ms, which is the duration, and
 * position 120 counts from the range's start, so it is 620 ms into the media.
 */
const playing = VideoPlayerValue.uninitialized().copyWith({
  isInitialized: true,
  isPlaying: true,
  isLooping: true,
  range: new PlayRange(500, 933),
  size: { width: 160, height: 90 },
  durationMs: 433,
  positionMs: 120,
});

describe('VideoPlayerValue', () => {
  it('starts uninitialized, stopped, without range, size or error', () => {
    const value = VideoPlayerValue.uninitialized();
    expect(value).toMatchObject({
      isInitialized: false,
      isPlaying: false,
      isLooping: false,
      isCompleted: false,
      errorDescription: null,
      range: null,
      size: { width: 0, height: 0 },
      durationMs: 0,
      positionMs: 0,
    });
    expect(value.hasError).toBe(false);
    expect(value.aspectRatio).toBe(1);
  });

  it('copies with changes, keeping the fields not given and leaving the original alone', () => {
    // False and 0 matter here: copyWith falls back with ??, which lets both through, while ||
    // would keep true and 120.
    const paused = playing.copyWith({ isPlaying: false, positionMs: 0 });
    expect(paused.isPlaying).toBe(false);
    expect(paused.positionMs).toBe(0);
    expect(paused.range).toBe(playing.range);
    expect(paused.isLooping).toBe(true);
    expect(playing.isPlaying).toBe(true);
    expect(playing.positionMs).toBe(120);
  });

  it('clears a range or an error given as null, and keeps them when not given', () => {
    // Null clears and undefined keeps, so copyWith compares these two fields with undefined; ??
    // would bring the old range back.
    expect(playing.copyWith({ range: null }).range).toBeNull();
    expect(playing.copyWith({ range: undefined }).range).toBe(playing.range);
    const failed = playing.copyWith({ errorDescription: 'boom' });
    expect(failed.copyWith({}).errorDescription).toBe('boom');
    expect(failed.copyWith({ errorDescription: null }).hasError).toBe(false);
  });

  it('makes an error value that reports nothing but the error', () => {
    const value = VideoPlayerValue.erroneous('MEDIA_ERR_DECODE');
    expect(value.errorDescription).toBe('MEDIA_ERR_DECODE');
    expect(value.hasError).toBe(true);
    expect(value).toMatchObject({
      isInitialized: false,
      isPlaying: false,
      isLooping: false,
      isCompleted: false,
      range: null,
    });
  });

  it('compares every field, ranges by their times', () => {
    // An equal range in a new object: comparing the ranges with === would give false here.
    expect(playing.equals(playing.copyWith({ range: new PlayRange(500, 933) }))).toBe(true);
    expect(playing.equals(playing.copyWith({ positionMs: 121 }))).toBe(false);
    expect(playing.equals(playing.copyWith({ size: { width: 160, height: 91 } }))).toBe(false);
    expect(playing.equals(playing.copyWith({ range: null }))).toBe(false);
    expect(playing.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('has a readable text form', () => {
    expect(playing.toString()).toBe(
      'VideoPlayerValue(duration: 433ms, size: 160x90, position: 120ms, ' +
        'range: PlayRange(500ms, 933ms), isInitialized: true, isPlaying: true, isLooping: true, ' +
        'isCompleted: false, errorDescription: null)',
    );
  });
});
