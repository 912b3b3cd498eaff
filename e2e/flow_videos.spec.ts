// The sample flows' own product videos on the pages that play them: the picture moves, loops
// without a seam and never reports an end, and a video file that fails gives way to its still at
// once while the rest of the page goes on working.
import type { Frame, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DEMO_VIDEO } from '../demo/gallery/pages/components';
import { expect, test } from './fixtures';
import { events, press, startFlow } from './flows_kit';

const VIDEO_SEQUENCE_COMPLETED = 13;
const VIEW = '.varnu-video';

type ClipName = keyof typeof DEMO_VIDEO;

interface FlowVideoPage {
  readonly clip: ClipName;
  readonly flow: string;
  /** The buttons that lead from the flow's first page to this one, with the page each opens. */
  readonly path: readonly (readonly [label: string, page: string])[];
  /** A button on the page and the page it leads to: the rest of the page still works. */
  readonly next: readonly [label: string, page: string];
}

const PAGES: readonly FlowVideoPage[] = [
  {
    clip: 'connecting',
    flow: 'product-setup',
    path: [
      ['Get started', 'found'],
      ['Set up this speaker', 'connecting'],
    ],
    next: ['Continue', 'room'],
  },
  {
    clip: 'placement',
    flow: 'product-setup',
    path: [
      ['Get started', 'found'],
      ['Set up this speaker', 'connecting'],
      ['Continue', 'room'],
      ['Placement tips', 'tips'],
    ],
    next: ['Got it', 'room'],
  },
  {
    clip: 'joining',
    flow: 'network-sign-in',
    path: [
      ['Start', 'networks'],
      ['Home-5G', 'password:Home-5G'],
      ['Connect', 'joining:Home-5G'],
    ],
    next: ['Continue', 'online:Home-5G'],
  },
  { clip: 'naming', flow: 'speaker-details', path: [], next: ['Continue', 'room'] },
];

/**
 * Watches every video element and view of the module's frame from its first document on: what
 * each view shows in turn (with the element's ready state when it starts showing the picture),
 * the element's "ended" and "pause" events, and each presented frame's media time
 * with the time it was presented.
 */
async function watchVideos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = {
      shown: [] as { what: string; readyState?: number }[],
      media: [] as { type: string; src: string; framesBefore: number }[],
      frames: [] as { src: string; mediaTime: number; at: number }[],
    };
    (window as unknown as { videoSeen: typeof seen }).videoSeen = seen;
    for (const type of ['ended', 'pause']) {
      document.addEventListener(
        type,
        (e) => {
          if (e.target instanceof HTMLVideoElement) {
            const src = new URL(e.target.currentSrc).pathname;
            const framesBefore = seen.frames.filter((f) => f.src === src).length;
            seen.media.push({ type, src, framesBefore });
          }
        },
        true,
      );
    }
    const followed = new WeakSet<HTMLVideoElement>();
    const follow = (video: HTMLVideoElement) => {
      if (followed.has(video)) return;
      followed.add(video);
      const onFrame = (_: number, meta: VideoFrameCallbackMetadata) => {
        const src = new URL(video.currentSrc).pathname;
        seen.frames.push({ src, mediaTime: meta.mediaTime, at: meta.presentationTime });
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    };
    const note = (view: Element) => {
      const what = view.getAttribute('data-video-content');
      if (what === null) return;
      const video = view.querySelector('video');
      seen.shown.push(
        what === 'player' && video ? { what, readyState: video.readyState } : { what },
      );
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') note(r.target as Element);
        // A view made while its resource is already ready shows the picture from the start.
        for (const node of r.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('[data-video-content]')) note(node);
          node.querySelectorAll('[data-video-content]').forEach(note);
        }
        for (const video of document.querySelectorAll('video')) follow(video);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-video-content'],
    });
  });
}

interface Seen {
  shown: { what: string; readyState?: number }[];
  media: { type: string; src: string; framesBefore: number }[];
  frames: { src: string; mediaTime: number; at: number }[];
}

/** What was seen; the media events and frames of the video at `src` alone when given. */
async function seenIn(frame: Frame, src?: string): Promise<Seen> {
  const seen = await frame.evaluate(() => (window as unknown as { videoSeen: Seen }).videoSeen);
  if (src === undefined) return seen;
  return {
    shown: seen.shown,
    media: seen.media.filter((m) => m.src === src),
    frames: seen.frames.filter((f) => f.src === src),
  };
}

async function openPage(page: Page, p: FlowVideoPage): Promise<Frame> {
  const frame = await startFlow(page, p.flow);
  for (const [label, to] of p.path) await press(page, frame, label, to);
  return frame;
}

const currentTime = (frame: Frame) =>
  frame.locator(`${VIEW} video`).evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe('the sample flows’ own videos', () => {
  for (const p of PAGES) {
    test(`${p.flow}: the "${p.clip}" video plays and loops without a seam, and never ends`, async ({
      page,
    }) => {
      await watchVideos(page);
      const frame = await openPage(page, p);
      const src = `/gallery-files${DEMO_VIDEO[p.clip].asset}`;
      const video = frame.locator(`${VIEW}[data-video-content="player"] video`);
      await expect(video).toBeVisible();
      expect(
        await video.evaluate((v: HTMLVideoElement) => ({
          source: new URL(v.currentSrc).pathname,
          loop: v.loop,
          muted: v.muted,
        })),
      ).toEqual({
        source: src,
        loop: true,
        muted: true,
      });

      // Centred on the screen, inside it, and drawn at least twice its size: sharp at device
      // pixel ratio 2.
      const box = await video.evaluate((v: HTMLVideoElement) => {
        const r = v.getBoundingClientRect();
        return { left: r.left, right: innerWidth - r.right, width: r.width, pixels: v.videoWidth };
      });
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(Math.abs(box.left - box.right)).toBeLessThanOrEqual(1);
      expect(box.pixels).toBeGreaterThanOrEqual(2 * box.width);

      // The picture moves: two moments of it differ.
      const first = await video.screenshot();
      const t0 = await currentTime(frame);
      await expect.poll(() => currentTime(frame), { timeout: 5000 }).toBeGreaterThan(t0 + 0.25);
      expect((await video.screenshot()).equals(first)).toBe(false);

      // Round the loop: the media time comes back to the start.
      const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
      await expect
        .poll(
          async () => {
            const { frames } = await seenIn(frame, src);
            return frames.some((f, i) => i > 0 && f.mediaTime < frames[i - 1]!.mediaTime);
          },
          { timeout: (duration + 3) * 1000 },
        )
        .toBe(true);
      const seen = await seenIn(frame, src);
      // The view showed the picture only once its first frame was there: no black box first.
      const picture = seen.shown.find((s) => s.what === 'player');
      expect(picture?.readyState).toBeGreaterThanOrEqual(2);
      expect(seen.shown.map((s) => s.what)).not.toContain('fallback');
      // Seamless: the element never ended or paused, and the frames either side of the wrap came
      // about as close together as frames anywhere else in the run. (The element's own loop seeks
      // back to the start, which in Chromium holds the last frame about one frame longer.)
      expect(seen.media.filter((m) => m.framesBefore > 0)).toEqual([]);
      const wrap = seen.frames.findIndex(
        (f, i) => i > 0 && f.mediaTime < seen.frames[i - 1]!.mediaTime,
      );
      const gaps = seen.frames.slice(1).map((f, i) => f.at - seen.frames[i]!.at);
      const wrapGap = gaps[wrap - 1]!;
      const usual = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length * 0.9)]!;
      expect(wrapGap).toBeLessThanOrEqual(Math.max(usual * 2, 100));
      expect(seen.frames[wrap]!.mediaTime).toBeLessThan(0.2);
      // A looping video reports no completed sequence to the host.
      const completions = await page.evaluate(
        (type) =>
          window.harness
            .host!.calls()
            .filter((c) => c.method === 'onUIEvent' && (c.args as { type: number }).type === type),
        VIDEO_SEQUENCE_COMPLETED,
      );
      expect(completions).toEqual([]);
    });
  }

  const clip = readFileSync(`demo/public/gallery-files${DEMO_VIDEO.connecting.asset}`);
  const FAILURES = [
    {
      name: 'is not there (404)',
      answer: { status: 404, contentType: 'text/plain', body: 'Not found' },
      playedFirst: false,
    },
    {
      // The clip's index and the first part of its frames: playback runs into the end of the data.
      name: 'breaks off mid-play',
      answer: { contentType: 'video/mp4', body: clip.subarray(0, Math.round(clip.length * 0.6)) },
      playedFirst: true,
    },
  ];
  for (const failure of FAILURES) {
    test(`a video file that ${failure.name} shows its still at once, and the page goes on working`, async ({
      page,
    }) => {
      await page.route(`**/gallery-files${DEMO_VIDEO.connecting.asset}`, (route) =>
        route.fulfill(failure.answer),
      );
      await watchVideos(page);
      const p = PAGES[0]!;
      const frame = await openPage(page, p);
      const still = frame.locator(`${VIEW}[data-video-content="fallback"] img`);
      await expect(still).toBeVisible({ timeout: 5000 });
      await expect(still).toHaveAttribute('data-source', `file:${DEMO_VIDEO.connecting.still}`);
      // At density 2 it takes the box the video had: the card's width.
      expect(
        await still.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width),
      ).toBe(360);
      // The failed picture fades out under the still and goes.
      await expect(frame.locator(`${VIEW} video`)).toHaveCount(0);
      const shown = (await seenIn(frame)).shown.map((s) => s.what);
      expect(shown.at(-1)).toBe('fallback');
      expect(shown.includes('player')).toBe(failure.playedFirst);
      // The page's texts are there and its button leads on.
      await expect(frame.getByText('Living room', { exact: true })).toBeVisible();
      await press(page, frame, ...p.next);
      expect(await events(page)).toContain('pressed next');
    });
  }
});
