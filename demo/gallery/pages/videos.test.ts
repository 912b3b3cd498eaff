import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLIPS, CLIP_LIMIT_BYTES, VIDEO_FOLDER } from '../../../scripts/make-demo-videos.mjs';
import { DEMO_VIDEO } from './components';

const fileOf = (host: string) => path.join(VIDEO_FOLDER, path.basename(host));

/** Width and height of the first H.264 sample entry ("avc1") of an MP4 file. */
function mp4Size(bytes: Buffer): { width: number; height: number } | undefined {
  const at = bytes.indexOf('avc1', bytes.indexOf('stsd'));
  if (at < 0) return undefined;
  // After the type: 6 reserved, data reference index (2), 16 pre-defined and reserved bytes.
  return { width: bytes.readUInt16BE(at + 28), height: bytes.readUInt16BE(at + 30) };
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the demo’s own videos', () => {
  it('are the clips the script makes, each with its still', () => {
    expect(Object.keys(DEMO_VIDEO).sort()).toEqual(Object.keys(CLIPS).sort());
    for (const [name, { asset, still }] of Object.entries(DEMO_VIDEO)) {
      expect(asset).toBe(`/videos/${name}.mp4`);
      expect(still).toBe(`/videos/${name}.png`);
    }
  });

  it.each(Object.entries(DEMO_VIDEO))(
    '%s: silent H.264 of the drawn size, small, its still as large',
    (name, { asset, still }) => {
      const clip = CLIPS[name as keyof typeof CLIPS];
      const video = readFileSync(fileOf(asset));
      expect(statSync(fileOf(asset)).size).toBeLessThan(CLIP_LIMIT_BYTES);
      expect(video.subarray(4, 8).toString('latin1')).toBe('ftyp');
      expect(mp4Size(video)).toEqual({ width: clip.width, height: clip.height });
      expect(video.includes('mp4a'), 'no sound track').toBe(false);
      expect(pngSize(readFileSync(fileOf(still)))).toEqual({
        width: clip.width,
        height: clip.height,
      });
    },
  );

  // A loop shows no seam: the motion at the end of the period is where it began.
  it.each(Object.entries(CLIPS))('%s is one period of its motion', (_, clip) => {
    // Each drawing numbers its gradients' ids afresh.
    const frame = (phase: number) => clip.draw(phase).replace(/\b([a-z]+)\d+\b/g, '$1');
    expect(frame(1)).toBe(frame(0));
    expect(frame(0.5)).not.toBe(frame(0));
  });
});
