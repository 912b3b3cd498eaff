// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HelpSheetProgressBar, type HelpSheetProgressBarHandle } from './helpsheet_progress_bar';

// React's test flag: it tells the renderer that updates are expected to run inside `act`.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * Set by `mount` and cleared after each test, so a test that mounts nothing does not unmount an
 * old root again.
 */
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function mount() {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const handle = createRef<HelpSheetProgressBarHandle>();
  act(() => root!.render(<HelpSheetProgressBar height={4} ref={handle} />));
  // Looked up on each call, not once: hiding the bar removes its nodes and showing it makes new
  // ones.
  const box = () => container.querySelector<HTMLElement>('[data-helpsheet-progress]');
  const active = () => container.querySelector<HTMLElement>('[data-helpsheet-progress-active]');
  return { handle: handle.current!, container, box, active };
}

describe('HelpSheetProgressBar', () => {
  it('draws the line as background, track and the active bar from the left', () => {
    const { box, active } = mount();
    expect(box()!.style.height).toBe('4px');
    // The three layers are absolutely positioned siblings, so document order is paint order: the
    // last one, the active bar, lies on top.
    const layers = [...box()!.children].map((c) => (c as HTMLElement).style.backgroundColor);
    expect(layers).toEqual([
      'var(--varnu-color-helpSheetBackgroundColor)',
      'var(--varnu-color-helpSheetProgressBarBackground)',
      'var(--varnu-color-helpSheetProgressBarActiveColor)',
    ]);
    expect(active()!.style.transformOrigin).toBe('left center');
    expect(active()!.style.transform).toBe('scaleX(0)');
  });

  it('paints the active bar over the left 42 % at a progress of 0.42, without rendering', () => {
    const { handle, active } = mount();
    const bar = active();
    // No `act` here: the progress listener writes the transform straight to the node, so there is
    // no render to flush.
    handle.setProgress(0.42);
    expect(active()).toBe(bar);
    expect(bar!.style.transform).toBe('scaleX(0.42)');
  });

  it.each([
    [1.2, 'scaleX(1)'],
    [-0.5, 'scaleX(0)'],
    [Number.NaN, 'scaleX(0)'],
  ])('keeps a progress of %s on the line', (fraction, transform) => {
    const { handle, active } = mount();
    // Starts away from 0 because `setProgress` returns early on an unchanged value. From 0, the
    // cases -0.5 and NaN would pass on the initial `scaleX(0)` without any write.
    handle.setProgress(0.3);
    handle.setProgress(fraction);
    expect(active()!.style.transform).toBe(transform);
  });

  it('shows nothing while hidden, and comes back at the progress set meanwhile', () => {
    const { handle, container, active } = mount();
    handle.setProgress(0.5);
    act(() => handle.setHidden(true));
    expect(container.innerHTML).toBe('');
    // Retry: back to 0, then shown.
    handle.setProgress(0);
    // The layout effect runs anew for the new node and writes the stored 0, not the 0.5 painted
    // before hiding.
    act(() => handle.setHidden(false));
    expect(active()!.style.transform).toBe('scaleX(0)');
    handle.setProgress(0.1);
    expect(active()!.style.transform).toBe('scaleX(0.1)');
  });
});
