import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { PickerItem } from '../models/wizard_components_input';
import { claimPointer } from '../platform/gestures/pointer_input';
import { Colors } from '../theme/colors';
import { Dimensions } from '../theme/dimensions';
import { PackagedIcon } from './packaged_icon';
import { PickerTextBlock } from './picker_text_block';
import { WizardDrumPickerState, itemKey, type DrumWheel } from './wizard_drum_picker_state';
import './wizard_drum_picker.css';

export interface WizardDrumPickerProps {
  readonly items: readonly PickerItem[];
  /** 5 when the map has none. */
  readonly numberOfVisibleItems: number;
  readonly initialIndex?: number | undefined;
  readonly onScrollStarted: () => void;
  /** The value of the item under the band when the wheel settles. */
  readonly onScrollEnded: (value: string) => void;
}

/** The settle tolerance: a scroll that ends this share of an item height from an item counts. */
const SETTLE_SHARE = 0.03;

/**
 * Slots drawn on each side of the band. A fling crosses fewer items than this between two
 * scroll events, and a wheel of any length stays as cheap as a wheel of this many items.
 */
const WINDOW = 40;

/** Snapping off, for scrolls that the wheel makes itself. */
const FREE_CLASS = 'varnu-drum__wheel--free';

/** After the last scroll event, how long a browser without `scrollend` waits to call it ended. */
const SCROLL_IDLE_MS = 120;

function metrics() {
  const itemHeight = Dimensions.pickerItemHeight;
  return { itemHeight, settleTolerance: SETTLE_SHARE * itemHeight };
}

/**
 * A flat wheel of items with a selection band across the middle one. It scrolls by touch,
 * mouse drag, mouse wheel and keyboard, and settles on an item; the item under the band when it
 * settles is the selection, reported with the scroll-ended event.
 */
export function WizardDrumPicker(props: WizardDrumPickerProps) {
  const { items, initialIndex, onScrollStarted, onScrollEnded } = props;
  const [state] = useState(
    () =>
      new WizardDrumPickerState(items, initialIndex, { onScrollStarted, onScrollEnded }, metrics),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useLayoutEffect(() => state.setCallbacks({ onScrollStarted, onScrollEnded }));
  useLayoutEffect(() => state.rebuilt(items), [state, items]);
  useEffect(() => () => state.dispose(), [state]);

  if (state.preRendering) {
    return <MeasuringColumn items={state.items} onMeasured={(width) => state.measured(width)} />;
  }
  return (
    <Wheel
      key={state.wheelKey}
      state={state}
      items={state.items}
      visibleItems={props.numberOfVisibleItems}
      withIcons={state.textWidth >= 0}
    />
  );
}

/** An invisible column of every item's text, to find the widest and line the icons up. */
function MeasuringColumn({
  items,
  onMeasured,
}: {
  items: readonly PickerItem[];
  onMeasured: (width: number) => void;
}) {
  const column = useRef<HTMLDivElement | null>(null);
  const done = useRef(onMeasured);
  useLayoutEffect(() => {
    const element = column.current;
    if (element === null) return;
    let widest = 0;
    for (const block of element.querySelectorAll<HTMLElement>('.varnu-picker-text')) {
      widest = Math.max(widest, block.getBoundingClientRect().width);
    }
    done.current(Math.ceil(widest));
  }, []);
  return (
    <div className="varnu-drum varnu-drum--measuring" aria-hidden>
      <div ref={column} className="varnu-drum__measure">
        {items.map((item, index) => (
          <div key={index} className="varnu-drum__measure-row">
            <PickerTextBlock item={item} align="start" intrinsic />
          </div>
        ))}
      </div>
    </div>
  );
}

interface WheelProps {
  readonly state: WizardDrumPickerState;
  readonly items: readonly PickerItem[];
  readonly visibleItems: number;
  readonly withIcons: boolean;
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

function Wheel({ state, items, visibleItems, withIcons }: WheelProps) {
  const { itemHeight } = metrics();
  const id = useId();
  const scroller = useRef<HTMLDivElement | null>(null);
  const follower = useRef<WheelFollower | null>(null);
  const [centre, setCentre] = useState(state.initialItem);
  const count = items.length;
  const height = itemHeight * visibleItems;
  const inset = (height - itemHeight) / 2;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const follow = new WheelFollower(element, state, itemHeight, id, (index) =>
      setCentre((current) => (Math.abs(index - current) > WINDOW / 3 ? index : current)),
    );
    follow.start(state.initialItem);
    follower.current = follow;
    return () => {
      follower.current = null;
      follow.dispose();
    };
  }, [state, itemHeight, id]);

  const from = Math.max(0, centre - WINDOW);
  const to = Math.min(count, centre + WINDOW + 1);
  const slots = [];
  const seen = new Map<string, number>();
  for (let i = from; i < to; i++) {
    const item = items[i]!;
    const key = `${itemKey(item)}_container`;
    // Two items with one value still need two slots.
    const repeat = seen.get(key) ?? 0;
    seen.set(key, repeat + 1);
    slots.push(
      <Slot
        key={repeat === 0 ? key : `${key}#${repeat}`}
        id={`${id}-${i}`}
        item={item}
        index={i}
        count={count}
        top={inset + i * itemHeight}
        selected={i === state.itemIndex}
        withIcons={withIcons}
        textWidth={state.textWidth}
      />,
    );
  }

  const opaque = Colors.wizardBackgroundColor.alpha === 1;
  const current = items[clampIndex(state.itemIndex, count)];
  return (
    <div className="varnu-drum" style={{ height }} data-drum="" data-visible-items={visibleItems}>
      <div
        ref={scroller}
        className="varnu-drum__wheel"
        role="listbox"
        tabIndex={0}
        aria-label={current === undefined ? undefined : current.voText || current.text}
        aria-activedescendant={
          count > 0 ? `${id}-${clampIndex(state.itemIndex, count)}` : undefined
        }
        onKeyDown={(event) => keyScroll(event, state, follower.current, visibleItems, count)}
        data-drum-wheel=""
      >
        <div className="varnu-drum__track" style={{ height: inset * 2 + count * itemHeight }}>
          {slots}
        </div>
      </div>
      <div className="varnu-drum__band" style={{ top: inset, height: itemHeight }} aria-hidden />
      {opaque && <div className="varnu-drum__gradient" aria-hidden />}
      {state.absorbsTouches && <TouchAbsorber />}
    </div>
  );
}

interface SlotProps {
  readonly id: string;
  readonly item: PickerItem;
  readonly index: number;
  readonly count: number;
  readonly top: number;
  readonly selected: boolean;
  readonly withIcons: boolean;
  readonly textWidth: number;
}

const Slot = memo(function Slot({
  id,
  item,
  index,
  count,
  top,
  selected,
  withIcons,
  textWidth,
}: SlotProps) {
  const style: CSSProperties = { top };
  return (
    <div
      id={id}
      role="option"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      aria-label={item.voText || undefined}
      className="varnu-drum__slot"
      style={style}
      data-value={item.value}
    >
      {withIcons ? (
        <div className="varnu-drum__row">
          <div className="varnu-drum__text" style={{ width: textWidth }}>
            <PickerTextBlock item={item} align="start" />
          </div>
          <div className="varnu-drum__icon">
            {item.icon !== undefined && item.icon !== '' && (
              <PackagedIcon name={`icons/${item.icon}`} />
            )}
          </div>
        </div>
      ) : (
        <div className="varnu-drum__centred">
          <PickerTextBlock item={item} align="center" />
        </div>
      )}
    </div>
  );
});

/** Eats pointers and wheels over the wheel while an update waits to be shown. */
function TouchAbsorber() {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const eat = (event: Event) => event.preventDefault();
    element.addEventListener('wheel', eat, { passive: false });
    element.addEventListener('touchstart', eat, { passive: false });
    return () => {
      element.removeEventListener('wheel', eat);
      element.removeEventListener('touchstart', eat);
    };
  }, []);
  const stop = (event: PointerEvent) => event.preventDefault();
  return <div ref={ref} className="varnu-drum__absorber" onPointerDown={stop} data-absorbing="" />;
}

function keyScroll(
  event: KeyboardEvent<HTMLDivElement>,
  state: WizardDrumPickerState,
  follower: WheelFollower | null,
  visibleItems: number,
  count: number,
): void {
  const steps: Record<string, number> = {
    ArrowDown: 1,
    ArrowUp: -1,
    PageDown: visibleItems,
    PageUp: -visibleItems,
    Home: -count,
    End: count,
  };
  const step = steps[event.key];
  if (step === undefined) return;
  event.preventDefault();
  if (state.absorbsTouches || follower === null) return;
  const from = follower.nearestItem();
  const target = clampIndex(from + step, count);
  if (target !== from) follower.settleOn(target);
}

/**
 * Follows the scrolling element for the state: the item under the band, the start and the end
 * of each scroll (native `scrollend` where the browser has it), mouse drags (which the browser
 * does not scroll by itself), and the state's jumps.
 */
class WheelFollower implements DrumWheel {
  private programmaticTarget: number | null = null;
  /** Where a scroll of ours (after a drag, a key) comes to rest; its end is the scroll's end. */
  private settleTarget: number | null = null;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private drag: { pointerId: number; startY: number; startTop: number } | null = null;
  private readonly hasScrollEnd = 'onscrollend' in window;

  constructor(
    private readonly element: HTMLDivElement,
    private readonly state: WizardDrumPickerState,
    private readonly itemHeight: number,
    private readonly idPrefix: string,
    private readonly onCentre: (index: number) => void,
  ) {}

  get offset(): number {
    return this.element.scrollTop;
  }

  start(initialItem: number): void {
    const { element } = this;
    this.jumpTo(initialItem);
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onScrollEnd);
    element.addEventListener('pointerdown', this.onPointerDown);
    element.addEventListener('pointermove', this.onPointerMove);
    element.addEventListener('pointerup', this.onPointerUp);
    element.addEventListener('pointercancel', this.onPointerUp);
    this.state.attachWheel(this);
  }

  dispose(): void {
    const { element } = this;
    element.removeEventListener('scroll', this.onScroll);
    element.removeEventListener('scrollend', this.onScrollEnd);
    element.removeEventListener('pointerdown', this.onPointerDown);
    element.removeEventListener('pointermove', this.onPointerMove);
    element.removeEventListener('pointerup', this.onPointerUp);
    element.removeEventListener('pointercancel', this.onPointerUp);
    clearTimeout(this.idle);
    this.state.attachWheel(null);
  }

  jumpTo(index: number): void {
    const top = index * this.itemHeight;
    this.onCentre(index);
    this.markSelected(index);
    if (Math.abs(this.element.scrollTop - top) < 0.5) return;
    // The browser reports this scroll later, as if the user had made it; it is not one.
    this.programmaticTarget = top;
    this.element.scrollTop = top;
  }

  private readonly onScroll = (): void => {
    const top = this.element.scrollTop;
    if (this.programmaticTarget !== null) {
      if (Math.abs(top - this.programmaticTarget) < 1) {
        if (!this.hasScrollEnd) this.programmaticTarget = null;
        return;
      }
      this.programmaticTarget = null;
    }
    if (!this.state.isScrolling) this.state.scrollStarted();
    const index = clampIndex(Math.round(top / this.itemHeight), this.state.items.length);
    if (index !== this.state.itemIndex) {
      this.state.selectedItemChanged(index);
      this.markSelected(index);
    }
    this.onCentre(index);
    if (!this.hasScrollEnd) {
      clearTimeout(this.idle);
      this.idle = setTimeout(this.onScrollEnd, SCROLL_IDLE_MS);
    }
  };

  private readonly onScrollEnd = (): void => {
    if (this.programmaticTarget !== null) {
      this.programmaticTarget = null;
      return;
    }
    // The finger still holds the wheel: the scroll has not ended, it has paused.
    if (this.drag !== null || !this.state.isScrolling) return;
    const top = this.element.scrollTop;
    if (this.settleTarget !== null) {
      // An end on the way (the browser ends each step of a drag) is not the end.
      if (Math.abs(top - this.settleTarget) >= 1) return;
      this.settleTarget = null;
      this.element.classList.remove(FREE_CLASS);
    }
    this.state.scrollEnded(top);
  };

  /** The item nearest to the band now. */
  nearestItem(): number {
    return clampIndex(
      Math.round(this.element.scrollTop / this.itemHeight),
      this.state.items.length,
    );
  }

  /**
   * Scrolls smoothly to item `index`, which then ends the scroll. Snapping is off on the way:
   * it would stop the scroll at a drawn slot, and only the slots near the band are drawn.
   */
  settleOn(index: number): void {
    const top = index * this.itemHeight;
    this.element.classList.add(FREE_CLASS);
    if (Math.abs(this.element.scrollTop - top) < 0.5) {
      this.element.classList.remove(FREE_CLASS);
      if (this.state.isScrolling) this.state.scrollEnded(this.element.scrollTop);
      return;
    }
    this.settleTarget = top;
    this.element.scrollTo({ top, behavior: 'smooth' });
  }

  /** The band's item as the selected option, written straight to the slots on the page. */
  private markSelected(index: number): void {
    const doc = this.element.ownerDocument;
    for (const option of this.element.querySelectorAll('[aria-selected="true"]')) {
      option.setAttribute('aria-selected', 'false');
    }
    doc.getElementById(`${this.idPrefix}-${index}`)?.setAttribute('aria-selected', 'true');
    this.element.setAttribute('aria-activedescendant', `${this.idPrefix}-${index}`);
  }

  // A mouse does not drag a scroll view; it turns the wheel here as a finger would.
  private readonly onPointerDown = (event: globalThis.PointerEvent): void => {
    // The wheel's vertical drags are the wheel's: a card around it must not move with them.
    claimPointer(event, 'drag-vertical');
    claimPointer(event, 'drag-free');
    if (event.pointerType !== 'mouse' || event.button !== 0 || this.state.absorbsTouches) return;
    this.drag = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: this.element.scrollTop,
    };
    this.element.setPointerCapture(event.pointerId);
    this.element.classList.add('varnu-drum__wheel--dragging');
  };

  private readonly onPointerMove = (event: globalThis.PointerEvent): void => {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointerId) return;
    this.element.scrollTop = drag.startTop - (event.clientY - drag.startY);
  };

  private readonly onPointerUp = (event: globalThis.PointerEvent): void => {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointerId) return;
    this.drag = null;
    this.element.classList.add(FREE_CLASS);
    this.element.classList.remove('varnu-drum__wheel--dragging');
    this.settleOn(this.nearestItem());
  };
}
