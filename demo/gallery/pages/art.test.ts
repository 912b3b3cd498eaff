/*
 * Compares the SVG files on disk with what the drawing script produces now, then checks that the
 * pages name only pictures that exist and that the drawings hold no active or outside content. A
 * change to the script needs the files written again.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ART_FOLDER, drawAll } from '../../../scripts/draw-demo-art.mjs';
import { SAMPLE } from './components';

/**
 * SAMPLE nests some pictures in groups, so this walks down to the strings at any depth.
 */
const pathsOf = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : Object.values(value as object).flatMap(pathsOf);

const drawn = drawAll();
const files = readdirSync(ART_FOLDER).filter((name) => name.endsWith('.svg'));

describe('the demo’s pictures', () => {
  it('are the files the drawing script writes, every one', () => {
    expect(Object.keys(drawn).sort()).toEqual(files.sort());
    for (const name of files) {
      expect(readFileSync(path.join(ART_FOLDER, name), 'utf8'), name).toBe(drawn[name]);
    }
  });

  it('include every picture the pages name', () => {
    for (const host of pathsOf(SAMPLE)) {
      expect(files, host).toContain(path.basename(host));
      expect(host).toMatch(/^\/samples\/[a-z_]+\.svg$/);
    }
  });

  // Shown under `img-src 'self'` and drawn by us: no words in the art, nothing that runs and
  // nothing from elsewhere.
  it.each(files)('%s holds no text, script, outside reference or embedded data', (name) => {
    const svg = drawn[name]!;
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
    expect(svg).not.toMatch(/<(text|script|image|foreignObject|style)\b/);
    expect(svg).not.toMatch(/\bon[a-z]+=/);
    // The lookahead still allows url(#id), a reference within the same drawing.
    expect(svg).not.toMatch(/href=|data:|url\((?!#)/);
  });
});
