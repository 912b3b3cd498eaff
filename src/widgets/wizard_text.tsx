import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { MarkdownStyleSheet } from '../platform/markdown/markdown_style_sheet';
import { MarkdownBody } from '../platform/markdown/markdown_view';
import { dimensionVar, liquidUnitsCss, textStyleVars } from '../theme/css_variables';
import { Log } from '../utils/logger';
import {
  WIZARD_LINK_PREFIX,
  handleMarkdownLink,
  type TextPressedOptions,
} from './wizard_text_links';
import './accessibility.css';
import './wizard_text.css';
import { useHostServices } from './host_services';
import { blurFocus } from '../platform/focus';

export { WIZARD_LINK_PREFIX, type TextPressedOptions } from './wizard_text_links';

export const CUSTOM_FONT_TAG = 'wizard_text Using custom font';

export interface WizardTextProps {
  /** The text, or Markdown source when `hasMarkdown` is set. */
  readonly text: string;
  readonly isSelectable: boolean;
  /** Markdown wins over `isSelectable`. */
  readonly hasMarkdown: boolean;
  /** Hides the whole view from accessibility. */
  readonly disableVO: boolean;
  /** Read instead of the visible text. */
  readonly voText?: string | undefined;
  /** Replace the font size, family and letter spacing that the container gives its texts. */
  readonly textFontSize?: number | undefined;
  readonly textFontFamily?: string | undefined;
  readonly textCharacterSpacing?: number | undefined;
  /** The text component's `onPressed`; a Markdown link passes its identifier as the override. */
  readonly onPressed: (options: TextPressedOptions) => void;
  /** An animation view shown directly above the text. */
  readonly textAnimation?: ReactNode;
}

const title1 = textStyleVars('title1');

/** Markdown in the container's text style; the paragraphs inherit it from the view. */
const MARKDOWN_STYLE: MarkdownStyleSheet = {
  link: { textDecoration: 'underline', fontWeight: 400 },
  emphasis: { fontStyle: 'italic' },
  strong: { fontWeight: 500 },
  blockSpacing: dimensionVar('standardPadding'),
  // The bullet is drawn in its own style, only its colour taken from the text.
  listBullet: {
    fontSize: title1.fontSize,
    fontWeight: title1.fontWeight,
    letterSpacing: title1.letterSpacing,
    lineHeight: 'var(--varnu-font-title1-line-height, normal)',
    fontStyle: 'normal',
    textDecoration: 'none',
    color: 'inherit',
  },
  listIndent: liquidUnitsCss(6),
  listBulletPadding: liquidUnitsCss(2),
};

const VERBATIM_LINKS = [WIZARD_LINK_PREFIX];

function cssFontFamily(family: string): string {
  // One family name, quoted so that any name stays one; the fall-backs keep the text legible
  // while the font is missing.
  return `"${family.replace(/["\\]/g, '\\$&')}", system-ui, sans-serif`;
}

function overrideStyle(props: WizardTextProps): CSSProperties | undefined {
  const { textFontSize, textFontFamily, textCharacterSpacing } = props;
  if (
    textFontSize === undefined &&
    textFontFamily === undefined &&
    textCharacterSpacing === undefined
  ) {
    return undefined;
  }
  const style: CSSProperties = {};
  if (textFontSize !== undefined) style.fontSize = `${textFontSize}px`;
  if (textFontFamily !== undefined) style.fontFamily = cssFontFamily(textFontFamily);
  if (textCharacterSpacing !== undefined) style.letterSpacing = `${textCharacterSpacing}px`;
  return style;
}

/**
 * A text in the style its container sets (size, weight, colour, alignment are inherited), with
 * optional font overrides: plain, selectable with the platform's copy menu, or Markdown whose
 * links press something on the page or open an address through the host.
 */
export function WizardText(props: WizardTextProps) {
  const { text, isSelectable, hasMarkdown, disableVO, voText, onPressed, textAnimation } = props;
  const usesCustomFont = props.textFontFamily !== undefined;
  const host = useHostServices();

  useEffect(() => {
    // Every build that applies a family, so the host sees which pages rely on its fonts.
    if (usesCustomFont) Log.e(CUSTOM_FONT_TAG, 'true');
  });

  const spoken = voText !== undefined && voText !== '' ? voText : undefined;
  // With a spoken text, the visible one is hidden from accessibility and replaced.
  const replaced = spoken !== undefined && !disableVO;
  const replacement = replaced ? <span className="varnu-visually-hidden">{spoken}</span> : null;

  let content: ReactNode;
  if (hasMarkdown) {
    content = (
      <>
        <div className="varnu-text__markdown" aria-hidden={replaced || undefined}>
          <MarkdownBody
            data={text}
            styleSheet={MARKDOWN_STYLE}
            verbatimLinkPrefixes={VERBATIM_LINKS}
            onTapLink={(target) => handleMarkdownLink(target, { onPressed, openUrl: host.openUrl })}
          />
        </div>
        {replacement}
      </>
    );
  } else {
    content = (
      <>
        <div
          className={isSelectable ? 'varnu-text__body varnu-text--selectable' : 'varnu-text__body'}
          aria-hidden={replaced || undefined}
          onClick={isSelectable ? () => blurFocus() : undefined}
        >
          {text}
        </div>
        {replacement}
      </>
    );
  }

  return (
    <div
      className="varnu-text"
      style={overrideStyle(props)}
      aria-hidden={disableVO || undefined}
      data-text-kind={hasMarkdown ? 'markdown' : isSelectable ? 'selectable' : 'plain'}
    >
      {textAnimation !== undefined && textAnimation !== null ? (
        <div className="varnu-text__stack">
          <div className="varnu-text__content">{content}</div>
          <div className="varnu-text__animation">{textAnimation}</div>
        </div>
      ) : (
        content
      )}
    </div>
  );
}
