// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { Component, memo, useReducer, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { AnimationController } from '../platform/animation/animation_controller';
import { recordingController } from '../models/page_controller_for_tests';
import { createOrderedComponentMap } from '../models/wizard_components';
import { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';
import {
  NoAncestorError,
  WizardPageQuery,
  WizardQuery,
  useWizardQuerySelection,
  type WizardQueryOptions,
  type WizardQuerySource,
} from './wizard_query';

// React reads this global to learn that updates are wrapped in act(); it is set once, before the
// first test mounts anything.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside act lets the tree's cleanups finish before the next test starts.
  act(() => root?.unmount());
  root = undefined;
});

/**
 * Mounts into a container that is never attached to the document. The root is kept for afterEach,
 * so a second call within one test would leave the first tree mounted; to draw again, use
 * root.render.
 */
function render(node: ReactNode): void {
  const container = document.createElement('div');
  root = createRoot(container);
  act(() => root!.render(node));
}

/**
 * The uiType in the JSON is the one value that tells these pages apart; PageReader reads it back
 * through layoutComponent.
 */
const page = (uiType: number) =>
  WizardPageQueryData.create(
    createOrderedComponentMap(
      decodeJson(`{"layout": {"type": 0, "uiType": ${uiType}, "layoutStyle": 0, "index": 0}}`),
      recordingController(),
    ),
  );

const controller = new AnimationController({ duration: 100 });
/**
 * Each call builds a new object, so the store sees a change of identity. The number serves both as
 * the wizard's own type and as that of its page.
 */
const data = (uiType: number) =>
  new WizardQueryData(uiType, controller, page(uiType), undefined, undefined);

/** A source that installs a new data object on `set`, as the page controller does. */
function source(initial: WizardQueryData) {
  let current = initial;
  const listeners = new Set<() => void>();
  const s: WizardQuerySource & { set(next: WizardQueryData): void } = {
    // The comma expression registers the listener and returns its removal. Neither function uses
    // `this`, because the hook passes source.subscribe and source.getSnapshot on without their
    // object.
    subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    getSnapshot: () => current,
    set(next) {
      // The data is replaced before anyone is notified: a listener makes React read getSnapshot
      // again, and it would find the old object if the order were reversed.
      current = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
  return s;
}

/**
 * Readers push one entry per render, so comparing the whole array checks the number of renders as
 * well as the values read.
 */
const seen: (number | string)[] = [];
afterEach(() => {
  // Emptied in place, since the readers hold on to this same array.
  seen.length = 0;
});

/**
 * memo stops a parent's render from reaching the reader while its props stay the same, which
 * leaves context and the store as causes of a new render.
 */
const Reader = memo(function Reader({ options }: { options?: WizardQueryOptions }) {
  const d = WizardQuery.of(options);
  seen.push(d?.wizardUIType ?? 'none');
  return null;
});

let forceRender: () => void = () => {};
const ForcedReader = memo(function ForcedReader({ options }: { options?: WizardQueryOptions }) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Renders the component through its own reducer, with neither new props nor a store
  // notification, so a test can see what a later render reads.
  forceRender = () => act(() => force());
  const d = WizardQuery.of(options);
  seen.push(d.wizardUIType);
  return null;
});

describe('WizardQuery.of', () => {
  it('by default re-renders the caller whenever a new data object is installed', () => {
    const s = source(data(0));
    render(
      <WizardQuery source={s}>
        <Reader />
      </WizardQuery>,
    );
    s.set(data(1));
    s.set(data(2));
    expect(seen).toEqual([0, 1, 2]);
  });

  it('without subscribing, is not re-rendered, but reads the newest data when it renders', () => {
    const s = source(data(0));
    render(
      <WizardQuery source={s}>
        <ForcedReader options={{ subscribe: false }} />
      </WizardQuery>,
    );
    // This reader left no listener behind, so the new object causes no render and the 0 stands
    // alone until one is forced.
    s.set(data(1));
    expect(seen).toEqual([0]);
    forceRender();
    expect(seen).toEqual([0, 1]);
  });

  it('without an ancestor fails, naming what was not found; with nullOk gives none', () => {
    render(<Reader options={{ nullOk: true }} />);
    expect(seen).toEqual(['none']);
    const caught: unknown[] = [];
    const container = document.createElement('div');
    class Catching extends Component<{ children: ReactNode }, { failed: boolean }> {
      /**
       * After the failure the boundary renders null instead of the child, so the error ends here
       * and is recorded once by componentDidCatch.
       */
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    const failing = createRoot(container);
    act(() =>
      failing.render(
        <Catching>
          <Reader />
        </Catching>,
      ),
    );
    act(() => failing.unmount());
    expect(caught).toEqual([expect.any(NoAncestorError)]);
    expect(String(caught[0])).toContain(
      'WizardQuery.of() was called with a context that does not contain a WizardQuery.',
    );
  });
});

describe('WizardPageQuery.of', () => {
  const PageReader = memo(function PageReader() {
    const [, force] = useReducer((n: number) => n + 1, 0);
    forceRender = () => act(() => force());
    seen.push(WizardPageQuery.of().layoutComponent.uiType);
    return null;
  });

  it('finds the nearest page without subscribing to it', () => {
    // The same element is used in both renders, so React has no reason of its own to visit it
    // again. The provider's holder keeps its identity too, hence the single 0 until the forced
    // render reads 2.
    const reader = <PageReader />;
    render(<WizardPageQuery data={page(0)}>{reader}</WizardPageQuery>);
    act(() => root!.render(<WizardPageQuery data={page(2)}>{reader}</WizardPageQuery>));
    expect(seen).toEqual([0]);
    forceRender();
    expect(seen).toEqual([0, 2]);
  });

  it('finds the nearest of nested pages', () => {
    render(
      <WizardPageQuery data={page(0)}>
        <WizardPageQuery data={page(1)}>
          <PageReader />
        </WizardPageQuery>
      </WizardPageQuery>,
    );
    expect(seen).toEqual([1]);
  });
});

describe('useWizardQuerySelection', () => {
  const Selector = memo(function Selector() {
    // The selection is the parity of the type: 1 and 3 both select 1, so the step from 1 to 3
    // renders nothing, while 2 selects 0 and does.
    seen.push(useWizardQuerySelection((d) => (d === undefined ? 'none' : d.wizardUIType % 2)));
    return null;
  });

  it('renders again when its selection changes, not for new data that selects the same', () => {
    const s = source(data(1));
    render(
      <WizardQuery source={s}>
        <Selector />
      </WizardQuery>,
    );
    s.set(data(3));
    s.set(data(2));
    expect(seen).toEqual([1, 0]);
  });

  it('selects from no data without an ancestor', () => {
    render(<Selector />);
    expect(seen).toEqual(['none']);
  });
});
