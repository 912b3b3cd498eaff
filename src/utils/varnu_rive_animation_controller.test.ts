/*
 * Drives the animation controller against a fake Rive runtime, by attaching artboards and calling
 * advance by hand, so time moves only in the steps a test chooses. The tests cover the speed
 * derived from a requested duration, frame clamping, completion against looping, carrying the time
 * over to a new artboard, and the logged messages. Log capture and the static log level are set up
 * before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../models/log_capture_for_tests';
import { fakeRiveRuntime } from '../platform/rive/fake_runtime_for_tests';
import { RiveFile, type RiveArtboard } from '../platform/rive/rive_objects';
import { Log, LogLevel } from './logger';
import { VarnuRiveAnimationController } from './varnu_rive_animation_controller';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
  // The duration override is logged at debug level, which the default info level would drop.
  Log.logLevel = LogLevel.debug;
});
afterEach(() => {
  Log.logLevel = LogLevel.info;
  logs.dispose();
});

/** An artboard with a 2 s one-shot "run" and a 1 s looping "spin", at 60 fps. */
async function artboard(): Promise<RiveArtboard> {
  const { runtime, fileBytes } = fakeRiveRuntime({
    Board: {
      animations: { run: { frames: 120, fps: 60 }, spin: { frames: 60, fps: 60, loops: true } },
    },
  });
  const file = new RiveFile(runtime, (await runtime.load(fileBytes))!);
  return file.defaultArtboard()!;
}

function controller(
  options: Partial<ConstructorParameters<typeof VarnuRiveAnimationController>[0]> = {},
) {
  const completions: number[] = [];
  const c = new VarnuRiveAnimationController({
    animationName: 'run',
    isActive: true,
    // One entry per call, so the array's length shows a repeated completion.
    onComplete: () => completions.push(1),
    ...options,
  });
  return { c, completions };
}

/** Frames of `ms` until `advance` says stop or `limit` frames have gone. */
function play(c: VarnuRiveAnimationController, ms: number, limit: number): number {
  // The call that returns false is not counted, so a result below the limit means the controller
  // stopped by itself.
  let frames = 0;
  while (frames < limit && c.advance(ms / 1000)) frames++;
  return frames;
}

describe('VarnuRiveAnimationController', () => {
  // Speed is the 2 s left divided by the requested seconds, which are raised to at least 0.5. So 0
  // and 300 ms both give 2 / 0.5 = 4, while 4000 ms gives 2 / 4 = 0.5. Without a request the speed
  // stays 1.
  it.each([
    [0, 4],
    [300, 4],
    [1000, 2],
    [4000, 0.5],
    [undefined, 1],
  ])('asked for %s ms of an animation with 2 s left, runs at speed %s', async (ms, speed) => {
    const { c } = controller({ duration: ms });
    c.artboardChanged(await artboard());
    expect(c.speedMultiplier).toBe(speed);
  });

  it('logs the override it computes', async () => {
    const { c } = controller({ duration: 300 });
    c.artboardChanged(await artboard());
    expect(logs.lines.filter((l) => l.tag === 'varnu_rive_animation_controller')).toEqual([
      {
        tag: 'varnu_rive_animation_controller',
        level: LogLevel.debug,
        message:
          '_calculateDurationOverride\n    new duration: 300, remaining seconds: 0.5\n' +
          '    animation duration: 2.0, animation position: 0.0, resulting speed: 4.0',
      },
    ]);
  });

  it('clamps a long frame to 1/30 s before the speed multiplier', async () => {
    const { c } = controller({ duration: 1000 });
    c.artboardChanged(await artboard());
    c.advance(0.5);
    // The request for 1000 ms doubles the speed, so the 0.5 s frame is cut to 1/30 s and then
    // moves the animation by 2/30 s.
    expect(c.animationInstance!.time).toBeCloseTo((1 / 30) * 2);
    // Negative elapsed time is clamped to 0, so the position stays where it was.
    c.advance(-1);
    expect(c.animationInstance!.time).toBeCloseTo((1 / 30) * 2);
  });

  it('completes a non-looping animation once and stops advancing', async () => {
    const { c, completions } = controller();
    c.artboardChanged(await artboard());
    const frames = play(c, 1000 / 60, 500);
    // About 2 s of frames at 60 fps (the sum of the steps reaches 2.0 on the last).
    expect(frames).toBe(120);
    expect(completions).toEqual([1]);
    expect(c.isActive).toBe(false);
    expect(c.isComplete).toBe(true);
    // Completion cleared the active flag, so this call returns before it can reach onComplete
    // again.
    expect(c.advance(1 / 60)).toBe(false);
    expect(completions).toEqual([1]);
  });

  it('wraps a looping one to 0 and never completes', async () => {
    const { c, completions } = controller({ isLooping: true });
    c.artboardChanged(await artboard());
    // 600 frames are about 10 s, several times the length of the 2 s animation. The controller's
    // own isLooping decides this, since "run" is a one-shot in the fake file.
    expect(play(c, 1000 / 60, 600)).toBe(600);
    expect(completions).toEqual([]);
    expect(c.isComplete).toBe(false);
  });

  it('tells each time to onTimeChanged and resumes from initialTime on a new artboard', async () => {
    const times: number[] = [];
    const { c } = controller({ initialTime: 0.5, onTimeChanged: (t) => times.push(t) });
    const first = await artboard();
    c.artboardChanged(first);
    expect(c.animationInstance!.time).toBe(0.5);
    c.advance(0.02);
    // 0.02 s is below the 1/30 s clamp and the speed is 1, so the step is added to 0.5 unchanged.
    expect(times).toEqual([0.52]);
    const previous = c.animationInstance!;
    c.artboardChanged(await artboard());
    expect(previous.isDisposed).toBe(true);
    // The old instance's time was copied to initialTime before the instance was disposed, so it
    // wins over the 0.5 given at construction.
    expect(c.animationInstance!.time).toBe(0.52);
  });

  it('notifies when made active, and not when made inactive', async () => {
    const { c } = controller({ isActive: false });
    let notified = 0;
    c.addListener(() => notified++);
    c.isActive = false;
    expect(notified).toBe(0);
    c.isActive = true;
    expect(notified).toBe(1);
  });

  it('reset rewinds the instance and the resume time, and leaves it active', async () => {
    const { c } = controller({ initialTime: 1 });
    c.artboardChanged(await artboard());
    c.reset();
    expect([c.animationInstance!.time, c.initialTime, c.isActive]).toEqual([0, 0, true]);
  });

  it('logs an animation the artboard does not have, and plays nothing', async () => {
    const { c } = controller({ animationName: 'dance' });
    c.artboardChanged(await artboard());
    expect(logs.lines.map((l) => l.message)).toContain(
      'Animation dance not found in artboard Board',
    );
    // With no instance found, advance returns false even though the controller is still active.
    expect(c.advance(0.1)).toBe(false);
  });
});
