/**
 * Test support: a small stand-in for the Rive runtime. Artboards hold linear animations (frames,
 * fps, loop or one-shot) and state machines whose inputs settle a number of steps after a change.
 */

import type {
  RiveRuntime,
  RuntimeArtboard,
  RuntimeFile,
  RuntimeInput,
  RuntimeLinearAnimation,
  RuntimeLinearAnimationInstance,
  RuntimeStateMachine,
  RuntimeStateMachineInstance,
} from './runtime_types';

/**
 * The same object is handed out as `inputTypes`, so code that compares an input's `type` with the
 * runtime's own table finds a match.
 */
const TYPES = { bool: 59, number: 56, trigger: 58 } as const;

export interface FakeAnimation {
  readonly frames: number;
  readonly fps: number;
  /** The runtime wraps a looping animation's time itself. */
  readonly loops?: boolean;
}

export interface FakeMachine {
  readonly inputs: Readonly<Record<string, 'bool' | 'number' | 'trigger'>>;
  /** Events reported by the advance after a trigger of that name fires. */
  readonly eventsOnTrigger?: Readonly<Record<string, string>>;
  /** How many advances a change of input keeps the machine changing. */
  readonly settleSteps?: number;
}

export interface FakeArtboardSpec {
  readonly width?: number;
  readonly height?: number;
  readonly animations?: Readonly<Record<string, FakeAnimation>>;
  readonly machines?: Readonly<Record<string, FakeMachine>>;
}

export interface FakeRuntimeLog {
  /** Instances made and deleted, per kind. */
  made: Record<'artboard' | 'animation' | 'stateMachine', number>;
  deleted: Record<'artboard' | 'animation' | 'stateMachine', number>;
  /** Every `advanceAndApply` of any machine, with its seconds. */
  machineSteps: number[];
  /** Triggers fired, by name. */
  fired: string[];
}

/**
 * Each call builds its own log, which the returned runtime keeps mutating, so a test can read the
 * counts at any moment and shares none with another fake.
 */
export function fakeRiveRuntime(artboards: Readonly<Record<string, FakeArtboardSpec>>): {
  runtime: RiveRuntime;
  log: FakeRuntimeLog;
  fileBytes: Uint8Array;
} {
  const log: FakeRuntimeLog = {
    made: { artboard: 0, animation: 0, stateMachine: 0 },
    deleted: { artboard: 0, animation: 0, stateMachine: 0 },
    machineSteps: [],
    fired: [],
  };
  const names = Object.keys(artboards);

  // Every lookup makes a new artboard and counts it: asking twice for one name adds 2 to
  // `made.artboard`, and both must be deleted for the log to balance.
  const artboardOf = (name: string): RuntimeArtboard | null => {
    const definition = artboards[name];
    if (definition === undefined) return null;
    log.made.artboard++;
    const animations = definition.animations ?? {};
    return {
      name,
      bounds: { minX: 0, minY: 0, maxX: definition.width ?? 100, maxY: definition.height ?? 50 },
      animationCount: () => Object.keys(animations).length,
      animationByName: (n) => {
        const a = animations[n];
        // `loops` travels as an extra property that the cast hides from the type;
        // `newLinearAnimationInstance` casts again to read it back.
        return a ? ({ name: n, duration: a.frames, fps: a.fps, loops: a.loops } as never) : null;
      },
      stateMachineByName: (n) =>
        definition.machines?.[n] ? ({ name: n } as RuntimeStateMachine) : null,
      advance: () => true,
      draw: () => {},
      delete: () => void log.deleted.artboard++,
    };
  };

  const file: RuntimeFile = {
    defaultArtboard: () => (names[0] === undefined ? null : artboardOf(names[0])),
    artboardByName: (n) => artboardOf(n),
  };

  const runtime: RiveRuntime = {
    // Only the first byte decides. Empty bytes, or any other first byte, resolve to null instead
    // of rejecting.
    load: async (bytes) => (bytes[0] === 0x52 ? file : null),
    makeRenderer: () => ({
      clear() {},
      save() {},
      restore() {},
      align() {},
      delete() {},
    }),
    newLinearAnimationInstance: (animation: RuntimeLinearAnimation) => {
      log.made.animation++;
      const a = animation as RuntimeLinearAnimation & { loops?: boolean };
      // The end in seconds: 60 frames at 30 fps end at 2.
      const end = a.duration / a.fps;
      const instance: RuntimeLinearAnimationInstance = {
        time: 0,
        advance(seconds) {
          // With an end of 2, a step of 1 from time 1.5 wraps to 0.5 when looping and stops at 2
          // otherwise. The answer is true either way, so a caller can tell that a one-shot has
          // ended only from `time`.
          let t = instance.time + seconds;
          if (a.loops === true) t %= end;
          else t = Math.min(t, end);
          instance.time = t;
          return true;
        },
        apply() {},
        delete: () => void log.deleted.animation++,
      };
      return instance;
    },
    newStateMachineInstance: (machine, artboard) => {
      log.made.stateMachine++;
      // The definition is found again by the artboard's and the machine's names; a machine not
      // found there gets no inputs.
      const definition = artboards[artboard.name]?.machines?.[machine.name] ?? { inputs: {} };
      const values = new Map<string, boolean | number | undefined>();
      // Starts at the full count, so a new machine reports that it is changing before any input is
      // touched.
      let changing = definition.settleSteps ?? 3;
      let pending: string[] = [];
      let reported: string[] = [];
      const inputs: RuntimeInput[] = Object.entries(definition.inputs).map(([name, kind]) => {
        const value = {
          get value() {
            return (
              values.get(name) ?? (kind === 'bool' ? false : kind === 'number' ? 0 : undefined)
            );
          },
          // Any assignment restarts the settling count, even one that stores the value already
          // held.
          set value(v) {
            values.set(name, v);
            changing = definition.settleSteps ?? 3;
          },
        };
        return {
          name,
          type: TYPES[kind],
          asBool: () => value,
          asNumber: () => value,
          asTrigger: () => ({
            fire() {
              log.fired.push(name);
              changing = definition.settleSteps ?? 3;
              const event = definition.eventsOnTrigger?.[name];
              if (event !== undefined) pending.push(event);
            },
          }),
        };
      });
      const instance: RuntimeStateMachineInstance = {
        inputCount: () => inputs.length,
        input: (i) => inputs[i]!,
        advanceAndApply(seconds) {
          log.machineSteps.push(seconds);
          // Events fired since the last advance become readable now and last until the next one
          // replaces them, so they have to be read between two advances.
          reported = pending;
          pending = [];
          // Counts down before answering: from 3, successive advances answer true, true, false;
          // from 1, the first already answers false.
          if (changing > 0) changing--;
          return changing > 0;
        },
        reportedEventCount: () => reported.length,
        reportedEventAt: (i) => (reported[i] === undefined ? undefined : { name: reported[i] }),
        delete: () => void log.deleted.stateMachine++,
      };
      return instance;
    },
    inputTypes: TYPES,
    fit: () => 1,
    alignment: () => ({}),
    resolveAnimationFrame: () => {},
  };
  // Bytes the fake reads as a file: anything starting with "R".
  return { runtime, log, fileBytes: new Uint8Array([0x52, 0x49, 0x56, 0x45]) };
}
