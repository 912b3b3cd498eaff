// How the card layout's frame benchmarks read a recorded window: frame statistics against the
// display's own interval, the phases of a page change, the card's height course, and the long
// animation frames with their scripts mapped back to the module's sources.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { root, summary } from './wizard_bench_kit.mjs';

/** A frame slower than this many display intervals counts as dropped. */
export const DROPPED_FACTOR = 1.5;
/** Long animation frames are those over 50 ms (the observer reports nothing shorter). */
export const LONG_FRAME_MS = 50;

/**
 * The long animation frames that overlap host-page times [start, end], each with `atMs`, its
 * start from `start`.
 */
export function longFramesBetween(entries, start, end) {
  return entries
    .filter((e) => e.startTime + e.duration >= start && e.startTime <= end)
    .map((e) => ({ ...e, atMs: e.startTime - start }));
}

export const round1 = (x) => Math.round(x * 10) / 10;

/**
 * Frame statistics of the windows given (each a list of frame timestamps): the intervals between
 * frames, how many were dropped (an interval over 1.5 display intervals) and how many display
 * frames those skipped altogether.
 */
export function frameStats(windows, intervalMs) {
  const intervals = [];
  for (const frames of windows) {
    for (let i = 1; i < frames.length; i++) intervals.push(frames[i] - frames[i - 1]);
  }
  const slow = intervals.filter((dt) => dt > DROPPED_FACTOR * intervalMs);
  return {
    frames: intervals.length,
    frameMs: summary(intervals),
    dropped: slow.length,
    skipped: slow.reduce((sum, dt) => sum + Math.max(1, Math.round(dt / intervalMs) - 1), 0),
    slowestMs: slow
      .sort((a, b) => b - a)
      .slice(0, 5)
      .map(round1),
  };
}

/**
 * The long animation frames of the windows: how many, the worst, and where their time went (the
 * scripts the attribution names, grouped by what invoked them and the source position mapped back
 * to the module's own files when the build's source map is there).
 */
export async function longFrameStats(entries) {
  const long = entries.filter((e) => e.duration > LONG_FRAME_MS);
  const mapper = await sourceMapper();
  const causes = new Map();
  for (const e of long) {
    for (const s of e.scripts) {
      const where = mapper(s.sourceURL, s.sourceCharPosition) ?? shortUrl(s.sourceURL);
      const key = `${s.invokerType} ${s.invoker}${where ? ` @ ${where}` : ''}${s.sourceFunctionName ? ` (${s.sourceFunctionName})` : ''}`;
      const c = causes.get(key) ?? {
        script: key,
        count: 0,
        totalMs: 0,
        maxMs: 0,
        forcedLayoutMs: 0,
      };
      c.count++;
      c.totalMs += s.duration;
      c.maxMs = Math.max(c.maxMs, s.duration);
      c.forcedLayoutMs += s.forcedStyleAndLayoutDuration ?? 0;
      causes.set(key, c);
    }
  }
  const worst = long.reduce((a, e) => (a && a.duration >= e.duration ? a : e), undefined);
  const describe = (e) => ({
    ...(e.atMs === undefined ? {} : { atMs: Math.round(e.atMs) }),
    durationMs: Math.round(e.duration),
    blockingMs: Math.round(e.blockingDuration),
    // From the frame's rendering start to its end: style, layout and paint of the frame itself.
    renderMs: e.renderStart > 0 ? Math.round(e.startTime + e.duration - e.renderStart) : 0,
    scripts: e.scripts.map((s) => ({
      script: `${s.invokerType} ${s.invoker}`,
      source: mapper(s.sourceURL, s.sourceCharPosition) ?? shortUrl(s.sourceURL),
      ms: Math.round(s.duration),
      forcedLayoutMs: Math.round(s.forcedStyleAndLayoutDuration ?? 0),
    })),
  });
  return {
    count: long.length,
    worstMs: worst ? Math.round(worst.duration) : 0,
    durationsMs: long.map((e) => Math.round(e.duration)),
    // Each of them (the first dozen), where it fell in its window and where its time went.
    frames: long.slice(0, 12).map(describe),
    causes: [...causes.values()]
      .sort((a, b) => b.totalMs - a.totalMs)
      .slice(0, 6)
      .map((c) => ({
        ...c,
        totalMs: Math.round(c.totalMs),
        maxMs: Math.round(c.maxMs),
        forcedLayoutMs: Math.round(c.forcedLayoutMs),
      })),
  };
}

function shortUrl(url) {
  if (!url) return '';
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

let mapperPromise;

/**
 * Maps a script position of the built module (URL and character offset) to its source file and
 * line through the bundle's source map. Without the map reader (a dependency of the build tools,
 * not of ours) positions stay as the bundle's.
 */
function sourceMapper() {
  mapperPromise ??= (async () => {
    let SourceMapConsumer;
    try {
      ({ SourceMapConsumer } = await import('source-map-js'));
    } catch {
      return () => undefined;
    }
    const cache = new Map();
    const load = (file) => {
      if (!cache.has(file)) {
        try {
          const text = readFileSync(path.join(root, 'dist/assets', file), 'utf8');
          const map = new SourceMapConsumer(
            JSON.parse(readFileSync(path.join(root, 'dist/assets', `${file}.map`), 'utf8')),
          );
          cache.set(file, { text, map });
        } catch {
          cache.set(file, undefined);
        }
      }
      return cache.get(file);
    };
    return (url, position) => {
      const m = /\/module\/assets\/([^/?#]+\.js)/.exec(url ?? '');
      if (!m || typeof position !== 'number' || position < 0) return undefined;
      const built = load(m[1]);
      if (!built) return undefined;
      const before = built.text.slice(0, position);
      const line = before.split('\n').length;
      const column = position - before.lastIndexOf('\n') - 1;
      const original = built.map.originalPositionFor({ line, column });
      if (!original.source) return undefined;
      const source = original.source.replace(/^(\.\.\/)+/, '');
      return `${source}:${original.line}${original.name ? ` ${original.name}` : ''}`;
    };
  })();
  return mapperPromise;
}

export const markOf = (win, name) => win.marks.find((m) => m.name === name);

/** The window's frames up to (`before`) or from (`after`) a mark, the frame across it included. */
export function framesAround(win, name, side) {
  const t = markOf(win, name).at;
  const last = win.frames.findLastIndex((ts) => ts <= t);
  return side === 'before' ? win.frames.slice(0, last + 1) : win.frames.slice(Math.max(0, last));
}

/** How long after its start a window's commits still belong to building the new page(s). */
const MOUNT_SPAN_MS = 150;

/**
 * The window's frames by phase, placed by its DOM commits: `mount` up to the second frame after
 * the last commit of its first 150 ms (the route's page and the incoming page built), `landing`
 * from the frame of its last commit (the incoming page promoted, the outgoing one removed), and
 * `flight` (the animation alone) in between. Each phase keeps the frame before it, so that every
 * interval falls in exactly one phase.
 */
export function phases(win) {
  const frames = win.frames;
  const start = frames[0];
  const lastAtOrBefore = (t) =>
    Math.max(
      0,
      frames.findLastIndex((ts) => ts <= t),
    );
  const early = win.commits.filter((t) => t - start <= MOUNT_SPAN_MS);
  const late = win.commits.filter((t) => t - start > MOUNT_SPAN_MS);
  const mounted = early.length ? Math.min(frames.length - 1, lastAtOrBefore(early.at(-1)) + 2) : 0;
  const landing = late.length ? Math.max(mounted, lastAtOrBefore(late.at(-1))) : frames.length - 1;
  return {
    mount: frames.slice(0, mounted + 1),
    flight: frames.slice(mounted, landing + 1),
    landing: frames.slice(landing),
  };
}

/** Dropped frames of the windows by phase (see `phases`). */
export function droppedByPhase(windows, intervalMs) {
  const split = windows.map(phases);
  const dropped = (key) =>
    frameStats(
      split.map((p) => p[key]),
      intervalMs,
    ).dropped;
  return { mount: dropped('mount'), flight: dropped('flight'), landing: dropped('landing') };
}

/** The window's commits, in ms from its first frame. */
export const commitTimes = (win) => win.commits.map((t) => round1(t - win.frames[0]));

/** Where the slow frames of a window fall: [ms from its first frame, interval ms]. */
export function slowFrames(frames, intervalMs) {
  const out = [];
  for (let i = 1; i < frames.length; i++) {
    const dt = frames[i] - frames[i - 1];
    if (dt > DROPPED_FACTOR * intervalMs) out.push([round1(frames[i - 1] - frames[0]), round1(dt)]);
  }
  return out;
}

/** How the card's height moved in a window: from, to, and how long it took (ms of frames). */
export function heightCourse(win) {
  const heights = win.heights;
  const from = heights.find((h) => h !== null);
  const to = heights.findLast((h) => h !== null);
  const firstMove = heights.findIndex((h) => h !== null && h !== from);
  const settled = heights.findIndex((h, i) => i >= firstMove && h === to);
  return {
    fromPx: from,
    toPx: to,
    movingMs:
      firstMove < 0 || settled < 0 ? 0 : round1(win.frames[settled] - win.frames[firstMove - 1]),
  };
}
