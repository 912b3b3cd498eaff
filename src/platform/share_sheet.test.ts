// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from '../models/wizard_page_controller';
import { flushMicrotasks } from './animation/test_clock';
import { SHARE_CHANNEL } from './system_channels';
import { openShareSheet } from './share_sheet';
import { recordHostCalls } from '../widgets/views_for_tests';

/**
 * Made anew for each test, so a count or list of calls never carries over from the test before.
 */
let host: ReturnType<typeof recordHostCalls>;
beforeEach(() => {
  host = recordHostCalls();
});
afterEach(() => {
  host.dispose();
  vi.unstubAllGlobals();
});

const link: ShareRequest = {
  title: 'Our app',
  anchor: { left: 10, top: 20, width: 100, height: 48 },
  content: { kind: 'link', uri: 'https://example.com/app' },
};
/**
 * With both optional fields undefined, this request takes the paths that leave the title out and
 * fall back to the zero rect.
 */
const text: ShareRequest = {
  title: undefined,
  anchor: undefined,
  content: { kind: 'text', text: 'Hi' },
};

/**
 * Replaces the whole navigator global, so it must run before openShareSheet, which looks navigator
 * up on each call. The canShare stub ignores the data it gets and returns the fixed flag.
 */
function stubWebShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  const spy = vi.fn(share);
  vi.stubGlobal('navigator', { share: spy, canShare: () => canShare });
  return spy;
}

describe('openShareSheet', () => {
  it('uses the host’s sheet, anchored at the view, when the page has none', () => {
    // With no share function on navigator, both requests go straight to the host within the call,
    // so nothing has to be flushed before the check.
    vi.stubGlobal('navigator', {});
    openShareSheet(link);
    openShareSheet(text);
    expect(host.calls).toEqual([
      {
        channel: SHARE_CHANNEL,
        method: 'share',
        args: {
          text: 'https://example.com/app',
          subject: 'Our app',
          rect: { x: 10, y: 20, width: 100, height: 48 },
        },
      },
      {
        channel: SHARE_CHANNEL,
        method: 'share',
        args: { text: 'Hi', rect: { x: 0, y: 0, width: 0, height: 0 } },
      },
    ]);
  });

  it('uses the page’s sheet where it has one, a link as a URL and a text as text', async () => {
    const share = stubWebShare(async () => {});
    openShareSheet(link);
    openShareSheet(text);
    await flushMicrotasks();
    expect(share.mock.calls).toEqual([
      [{ url: 'https://example.com/app', title: 'Our app' }],
      [{ text: 'Hi' }],
    ]);
    // Checked after the flush because the fallback to the host runs in a catch callback, which
    // would not have run yet right after the calls.
    expect(host.calls).toEqual([]);
  });

  it('leaves it at that when the user closes the page’s sheet', async () => {
    // The error's name decides: an AbortError ends the matter, while a DOMException of another
    // name leads on to the host.
    stubWebShare(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    openShareSheet(link);
    await flushMicrotasks();
    expect(host.calls).toEqual([]);
  });

  // The two cases reach the host differently: a refusal arrives as a rejected promise after share
  // was called, while a false canShare skips the page's share altogether.
  it.each<[string, () => ReturnType<typeof stubWebShare>]>([
    [
      'refuses it',
      () => stubWebShare(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
    ['cannot share the data', () => stubWebShare(async () => {}, false)],
  ])('falls back to the host’s sheet when the page %s', async (_case, stub) => {
    stub();
    openShareSheet(link);
    await flushMicrotasks();
    expect(host.calls.map((c) => c.method)).toEqual(['share']);
  });
});
