// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../models/log_capture_for_tests';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { setAssetBaseUrl, setHostFileBaseUrl } from '../platform/files';
import { FEEDBACK_CHANNEL } from '../platform/system_channels';
import { FlareButton, ImageButton } from './buttons';
import { fingerDown, mount, recordHostCalls, tap, unmountAll } from './views_for_tests';

const fake = installFakeScheduler();
/**
 * Fake time moves through this helper, and `act` flushes the renders that the passing time causes
 * before the next expectation reads the DOM.
 */
const advance = (ms: number) => act(() => fake.clock.advance(ms));
/**
 * Host calls and a test's own entries go into this one list, so that their order can be compared;
 * it is made new before each test.
 */
let order: unknown[];
let host: ReturnType<typeof recordHostCalls>;

beforeEach(() => {
  setAssetBaseUrl('https://app.test/');
  setHostFileBaseUrl('https://files.test/');
  order = [];
  host = recordHostCalls(order);
});
// Views go first, so that their cleanup still runs with the host recorder and the base URLs in
// place.
afterEach(() => {
  unmountAll();
  host.dispose();
  setAssetBaseUrl(null);
  setHostFileBaseUrl(null);
  vi.unstubAllGlobals();
});

/**
 * Reads the attribute as written, not as resolved by the DOM; without an image the result is
 * undefined.
 */
const shown = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src');
const ASSETS = 'https://app.test/assets/images/';

describe('ImageButton', () => {
  // The columns are the asset and the file names expected at rest, pressed and disabled. In the
  // second row the normal image keeps its `arrows/` folder, while the variants are expected
  // directly under `images/`.
  it.each([
    ['next.png', 'next.png', 'next_pressed.png', 'next_disabled.png'],
    ['arrows/next.png', 'arrows/next.png', 'next_pressed.png', 'next_disabled.png'],
  ])('shows %s, its pressed variant while pressed and its disabled one', (asset, n, p, d) => {
    const view = mount(<ImageButton asset={asset} enabled onPressed={() => {}} />);
    const el = view.host.querySelector<HTMLElement>('[role="button"]')!;
    expect(shown(el)).toBe(ASSETS + n);
    const finger = fingerDown(el);
    expect(shown(el)).toBe(ASSETS + p);
    finger.up();
    // The return to the normal image is checked after 100 ms of fake time, not straight after the
    // finger lifts.
    advance(100);
    expect(shown(el)).toBe(ASSETS + n);
    view.render(<ImageButton asset={asset} enabled={false} onPressed={() => {}} />);
    expect(shown(el)).toBe(ASSETS + d);
  });

  it('reads a host file’s variants beside it', () => {
    const view = mount(<ImageButton asset="/d/next.png" enabled={false} onPressed={() => {}} />);
    expect(shown(view.host)).toBe('https://files.test/d/next_disabled.png');
  });

  it('keeps the images it was first given, and preloads all three once', () => {
    const made: string[] = [];
    // Takes the place of the browser's image class: assigning `src` records the URL and loads
    // nothing. `decoding` mirrors the other property that the preload sets.
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(url: string) {
          made.push(url);
        }
      },
    );
    const view = mount(<ImageButton asset="next.png" enabled onPressed={() => {}} />);
    // The images were resolved on the first render and kept in state, so the new asset changes
    // neither the shown image nor the effect's dependency, and nothing is preloaded again.
    view.render(<ImageButton asset="other.png" enabled onPressed={() => {}} />);
    expect(shown(view.host)).toBe(ASSETS + 'next.png');
    expect(made).toEqual([
      ASSETS + 'next.png',
      ASSETS + 'next_pressed.png',
      ASSETS + 'next_disabled.png',
    ]);
  });

  it('plays the tap feedback and reports a tap; ignores taps while disabled', () => {
    const pressed = vi.fn(() => void order.push('pressed'));
    const view = mount(<ImageButton asset="next.png" enabled onPressed={pressed} />);
    const el = view.host.querySelector<HTMLElement>('[role="button"]')!;
    tap(el);
    // The feedback call has to come before the callback, which the shared list shows.
    expect(order).toEqual([{ channel: FEEDBACK_CHANNEL, method: 'tap', args: null }, 'pressed']);
    view.render(<ImageButton asset="next.png" enabled={false} onPressed={pressed} />);
    tap(el);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is one button node with its label and its hint', () => {
    const view = mount(
      <ImageButton
        asset="next.png"
        enabled
        onPressed={() => {}}
        voText="Next"
        hintVOText="Goes on"
      />,
    );
    const el = view.host.querySelector<HTMLElement>('[role="button"]')!;
    expect(el.getAttribute('aria-label')).toBe('Next');
    // The id is generated and may hold characters with a meaning in selectors, so it is escaped
    // before the lookup.
    const hint = view.host.querySelector(`#${CSS.escape(el.getAttribute('aria-describedby')!)}`);
    expect(hint?.textContent).toBe('Goes on');
    // The empty `alt` keeps the picture out of the button's name, which comes from the label.
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('shows no picture for a name that leaves the images folder, and stays a button', () => {
    const logs = captureLogs();
    try {
      const view = mount(<ImageButton asset="../../x.png" enabled onPressed={() => {}} />);
      expect(view.host.querySelector('img')).toBeNull();
      expect(view.host.querySelector('[role="button"]')).not.toBeNull();
      const lines = logs.take().map((l) => l.message);
      // One report: the message line and its stack line.
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/Refused file name "images\/\.\.\/\.\.\/x\.png"/);
    } finally {
      // Runs even when an expectation throws, so that the log capture does not last into the next
      // test.
      logs.dispose();
    }
  });
});

describe('FlareButton', () => {
  it.each([true, false])(
    'reports every tap without feedback, enabled %s, announcing its state',
    (enabled) => {
      const pressed = vi.fn();
      const view = mount(
        <FlareButton
          animation={<canvas />}
          enabled={enabled}
          onPressed={pressed}
          voText="Play"
          hintVOText="Starts it"
        />,
      );
      const el = view.host.querySelector<HTMLElement>('[role="button"]')!;
      tap(el);
      expect(pressed).toHaveBeenCalledTimes(1);
      expect(host.calls).toEqual([]);
      expect(el.getAttribute('aria-label')).toBe('Play');
      // While the button is enabled the attribute is absent, not "false".
      expect(el.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
      expect(el.querySelector('canvas')).not.toBeNull();
    },
  );
});
