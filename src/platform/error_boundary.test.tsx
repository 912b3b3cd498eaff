// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HostChannels } from '../../host/host_channels';
import { connectHost, flush } from '../test_support/wire';
import { ErrorBoundary, UncaughtErrorBoundary } from './error_boundary';

let host: HostChannels;
beforeEach(() => {
  ({ host } = connectHost());
  // React's flag for code that wraps its updates in `act`; it is a global, so it is set before a
  // test renders anything.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => host.dispose());

function Broken(): never {
  throw new TypeError('cannot build');
}

it('a view that fails to build leaves an empty box and its neighbours standing', async () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <div>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <p>still here</p>
      </div>,
    );
  });
  // The optional chain yields undefined when no box was rendered, so 0 proves both that the box
  // exists and that it is empty.
  expect(container.querySelector('[data-error-box]')?.childNodes.length).toBe(0);
  expect(container.textContent).toBe('still here');
  // The log lines are read on the host's side of the wire, so pending traffic is flushed first.
  await flush();
  const lines = host.logs().filter((l) => l.tag === 'uncaught_error');
  expect(lines.map((l) => l.message)[0]).toBe('Caught error: TypeError: cannot build');
  expect(lines).toHaveLength(2);
  root.unmount();
});

it('a view that fails outside every other boundary is reported once and the views come down', async () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <UncaughtErrorBoundary>
        <p>gone</p>
        <Broken />
      </UncaughtErrorBoundary>,
    );
  });
  // Once failed, the boundary renders null, so the healthy paragraph disappears along with the
  // broken view.
  expect(container.textContent).toBe('');
  await flush();
  const lines = host.logs().filter((l) => l.tag === 'uncaught_error');
  expect(lines.map((l) => l.message)[0]).toBe('Caught error: TypeError: cannot build');
  // Counts every `uncaught_error` line, so a second report of the same failure would break it.
  expect(lines).toHaveLength(2);
  root.unmount();
});
