/*
 * Keeps the HTML sample in the protocol document identical to `examples/web-host.html`, by cutting
 * it out between two headings and comparing the text exactly.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');

describe('the minimal web host of the host protocol document', () => {
  it('is, in the "Embed it" section, exactly the file the browser test runs', () => {
    const doc = read('../docs/host-protocol.md');
    const section = doc.slice(doc.indexOf('## Embed it'), doc.indexOf('## 1. Frames'));
    // The group leaves out the fences; without a match the result is undefined and the test fails.
    const block = /```html\n([\s\S]*?)```/.exec(section)?.[1];
    expect(block).toBe(read('../examples/web-host.html'));
  });
});
