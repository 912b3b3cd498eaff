import type { CSSProperties, ReactNode } from 'react';
import { useMediaQuery } from '../platform/media_query';
import { colorVar, textStyleVars } from '../theme/css_variables';
import { PackagedIcon } from './packaged_icon';
import { usePressable } from './pressable';
import { SpokenText } from './spoken_text';
import './wizard_list_items.css';

/** Media option bit: the media sits on a rounded `cellSelected` background. */
export const MEDIA_OPTION_BACKGROUND = 4;
/** Media option bit: the media box is 4 × 4 liquid units instead of 8 × 8. */
export const MEDIA_OPTION_SMALL = 8;

/** The title's line count of a fixed-height row; any other value makes the row grow. */
export const FIXED_ROW_TEXT_LINES = 2;

export const CHEVRON_ICON = 'icons/chevron.png';
export const HELP_ICON = 'icons/help.png';

export interface WizardListItemProps {
  readonly text: string;
  readonly subtext?: string | undefined;
  /** Read by the items list, which draws the divider above the row. */
  readonly dividerText?: string | undefined;
  readonly voText?: string | undefined;
  readonly voSubtext?: string | undefined;
  readonly voOverride?: string | undefined;
  readonly leftMedia?: ReactNode;
  readonly rightMedia?: ReactNode;
  readonly indicatorMedia?: ReactNode;
  readonly leftButton?: ReactNode;
  readonly rightButton?: ReactNode;
  readonly useHelpIcon: boolean;
  /** Read by the items list. */
  readonly showDividerWithMedia: boolean;
  /** Lines of the title; less than 1 means unlimited. */
  readonly maxTextLines: number;
  readonly leftMediaOptions: number;
  readonly rightMediaOptions: number;
  /** The row is tappable and shows a chevron (or the help icon). */
  readonly rightPressable: boolean;
  readonly onPressed: () => void;
}

function present(view: ReactNode): boolean {
  return view !== undefined && view !== null && view !== false;
}

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The platform's text scale, kept between 0.75 and 1.2 for a row's title. */
const clampTextScale = (scale: number) => Math.min(1.2, Math.max(0.75, scale));

type Side = 'left' | 'right';

function ButtonSlot({ side, children }: { side: Side; children: ReactNode }) {
  return (
    <div className={`varnu-list-item__slot varnu-list-item__slot--${side}`} data-slot="button">
      <div className="varnu-list-item__button">{children}</div>
    </div>
  );
}

function MediaSlot({
  side,
  options,
  children,
}: {
  side: Side;
  options: number;
  children: ReactNode;
}) {
  const classes = ['varnu-list-item__media'];
  if ((options & MEDIA_OPTION_SMALL) !== 0) classes.push('varnu-list-item__media--small');
  if ((options & MEDIA_OPTION_BACKGROUND) !== 0) classes.push('varnu-list-item__media--background');
  return (
    <div className={`varnu-list-item__slot varnu-list-item__slot--${side}`} data-slot="media">
      <div className={classes.join(' ')}>{children}</div>
    </div>
  );
}

function sideSlot(side: Side, button: ReactNode, media: ReactNode, options: number): ReactNode {
  if (present(button)) return <ButtonSlot side={side}>{button}</ButtonSlot>;
  if (present(media)) {
    return (
      <MediaSlot side={side} options={options}>
        {media}
      </MediaSlot>
    );
  }
  return null;
}

/**
 * A row of an items list: a left element, a title with an optional subtitle and indicator, and
 * a right element (the chevron or help icon of a pressable row). It draws no divider and sets no
 * height: the items list reads its fields for both.
 */
export function WizardListItem(props: WizardListItemProps) {
  const { text, subtext, voText, voSubtext, voOverride, maxTextLines, rightPressable } = props;
  const textScale = clampTextScale(useMediaQuery().textScaleFactor);
  const pressable = usePressable<HTMLDivElement>({
    enabled: rightPressable,
    showsPress: true,
    feedback: true,
    onTap: () => props.onPressed(),
  });
  const growing = maxTextLines !== FIXED_ROW_TEXT_LINES;
  const override = nonEmpty(voOverride) ? voOverride : undefined;

  const size = growing
    ? 'var(--varnu-font-subtitle-size)'
    : 'var(--varnu-font-wizardCanvasBoldText-size)';
  const titleStyle: CSSProperties = {
    ...textStyleVars('wizardCanvasBoldText'),
    fontSize: `calc(${size} * ${textScale})`,
    ...(growing ? { lineHeight: 1.3 } : {}),
    ...(maxTextLines >= 1 ? { WebkitLineClamp: maxTextLines } : {}),
  };
  const title = (
    <SpokenText
      key={text}
      className={
        maxTextLines >= 1
          ? 'varnu-list-item__title varnu-list-item__title--clamped'
          : 'varnu-list-item__title'
      }
      style={titleStyle}
      text={text}
      spoken={nonEmpty(voText) ? voText : undefined}
    />
  );
  const withSubtext = nonEmpty(subtext);
  const body = withSubtext ? (
    <div className="varnu-list-item__column">
      {title}
      <div className="varnu-list-item__subtext-row">
        {present(props.indicatorMedia) && (
          <div className="varnu-list-item__indicator">{props.indicatorMedia}</div>
        )}
        <SpokenText
          className="varnu-list-item__subtext"
          style={{ ...textStyleVars('wizardLargeCaption'), lineHeight: 1.35 }}
          text={subtext}
          spoken={nonEmpty(voSubtext) ? voSubtext : subtext}
        />
      </div>
    </div>
  ) : (
    <div
      className={
        growing
          ? 'varnu-list-item__single varnu-list-item__single--growing'
          : 'varnu-list-item__single'
      }
    >
      {title}
    </div>
  );

  const right = rightPressable ? (
    <div className="varnu-list-item__slot varnu-list-item__slot--icon" data-slot="icon">
      <PackagedIcon
        name={props.useHelpIcon ? HELP_ICON : CHEVRON_ICON}
        className="varnu-list-item__icon"
      />
    </div>
  ) : (
    sideSlot('right', props.rightButton, props.rightMedia, props.rightMediaOptions)
  );

  const content = (
    <>
      {sideSlot('left', props.leftButton, props.leftMedia, props.leftMediaOptions)}
      <div className="varnu-list-item__text" aria-hidden={override !== undefined || undefined}>
        {body}
      </div>
      {override !== undefined && !rightPressable && (
        <span className="varnu-visually-hidden">{override}</span>
      )}
      {right}
    </>
  );

  if (!rightPressable) {
    return (
      <div className="varnu-list-item" data-pressable={undefined}>
        {content}
      </div>
    );
  }
  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      className="varnu-list-item varnu-list-item--pressable"
      style={pressable.pressed ? { backgroundColor: colorVar('cellSelected') } : undefined}
      data-pressable=""
      data-pressed={pressable.pressed ? '' : undefined}
      aria-label={override}
    >
      {override !== undefined ? (
        <div className="varnu-list-item__inner" aria-hidden>
          {content}
        </div>
      ) : (
        content
      )}
    </div>
  );
}
