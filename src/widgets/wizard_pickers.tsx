/**
 * The column pickers: the selector (single or multiple selection, with dividers, images,
 * leading buttons and check marks) and the multiline picker. The drum lives in
 * `wizard_drum_picker.tsx`.
 */

import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { onRadioGroupKeyDown } from './radio_group_keys';
import type { ButtonComponent } from '../models/wizard_components_button';
import type { PickerItem } from '../models/wizard_components_input';
import { textStyleVars } from '../theme/css_variables';
import { PackagedIcon } from './packaged_icon';
import { PickerTextBlock } from './picker_text_block';
import { usePressable } from './pressable';
import { WizardImage } from './wizard_images';
import { initialSelection, resizedSelection, selectedValues } from './wizard_picker_selection';
import './wizard_pickers.css';

export { WizardDrumPicker } from './wizard_drum_picker';

/**
 * Single selection, here and in the multiline picker, draws this mark on the chosen row alone. The
 * two round marks below belong to multiple selection, where unchosen rows carry one as well.
 */
export const CHECKMARK_ICON = 'icons/checkmark.png';
export const ROUND_CHECKMARK_ICON = 'icons/round_checkmark.png';
export const ROUND_CHECKMARK_ACTIVE_ICON = 'icons/round_checkmark_active.png';

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** What a row is read as: its own text, else its text and subtext, else nothing. */
export function itemLabel(item: PickerItem): string | undefined {
  // A spoken text replaces both visible texts instead of joining them. Without it, "Tea" and
  // "Green" are read as "Tea, Green", and an empty subtext leaves just "Tea" with no trailing
  // comma.
  if (nonEmpty(item.voText)) return item.voText;
  const parts = [item.text, item.subText].filter(nonEmpty);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

export interface WizardSelectorPickerProps {
  readonly items: readonly PickerItem[];
  readonly initialIndex?: number | undefined;
  /**
   * Positions in `items`, used for multiple selection; a single selector starts from
   * `initialIndex` instead.
   */
  readonly initialIndices: readonly number[];
  readonly multiple: boolean;
  /**
   * Called in single selection with the tapped row's value, also when that row was chosen already.
   */
  readonly onSelectionChanged?: ((value: string) => void) | undefined;
  /**
   * Called in multiple selection with the values of all chosen rows, which is an empty array once
   * the last one is switched off.
   */
  readonly onMultiSelectionChanged?: ((values: readonly string[]) => void) | undefined;
  /** The view of a row's leading button (the factory's `button` operation). */
  readonly buttonView: (button: ButtonComponent) => ReactElement;
}

/**
 * A column of tappable rows. Fails to build (and leaves its empty box) for an initial index
 * outside the list.
 */
export function WizardSelectorPicker(props: WizardSelectorPickerProps) {
  const { items, multiple } = props;
  // The initial choice is computed on the first render alone, so later changes of `initialIndex`
  // or `initialIndices` have no effect. This state keeps its old length when the list changes,
  // until the next tap replaces it: going from 3 rows to 2 and back to 3 with no tap between
  // brings the third row's flag back.
  const [selected, setSelected] = useState(() =>
    initialSelection(items.length, props.initialIndex, props.initialIndices, multiple),
  );
  // A later list of another length keeps each row's choice by position; see the docs.
  const current = resizedSelection(selected, items.length);
  // Refreshed on each render, so that a tap handler made by an earlier render still finds the
  // newest flags, items and callbacks.
  const latest = useRef({ current, props });
  latest.current = { current, props };

  // Turns a tap into the next array of flags. With [true, false, true] and a tap on row 1,
  // multiple selection flips that flag and gives [true, true, true], while single selection
  // rebuilds the array as [false, true, false]. A second tap on row 1 switches it off in the first
  // case and leaves it chosen in the second.
  const select = (index: number) => {
    const { current: now, props: p } = latest.current;
    const next = multiple
      ? now.map((on, i) => (i === index ? !on : on))
      : now.map((_, i) => i === index);
    // Written before the state update, which shows only at the next render: a second tap arriving
    // earlier must build on `next`, or the first tap's change would be lost.
    latest.current = { current: next, props: p };
    setSelected(next);
    if (multiple) p.onMultiSelectionChanged?.(selectedValues(p.items, next));
    else p.onSelectionChanged?.(p.items[index]!.value);
  };

  const rows: ReactNode[] = [];
  items.forEach((item, i) => {
    const hasImage = item.imageAsset !== '';
    // A row with an image needs `showDividerWithMedia` to get a divider at all. The first row also
    // needs a divider text, so that the list does not open with a bare line; from row 1 on, a
    // missing text still gives a plain line.
    if ((!hasImage || item.showDividerWithMedia) && (nonEmpty(item.dividerText) || i > 0)) {
      rows.push(<Divider key={`divider_${i}`} text={item.dividerText} />);
    }
    rows.push(
      <SelectorRow
        key={`item_${i}`}
        item={item}
        selected={current[i] === true}
        multiple={multiple}
        onTap={() => select(i)}
        button={item.leftButton === undefined ? null : props.buttonView(item.leftButton)}
      />,
    );
  });
  return (
    <div
      className="varnu-selector"
      role={multiple ? 'group' : 'radiogroup'}
      data-selector={multiple ? 'multiple' : 'single'}
      onKeyDown={multiple ? undefined : onRadioGroupKeyDown}
    >
      {rows}
    </div>
  );
}

function Divider({ text }: { text: string | undefined }) {
  if (!nonEmpty(text)) return <div className="varnu-selector__line" aria-hidden />;
  return (
    <div className="varnu-selector__divider">
      <div className="varnu-selector__line" aria-hidden />
      <div className="varnu-selector__divider-text" style={textStyleVars('wizardPickerText')}>
        {text}
      </div>
      <div className="varnu-selector__line" aria-hidden />
    </div>
  );
}

interface SelectorRowProps {
  readonly item: PickerItem;
  readonly selected: boolean;
  readonly multiple: boolean;
  readonly onTap: () => void;
  readonly button: ReactElement | null;
}

/**
 * Spreads one pressable over two elements: the outer row takes its ref and pointer handlers, the
 * inner option its key, click and blur handlers. The role, tab index and disabled state are set on
 * the option by hand, since it is a radio or a checkbox here.
 */
function SelectorRow({ item, selected, multiple, onTap, button }: SelectorRowProps) {
  const pressable = usePressable<HTMLDivElement>({
    enabled: item.enabled,
    showsPress: false,
    feedback: true,
    onTap,
  });
  const hasImage = item.imageAsset !== '';
  const label = itemLabel(item);
  const rich = hasImage || button !== null;
  // Multiple selection marks each row, chosen or not, to show that it can be switched; a single
  // selector's unchosen row has no icon and keeps an empty mark box.
  const mark = multiple
    ? selected
      ? ROUND_CHECKMARK_ACTIVE_ICON
      : ROUND_CHECKMARK_ICON
    : selected
      ? CHECKMARK_ICON
      : undefined;
  // An image decides the row's style even when there is a button too, so the order of these tests
  // matters.
  const height = hasImage ? 'image' : button === null ? 'plain' : 'button';

  const text = rich ? (
    <div className="varnu-selector__rich-text">
      <div className="varnu-selector__title" style={textStyleVars('wizardPickerBoldText')}>
        {item.text}
      </div>
      {nonEmpty(item.subText) && (
        <div className="varnu-selector__subtitle" style={textStyleVars('wizardLargeCaption')}>
          {item.subText}
        </div>
      )}
    </div>
  ) : (
    <PickerTextBlock item={item} align="start" />
  );

  // The row takes taps anywhere; its own node (without the button, which stays a node of its
  // own beside it) is what assistive technologies read and act on.
  const {
    role: _role,
    tabIndex: _tabIndex,
    'aria-disabled': _disabled,
    onKeyDown,
    onKeyUp,
    onClick,
    onBlur,
    ...pointer
  } = pressable.props;
  return (
    <div
      ref={pressable.ref}
      {...pointer}
      className={`varnu-selector__row varnu-selector__row--${height}`}
      data-enabled={item.enabled ? '' : undefined}
      data-selected={selected ? '' : undefined}
      data-value={item.value}
    >
      {button !== null && <div className="varnu-selector__button">{button}</div>}
      <div
        className="varnu-selector__option"
        role={multiple ? 'checkbox' : 'radio'}
        aria-checked={selected}
        aria-disabled={item.enabled ? undefined : true}
        aria-label={label}
        tabIndex={item.enabled ? 0 : undefined}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onClick={onClick}
        onBlur={onBlur}
      >
        {hasImage && (
          <div className="varnu-selector__image">
            <WizardImage asset={item.imageAsset} fit="scale-down" />
          </div>
        )}
        <div className="varnu-selector__text" aria-hidden={label !== undefined || undefined}>
          {text}
        </div>
        <div className="varnu-selector__mark">
          {mark !== undefined && <PackagedIcon name={mark} />}
        </div>
      </div>
    </div>
  );
}

export interface WizardMultilinePickerProps {
  readonly items: readonly PickerItem[];
  readonly initialIndex?: number | undefined;
  readonly onSelectionChanged: (value: string) => void;
}

/** Rows of a bold title and up to three lines of subtext; one of them chosen, with a mark. */
export function WizardMultilinePicker({
  items,
  initialIndex,
  onSelectionChanged,
}: WizardMultilinePickerProps) {
  // No range check: an index outside the list selects nothing.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // Holds the callback of the latest render, so that a row's handler reports to the current one.
  const report = useRef(onSelectionChanged);
  report.current = onSelectionChanged;
  return (
    <div className="varnu-multiline" role="radiogroup">
      {items.map((item, i) => (
        <MultilineRow
          key={i}
          item={item}
          selected={i === selectedIndex}
          onTap={() => {
            setSelectedIndex(i);
            report.current(item.value);
          }}
        />
      ))}
    </div>
  );
}

function MultilineRow({
  item,
  selected,
  onTap,
}: {
  item: PickerItem;
  selected: boolean;
  onTap: () => void;
}) {
  const pressable = usePressable<HTMLDivElement>({
    enabled: item.enabled,
    showsPress: false,
    feedback: true,
    onTap,
  });
  // The spread comes first so that `role` here wins over a role from the pressable. With no button
  // inside, the whole row can be the radio, and its label stands for the hidden text and mark.
  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      role="radio"
      aria-checked={selected}
      aria-label={itemLabel(item)}
      className="varnu-multiline__row"
      data-enabled={item.enabled ? '' : undefined}
      data-selected={selected ? '' : undefined}
      data-value={item.value}
    >
      <div className="varnu-multiline__text" aria-hidden>
        <div className="varnu-multiline__title" style={textStyleVars('wizardPickerBoldText')}>
          {item.text}
        </div>
        {nonEmpty(item.subText) && (
          <div className="varnu-multiline__subtext" style={textStyleVars('wizardLargeCaption')}>
            {item.subText}
          </div>
        )}
      </div>
      <div className="varnu-multiline__mark" aria-hidden>
        {selected && <PackagedIcon name={CHECKMARK_ICON} />}
      </div>
    </div>
  );
}
