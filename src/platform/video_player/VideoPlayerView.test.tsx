// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualForeground } from './foreground';
import { VideoPlayer } from './video_player';
import { VideoPlayerView } from './VideoPlayerView';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const roots: Root[] = [];
afterEach(() => {
  // Taking the roots out with splice leaves the shared array empty for the next test. Unmounting
  // inside act lets the views finish their cleanup before the body is cleared.
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

function mount(): { root: Root; host: HTMLElement } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  return { root, host };
}

/**
 * Builds a new player on each call, so styles set on one test's element do not reach another's.
 */
const player = () => VideoPlayer.asset('videos/a.mp4', {}, { foreground: new ManualForeground() });

describe('VideoPlayerView', () => {
  it("shows the player's own element, scaled by the fit", () => {
    const p = player();
    const { root, host } = mount();
    act(() => root.render(<VideoPlayerView player={p} fit="cover" position="50% 0%" />));
    const video = host.querySelector('video');
    expect(video).toBe(p.element);
    expect(video?.style.objectFit).toBe('cover');
    expect(video?.style.objectPosition).toBe('50% 0%');
    // Rendering into the same root updates the mounted view: the element must stay the same object
    // while its fit changes.
    act(() => root.render(<VideoPlayerView player={p} fit="contain" />));
    expect(host.querySelector('video')).toBe(p.element);
    expect(p.element.style.objectFit).toBe('contain');
    // Never enlarged: the browser's scale-down is the media fit of that name.
    act(() => root.render(<VideoPlayerView player={p} fit="scale-down" />));
    expect(p.element.style.objectFit).toBe('scale-down');
  });

  it('moves the one element to a newer view, which keeps it when the older view goes', () => {
    const p = player();
    const first = mount();
    const second = mount();
    act(() => first.root.render(<VideoPlayerView player={p} />));
    act(() => second.root.render(<VideoPlayerView player={p} />));
    // A DOM node has one parent at a time, so showing the element in the second view takes it out
    // of the first.
    expect(first.host.querySelector('video')).toBeNull();
    expect(second.host.querySelector('video')).toBe(p.element);
    // The older view's cleanup must not remove an element that has since moved to another view.
    act(() => first.root.unmount());
    expect(second.host.querySelector('video')).toBe(p.element);
    // Once the view that holds the element goes, the element leaves the document, though the
    // player still refers to it.
    act(() => second.root.render(<div />));
    expect(p.element.isConnected).toBe(false);
    expect(document.querySelectorAll('video')).toHaveLength(0);
  });
});
