// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { NewWizUIType } from '../../models/newwiz_defines';
import { recordingController } from '../../models/page_controller_for_tests';
import {
  type LayoutComponent,
  TextComponent,
  type WizardComponent,
  createOrderedComponentMap,
} from '../../models/wizard_components';
import { setAssetBaseUrl } from '../../platform/files';
import { mount, unmountAll } from '../../widgets/views_for_tests';
import { pageAreas, type PageViewOptions } from './wizard_page_views';

const controller = recordingController();

// The asset base URL outlives a single test, so it is cleared here along with the mounted views.
afterEach(() => {
  unmountAll();
  setAssetBaseUrl(null);
});

/**
 * The layout record has index 0 and is written first, because `options` takes the first entry of
 * the returned list as the layout. A `layout` key in `data` would replace it whole, not merge with
 * it.
 */
function components(data: Record<string, Record<string, unknown>>): WizardComponent[] {
  const map = createOrderedComponentMap(
    { layout: { type: 0, index: 0, uiType: 1, layoutStyle: 0 }, ...data },
    controller,
  );
  return [...map.values()];
}

/**
 * Each call makes a new resource store and a new fading function, so `sameOptions` fails between
 * two calls and no view kept from an earlier `pageAreas` call is reused.
 */
function options(list: WizardComponent[], uiType = NewWizUIType.NEWWIZ_UI_TYPE_MODERN) {
  return {
    layout: list[0] as LayoutComponent,
    uiType,
    resourceStore: { getResourceForAsset: () => undefined },
    fadingHeaderImage: (view) => view,
  } satisfies PageViewOptions;
}

/** A text record whose text cannot be read: its view fails while it is being made. */
function brokenText(source: string): TextComponent {
  // Built from the prototype without running the constructor, so the `instanceof` checks still
  // pass while only the fields defined here exist. `containerArea` must be readable, since
  // `pageAreas` reads it after catching the error to place the empty box.
  const broken = Object.create(TextComponent.prototype) as TextComponent;
  Object.defineProperties(broken, {
    source: { value: source },
    containerArea: { value: 1 },
    heroTag: { value: undefined },
    pageState: { value: controller },
    text: {
      get() {
        throw new Error('this text cannot be read');
      },
    },
  });
  return broken;
}

describe('pageAreas', () => {
  it('keys each view by its identifier under its own error boundary', () => {
    const list = components({
      a: { type: 2, text: 'A', index: 1 },
      b: { type: 3, text: 'B', index: 2 },
    });
    const areas = pageAreas(list, options(list));
    expect(areas.canvas.map((v) => v.id)).toEqual(['a']);
    expect(areas.footer.map((v) => v.id)).toEqual(['b']);
    expect((areas.canvas[0]!.widget as { key: string }).key).toBe('a');
  });

  it('shows the empty box for a view that fails while it is made, and the others', () => {
    const list = components({
      a: { type: 2, text: 'Before', index: 1 },
      c: { type: 2, text: 'After', index: 3 },
    });
    // The list is layout, a, c at this point, so position 2 puts the failing record between the
    // two texts. `pageAreas` follows the order of iteration and never reads an index.
    list.splice(2, 0, brokenText('broken'));
    const areas = pageAreas(list, options(list));
    expect(areas.canvas.map((v) => v.id)).toEqual(['a', 'broken', 'c']);
    const m = mount(<div>{areas.canvas.map((v) => v.widget)}</div>);
    // The box has no text of its own, so the two good texts join up; the next check proves that
    // the box is there.
    expect(m.host.textContent).toBe('BeforeAfter');
    expect(m.host.querySelectorAll('[data-error-box]')).toHaveLength(1);
  });

  it('leaves a legacy wizard’s forward and backward buttons out, and keeps them on a card', () => {
    const list = components({
      back: { type: 3, text: 'Back', isBackwardButton: true, index: 1 },
      help: { type: 3, text: 'Help', index: 2 },
      next: { type: 3, text: 'Next', isForwardButton: true, index: 3 },
    });
    const ids = (ui: NewWizUIType) => pageAreas(list, options(list, ui)).footer.map((v) => v.id);
    expect(ids(NewWizUIType.NEWWIZ_UI_TYPE_LEGACY)).toEqual(['help']);
    expect(ids(NewWizUIType.NEWWIZ_UI_TYPE_MODERN)).toEqual(['back', 'help', 'next']);
  });
});
