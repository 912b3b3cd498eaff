/** The button record: its keys, its nested media and its press with optional sharing. */

import { checkOutgoingLink } from '../platform/link_policy';
import { Log } from '../utils/logger';
import {
  type Fields,
  bool,
  enumeration,
  optionalText,
  presence,
  text,
  validated,
} from './host_values';
import {
  NewWizButtonStyle,
  NewWizButtonStyleEnumeration,
  NewWizComponentType,
  NewWizContainer,
} from './newwiz_defines';
import {
  type PressedOptions,
  WizardElementComponent,
  componentKind,
  type ParseScope,
  type WizardComponent,
} from './wizard_component_base';
import { animationCandidate, imageCandidate, lenientMedia } from './wizard_component_rules';
import { containerAreaKey } from './wizard_components_media';
import {
  type ShareContent,
  type ViewContext,
  type WizardPageController,
} from './wizard_page_controller';

/**
 * The same tag as in the module that parses component maps, so refused shares and parse errors
 * appear under one name.
 */
const TAG = 'wizard_components';

/**
 * The parser reads a map through this table and hands the results to the constructor, whose
 * parameter type is derived from it; a new key therefore needs an entry here and an assignment
 * there. With `{"type": 3}` alone the button is enabled, has an empty label and sits in the
 * footer.
 */
export const BUTTON_KEYS = {
  containerArea: containerAreaKey(NewWizContainer.NEWWIZ_CONTAINER_FOOTER),
  text: text('label'),
  enabled: bool(true, 'whether it can be pressed'),
  buttonStyle: enumeration(
    NewWizButtonStyleEnumeration,
    NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT,
    'appearance',
  ),
  isForwardButton: presence(
    "the page's forward button; the key's presence counts, whatever its value (false included)",
  ),
  isBackwardButton: presence(
    "the page's backward button; the key's presence counts, whatever its value (false included)",
  ),
  voText: optionalText('accessibility label'),
  hintVOText: optionalText('accessibility hint'),
  disableVO: validated(bool(false), 'checked, otherwise not used'),
  shareUri: optionalText('text or link to share when pressed'),
  shareTitle: optionalText('title of the share sheet'),
  media: lenientMedia<WizardComponent>(
    'mediaId',
    [animationCandidate('animation'), imageCandidate('image')],
    'nested media, parsed when mediaId is not empty: animation when that key is present (kept only if it is an animation), else image (kept only if it is an image)',
  ),
} as const;

/**
 * Instances are frozen by the parser right after they are built, so every field must be set in the
 * constructor and nothing can be cached on the record later.
 */
export class ButtonComponent extends WizardElementComponent {
  /**
   * `declare` makes these type declarations only; the values come solely from the assignments in
   * the constructor.
   */
  declare readonly text: string;
  declare readonly enabled: boolean;
  declare readonly buttonStyle: NewWizButtonStyle;
  /**
   * Both flags can be true at once, and `NavComponent.of` then counts the button as the forward
   * one. A map with `"isForwardButton": false` still gives true here.
   */
  declare readonly isForwardButton: boolean;
  declare readonly isBackwardButton: boolean;
  declare readonly voText: string | undefined;
  declare readonly hintVOText: string | undefined;
  declare readonly shareUri: string | undefined;
  declare readonly shareTitle: string | undefined;
  /** An animation or an image component, or none. */
  declare readonly media: WizardComponent | undefined;

  constructor(source: string, f: Fields<typeof BUTTON_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, undefined, pageState);
    this.text = f.text;
    this.enabled = f.enabled;
    this.buttonStyle = f.buttonStyle;
    this.isForwardButton = f.isForwardButton;
    this.isBackwardButton = f.isBackwardButton;
    this.voText = f.voText;
    this.hintVOText = f.hintVOText;
    this.shareUri = f.shareUri;
    this.shareTitle = f.shareTitle;
    this.media = f.media;
  }

  override get kindName(): string {
    return 'ButtonComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_BUTTON;
  }

  /** The pressed event first, then the share sheet when the button shares something. */
  override onPressed(options: PressedOptions = {}): void {
    super.onPressed(options);
    // Without a view context the press is still reported but nothing is shared.
    this.shareIfNeeded(options.context);
  }

  /**
   * Needs both a text to share and a context, because the context supplies the screen rectangle to
   * which the share sheet is anchored.
   */
  shareIfNeeded(context: ViewContext | undefined): void {
    if (this.shareUri === undefined || context === undefined) return;
    // Only the link case goes through the policy check below; plain text is passed on as it is.
    const content = shareContentOf(this.shareUri);
    if (content.kind === 'link') {
      // A link is something the receiving app may open, so it passes the same check as a
      // tapped link does.
      const decision = checkOutgoingLink(content.uri);
      // A refusal ends the sharing only: the pressed event has already been handled by then, and
      // the reason goes to the log.
      if (!decision.allowed) {
        Log.e(TAG, `Share link of ${this.source} refused: ${content.uri} (${decision.reason})`);
        return;
      }
    }
    // The rectangle is taken at the moment of the press, so it reflects where the view is now. The
    // title may be undefined.
    this.pageState.share({ title: this.shareTitle, anchor: context.screenRect(), content });
  }
}

/** A link when the text parses as an absolute URI, plain text otherwise. */
export function shareContentOf(shareUri: string): ShareContent {
  // 'tel:123' has a scheme and becomes a link; 'Hello' has none and becomes text. The original
  // string is passed on in both cases, not the form that URL parsing would normalise it to.
  return parsesAsUri(shareUri) ? { kind: 'link', uri: shareUri } : { kind: 'text', text: shareUri };
}

// `URL.canParse` is missing from the older system WebViews the module still runs in.
function parsesAsUri(text: string): boolean {
  try {
    // Called without a base, the constructor throws on anything that is not absolute, so the
    // exception is the answer and the object itself is discarded.
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Must stay at index 3 of `COMPONENT_KINDS`, because the `type` value of a map is used there as
 * the position.
 */
export const BUTTON_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_BUTTON,
  name: 'ButtonComponent',
  keys: BUTTON_KEYS,
  // The controller comes from the parse scope, so the button shares through the same page whose
  // data it was parsed from.
  build: (source, f, scope: ParseScope) => new ButtonComponent(source, f, scope.pageState),
});
