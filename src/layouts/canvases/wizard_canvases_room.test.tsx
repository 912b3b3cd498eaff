// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostChannels } from '../../../host/host_channels';
import { setDefaultMessenger } from '../../platform/channels/method_channel';
import { connectHost, flush } from '../../test_support/wire';
import {
  animation,
  controller,
  image,
  keysIn,
  pageOf,
  render,
  unmountAll,
  viewsOf,
} from '../composers/composer_page_for_tests';
import { WizardRoomCanvas } from './wizard_canvases_room';

let host: HostChannels;
// A new host for each test starts with no recorded calls, which the exact counts of feedback calls
// below rely on.
beforeEach(() => {
  host = connectHost().host;
});
afterEach(() => {
  // Unmounting comes first, while the channels still work, so that anything the components send on
  // their way out has a receiver. Clearing the default messenger last keeps it from leaking into
  // the next test.
  unmountAll();
  host.dispose();
  setDefaultMessenger(undefined);
});

const ROOM = 'room';
/**
 * Without an argument voText is left out of the image altogether instead of being passed as
 * undefined.
 */
const room = (voText?: string) => image(ROOM, voText === undefined ? {} : { voText });

/**
 * Both areas must exist, so this fits selectable canvases only; otherwise the lookups give null
 * despite the "!".
 */
function areas(container: HTMLElement) {
  const area = (side: string) => container.querySelector<HTMLElement>(`[data-side="${side}"]`)!;
  return { left: area('left'), right: area('right') };
}

/**
 * Events without a source stay in the list as undefined, so comparing the whole array also proves
 * that no other event was sent.
 */
const pressedSources = () =>
  controller.uiEvents.map(({ event }) => ('source' in event ? event.source : undefined));

describe('WizardRoomCanvas with stereo-pair selection', () => {
  it('labels the areas from the room image and marks the selected one', () => {
    // The text holds the left label, the right label and the selected side, separated by
    // semicolons. The room comes last and is therefore the top picture, the one the areas take
    // their labels from.
    const page = pageOf([image('floor'), room('Left speaker;Right speaker;selected=right')]);
    const { container } = render(
      <WizardRoomCanvas views={viewsOf('floor', ROOM)} page={page} selectable surrounds={false} />,
    );
    const { left, right } = areas(container);
    expect(container.querySelector('[role="radiogroup"]')).not.toBeNull();
    expect([left.getAttribute('role'), right.getAttribute('role')]).toEqual(['radio', 'radio']);
    expect([left.getAttribute('aria-label'), right.getAttribute('aria-label')]).toEqual([
      'Left speaker',
      'Right speaker',
    ]);
    expect([left.getAttribute('aria-checked'), right.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);
    // The room image's text is spoken by the areas, not by the image.
    const roomBox = container.querySelector('[data-key="canvas_room"]')!;
    expect(roomBox.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('[data-key="canvas_floor"]')!.hasAttribute('aria-hidden')).toBe(
      false,
    );
    // Width and height are shares of the container, but translate counts in the area's own size:
    // 12.5% of a height of 80% lifts the area by 10% of the container's height.
    expect([left.style.width, left.style.height, left.style.transform]).toEqual([
      '50%',
      '80%',
      'translate(0%, -12.5%)',
    ]);
  });

  it('presses the room image with "Left" or "Right" after the tap feedback', async () => {
    const page = pageOf([room('L;R')]);
    const { container } = render(
      <WizardRoomCanvas views={viewsOf(ROOM)} page={page} selectable surrounds={false} />,
    );
    const { left, right } = areas(container);
    // One side is pressed by click and the other by the Enter key, to show that both ways send the
    // same kind of event.
    act(() => left.click());
    act(() => {
      right.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    // The side is appended to the image's own source: "room" becomes "roomLeft" or "roomRight".
    expect(pressedSources()).toEqual(['roomLeft', 'roomRight']);
    // every() would also hold for an empty list; the check above has already fixed the number of
    // events at two.
    expect(
      controller.uiEvents.every(({ event, userAction }) => event.type === 3 && userAction),
    ).toBe(true);
    // UI events are recorded at once, but the feedback calls reach the host through the channel
    // asynchronously, so they can be counted only after a flush.
    await flush();
    expect(host.calls('system/feedback').map((c) => c.method)).toEqual(['tap', 'tap']);
  });

  it('gives feedback only, and no labels, when the top picture is not an image', async () => {
    const page = pageOf([room('L;R;selected=left')]);
    // The extra view is last, so it is the top picture, and the page has no component for it. The
    // room below still has its text, but neither its labels nor its selection may be used.
    const views = [...viewsOf(ROOM), { id: 'other', widget: <span data-view="other" /> }];
    const { container } = render(
      <WizardRoomCanvas views={views} page={page} selectable surrounds={false} />,
    );
    const { left } = areas(container);
    expect(left.hasAttribute('aria-label')).toBe(false);
    expect(left.getAttribute('aria-checked')).toBe('false');
    act(() => left.click());
    // No press is sent, since there is no image to send it for; the tap is still acknowledged with
    // one feedback call.
    expect(controller.uiEvents).toEqual([]);
    await flush();
    expect(host.calls('system/feedback')).toHaveLength(1);
  });
});

describe('WizardRoomCanvas', () => {
  it('places the surround areas smaller and shifted apart', () => {
    const page = pageOf([room()]);
    const { container } = render(
      <WizardRoomCanvas views={viewsOf(ROOM)} page={page} selectable surrounds />,
    );
    const { left, right } = areas(container);
    // Again translate works on the area's own size. The left area goes up by 50% of 30%, which is
    // 15% of the container's height; the right one goes left by 30% of 40%, or 12% of its width,
    // and up by only 4.5%.
    expect([left.style.width, left.style.height, left.style.transform]).toEqual([
      '40%',
      '30%',
      'translate(0%, -50%)',
    ]);
    expect(right.style.transform).toBe('translate(-30%, -15%)');
  });

  it('takes the vector animations out of the pictures and keeps the last over the top', () => {
    // Animations and images alternate, so the test shows that the pictures keep their order once
    // the animations are taken out. Of the two animations only a2 is drawn, as the overlay; a1
    // appears nowhere.
    const page = pageOf([image('floor'), animation('a1'), image('sofa'), animation('a2')]);
    const { container } = render(
      <WizardRoomCanvas
        views={viewsOf('floor', 'a1', 'sofa', 'a2')}
        page={page}
        selectable={false}
        surrounds={false}
      />,
    );
    const pictures = [...container.querySelectorAll<HTMLElement>('.wizard-room-canvas__picture')];
    expect(pictures.map((p) => p.dataset.key)).toEqual(['canvas_floor', 'canvas_sofa']);
    const overlay = container.querySelector<HTMLElement>('.wizard-room-canvas__animation')!;
    expect(overlay.dataset.key).toBe('canvas_a2');
    expect(keysIn(container)).not.toContain('canvas_a1');
  });

  it('adds no tap areas and hides nothing when it only shows the room', () => {
    // The text names labels and a selected side, yet it has no effect here. With no areas to speak
    // it, the image must stay visible to screen readers.
    const page = pageOf([room('L;R;selected=left')]);
    const { container } = render(
      <WizardRoomCanvas views={viewsOf(ROOM)} page={page} selectable={false} surrounds={false} />,
    );
    expect(container.querySelector('[role="radio"]')).toBeNull();
    expect(container.querySelector('[aria-hidden]')).toBeNull();
  });

  it('shows nothing without views', () => {
    const { container } = render(
      <WizardRoomCanvas views={[]} page={pageOf([])} selectable surrounds={false} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
