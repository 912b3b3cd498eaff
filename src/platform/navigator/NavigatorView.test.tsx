// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flushMicrotasks, installFakeScheduler } from '../animation/test_clock';
import { NavigatorView } from './NavigatorView';
import type { Route } from './route';
import { logNavigator, nameOf } from './test_routes';

const env = installFakeScheduler(10);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
// Unmounting inside `act` lets the view drop its subscription before the document is emptied for
// the next test.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/**
 * Counts up over the whole file and is not reset, so two equal `data-mount` values mean the same
 * mounted component. The `useState` initialiser takes a number once per mount; a mere re-render
 * keeps it.
 */
let mounts = 0;
function Page({ route }: { route: Route }): ReactNode {
  const [mount] = useState(() => ++mounts);
  return <div data-page={nameOf(route)} data-mount={mount} />;
}

/**
 * Shows a fresh logging navigator in the document. `renderRoute` is made once per call, so its
 * identity stays stable across renders and the memoised layers can skip. `layers` and `page` query
 * the DOM anew at each call, in document order, which is bottom route first.
 */
function mount() {
  const set = logNavigator();
  const rendered: string[] = [];
  const renderRoute = (route: Route): ReactNode => {
    rendered.push(nameOf(route));
    return <Page route={route} />;
  };
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<NavigatorView navigator={set.navigator} renderRoute={renderRoute} />));
  const layers = () => [...container.querySelectorAll<HTMLElement>('[data-route-id]')];
  const page = (name: string) => container.querySelector(`[data-page="${name}"]`);
  return { ...set, rendered, layers, page };
}

describe('NavigatorView', () => {
  describe('given a navigator on its initial route', () => {
    it('shows the route in a full-size layer keyed by its id', () => {
      const { navigator, layers, page } = mount();
      expect(layers()).toHaveLength(1);
      const layer = layers()[0]!;
      expect(layer.dataset.routeId).toBe(String(navigator.currentRoute!.routeKey));
      expect(layer.style.position).toBe('absolute');
      expect(layer.hasAttribute('inert')).toBe(false);
      expect(page('root')).not.toBeNull();
    });
  });

  describe('after a push', () => {
    it('stacks the new route on top and keeps the page below mounted and inert', () => {
      const { navigator, layers, page } = mount();
      const rootPage = page('root');
      act(() => void navigator.pushNamed('a'));
      expect(
        layers().map((l) => l.querySelector('[data-page]')?.getAttribute('data-page')),
      ).toEqual(['root', 'a']);
      // `toBe` compares the DOM node itself: a remounted page would look the same but be another
      // node.
      expect(page('root')).toBe(rootPage);
      expect(layers()[0]!.hasAttribute('inert')).toBe(true);
      expect(layers()[1]!.hasAttribute('inert')).toBe(false);
    });

    it('does not render while the routes animate', () => {
      const { navigator, rendered } = mount();
      act(() => void navigator.pushNamed('a'));
      // Counted after the push has rendered, so a single `renderRoute` call during the 500 ms of
      // animation would fail the test.
      const count = rendered.length;
      act(() => env.clock.advance(500));
      expect(rendered).toHaveLength(count);
    });
  });

  describe('after a route below is removed', () => {
    it('keeps the pages above mounted although their position in the stack changed', async () => {
      const { navigator, layers, page } = mount();
      act(() => void navigator.pushNamed('a'));
      act(() => env.clock.advance(500));
      const aPage = page('a');
      // The removal may finish in a promise callback, so microtasks are flushed inside `act` and
      // the resulting render is done before the layers are counted.
      await act(async () => {
        navigator.removeRoute(navigator.routes[0]!);
        await flushMicrotasks();
      });
      expect(layers()).toHaveLength(1);
      // `a` moves from index 1 to index 0. Layers keyed by index would give it the root's old
      // layer and a new page; keyed by `routeKey`, it keeps its node.
      expect(page('a')).toBe(aPage);
    });
  });

  describe('after a pop', () => {
    it('keeps the popping route until its exit animation ends, without remounting the page below', async () => {
      const { navigator, layers, page } = mount();
      act(() => void navigator.pushNamed('a'));
      act(() => env.clock.advance(500));
      const rootMount = page('root')!.getAttribute('data-mount');
      act(() => void navigator.pop());
      // The popped route is still in the snapshot's `routes`, but `current` is already the root.
      // Both layers are therefore present while `inert` has changed sides, so the page below takes
      // input during the exit animation.
      expect(layers()).toHaveLength(2);
      expect(layers()[1]!.hasAttribute('inert')).toBe(true);
      expect(layers()[0]!.hasAttribute('inert')).toBe(false);
      await act(async () => {
        env.clock.advance(500);
        await flushMicrotasks();
      });
      expect(layers()).toHaveLength(1);
      expect(page('root')!.getAttribute('data-mount')).toBe(rootMount);
    });
  });
});
