/*
 * Proves that the controller can be imported, and can build a route, without loading the view
 * libraries: each mocked name throws as soon as something imports it.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the controller', () => {
  it('loads without the view layer', { timeout: 30_000 }, async () => {
    // Clearing the module cache makes the import below evaluate everything again, and doMock
    // affects only imports that come after it.
    vi.resetModules();
    const viewLayer = () => {
      throw new Error('the view layer was loaded');
    };
    vi.doMock('react', viewLayer);
    vi.doMock('react-dom', viewLayer);
    vi.doMock('react-dom/client', viewLayer);
    vi.doMock('react/jsx-runtime', viewLayer);
    // What those names resolve to in every build.
    vi.doMock('preact', viewLayer);
    vi.doMock('preact/compat', viewLayer);
    vi.doMock('preact/hooks', viewLayer);
    const control = await import('./control');
    expect(control.Controller.onGenerateRoute({ name: '/wizard?id=1' })).not.toBeNull();
    vi.doUnmock('react');
    vi.doUnmock('react-dom');
    vi.doUnmock('react-dom/client');
    vi.doUnmock('react/jsx-runtime');
    vi.doUnmock('preact');
    vi.doUnmock('preact/compat');
    vi.doUnmock('preact/hooks');
  });
});
