/** The page-wide records: the layout component ("layout") and the dismiss alert ("dismissAlert"). */

import {
  type Fields,
  bool,
  enumeration,
  optionalBool,
  optionalEnumeration,
  optionalInteger,
  optionalShape,
  optionalText,
  shapeList,
  tableShape,
  text,
  validated,
  wholeNumber,
} from './host_values';
import {
  type NewWizBrandColor,
  NewWizBrandColorEnumeration,
  NewWizCanvasStyle,
  NewWizCanvasStyleEnumeration,
  NewWizComponentType,
  NewWizFooterStyle,
  NewWizFooterStyleEnumeration,
  NewWizHeaderStyle,
  NewWizHeaderStyleEnumeration,
  type NewWizLayoutStyle,
  NewWizLayoutStyleEnumeration,
  type NewWizUIType,
  NewWizUITypeEnumeration,
} from './newwiz_defines';
import { WizardComponent, componentKind } from './wizard_component_base';
import { acceptedComponentShape } from './wizard_component_rules';
import { type AnimationComponent, type ImageComponent } from './wizard_components_media';

/** A page background's image or animation, with the bit flags the page layout reads. */
export interface BackgroundMedia {
  readonly media: ImageComponent | AnimationComponent;
  /** Bit flags; none when the map has no `options`. */
  readonly options: number | undefined;
}

/**
 * The reader stands in a constant of its own because it is used twice: the shape lists it among
 * its extra keys, and the build function calls its `read` on the raw map. A key added here reaches
 * `BackgroundMedia` only when the build function reads it too.
 */
const BACKGROUND_MEDIA_EXTRA_KEYS = {
  options: wholeNumber(
    undefined,
    'bit flags read by the page layout (a real is cut to an integer)',
  ),
} as const;

/**
 * Each map is parsed as an ordinary component first, and the build function then gets both that
 * component and the raw map, since `options` is no field of an image or animation. The cast holds
 * only as long as the two accepted types match the union in `BackgroundMedia.media`; widen both
 * together.
 */
const backgroundMediaShape = acceptedComponentShape(
  'BackgroundMedia',
  'image',
  [
    NewWizComponentType.NEWWIZ_COMPONENT_TYPE_IMAGE,
    NewWizComponentType.NEWWIZ_COMPONENT_TYPE_ANIMATION,
  ],
  BACKGROUND_MEDIA_EXTRA_KEYS,
  (component, map, scope): BackgroundMedia =>
    Object.freeze({
      media: component as ImageComponent | AnimationComponent,
      options: BACKGROUND_MEDIA_EXTRA_KEYS.options.read(map, 'options', scope),
    }),
);

/**
 * An entry of `media` that gives no accepted component can leave `undefined` in the parsed list,
 * so a reader of these fields has to filter it, as the `LayoutComponent` constructor does.
 */
export const BACKGROUND_KEYS = {
  brandColor: optionalEnumeration(NewWizBrandColorEnumeration, 'brand colour of the page'),
  color: optionalInteger('a 32-bit ARGB colour'),
  media: shapeList(
    backgroundMediaShape,
    'component maps parsed under the identifier "image"; kept only if they give an image or an animation',
  ),
} as const;

/**
 * Each switch falls back to false, so a map holding only `keepAlive: true` turns on that one and
 * leaves the other four off. When the page has no such map at all, the whole record is undefined
 * instead.
 */
export const EXTRA_PROPERTIES_KEYS = {
  rotatePage: bool(false, 'turn the page upside down'),
  hidePageIndicators: bool(false, "hide a carousel's indicators while this page is current"),
  resetSelection: bool(false, 'return a carousel to the previous page after a page-set update'),
  keepAlive: bool(false, "keep a carousel page's view alive when off screen"),
  disableVO: bool(false, 'give the route no accessibility name'),
} as const;

/**
 * Derived from the key table, so a switch added there appears in this type without a second edit.
 */
export type ExtraProperties = Fields<typeof EXTRA_PROPERTIES_KEYS>;

/**
 * `uiType` and `layoutStyle` are given no fallback, unlike the header, canvas and footer styles,
 * which fall back to their DEFAULT members. `pageType` is read along with the rest, but the
 * component does not carry it.
 */
export const LAYOUT_KEYS = {
  uiType: enumeration(
    NewWizUITypeEnumeration,
    undefined,
    'wizard layout: legacy, modern card or full-screen card',
  ),
  layoutStyle: enumeration(NewWizLayoutStyleEnumeration, undefined, 'card height class'),
  headerStyle: enumeration(
    NewWizHeaderStyleEnumeration,
    NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT,
    'header arrangement',
  ),
  canvasStyle: enumeration(
    NewWizCanvasStyleEnumeration,
    NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT,
    'canvas arrangement',
  ),
  footerStyle: enumeration(
    NewWizFooterStyleEnumeration,
    NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_DEFAULT,
    'footer arrangement',
  ),
  pageVOText: text('accessibility announcement of the page'),
  dismissalVOText: text("accessibility label of the card's dismissal handle"),
  dismissible: bool(true, 'whether the user may dismiss the wizard card'),
  carouselValue: optionalText('value that product-selection carousels match'),
  pageType: validated(optionalText(), 'checked, otherwise not used'),
  useAlternateTextColor: optionalBool('use the alternate text colours on this page'),
  extraProperties: optionalShape(
    tableShape('ExtraProperties', EXTRA_PROPERTIES_KEYS),
    'further page switches',
  ),
  background: optionalShape(tableShape('Background', BACKGROUND_KEYS), 'page background'),
} as const;

/**
 * The nested background record is flattened here: its colours and media become fields of the
 * layout itself. Fields marked `declare` produce no code and are exempt from the compiler's check
 * for initialization, so one added without an assignment in the constructor compiles and then
 * reads as undefined.
 */
export class LayoutComponent extends WizardComponent {
  declare readonly uiType: NewWizUIType;
  declare readonly layoutStyle: NewWizLayoutStyle;
  declare readonly headerStyle: NewWizHeaderStyle;
  declare readonly canvasStyle: NewWizCanvasStyle;
  declare readonly footerStyle: NewWizFooterStyle;
  declare readonly pageVOText: string;
  declare readonly dismissalVOText: string;
  declare readonly dismissible: boolean;
  declare readonly carouselValue: string | undefined;
  declare readonly useAlternateTextColor: boolean | undefined;
  declare readonly extraProperties: ExtraProperties | undefined;
  /**
   * Undefined both when the page has no background and when its background names no brand colour;
   * the two cases cannot be told apart here.
   */
  declare readonly brandColor: NewWizBrandColor | undefined;
  /** 32-bit ARGB. */
  declare readonly color: number | undefined;
  /** Background media in the map's order; empty when the page has none. */
  declare readonly backgroundMedia: readonly BackgroundMedia[];

  constructor(source: string, f: Fields<typeof LAYOUT_KEYS>) {
    super(source);
    this.uiType = f.uiType;
    this.layoutStyle = f.layoutStyle;
    this.headerStyle = f.headerStyle;
    this.canvasStyle = f.canvasStyle;
    this.footerStyle = f.footerStyle;
    this.pageVOText = f.pageVOText;
    this.dismissalVOText = f.dismissalVOText;
    this.dismissible = f.dismissible;
    this.carouselValue = f.carouselValue;
    this.useAlternateTextColor = f.useAlternateTextColor;
    this.extraProperties = f.extraProperties;
    this.brandColor = f.background?.brandColor;
    this.color = f.background?.color;
    // A missing background gives an empty list, so readers can loop without a check. Undefined
    // entries are dropped with the order kept: image, undefined, animation becomes image,
    // animation. `filter` returns a new array, so freezing it leaves the parsed list as it was.
    this.backgroundMedia = Object.freeze(
      (f.background?.media ?? []).filter((entry) => entry !== undefined),
    );
  }

  /**
   * The same string is written again as `name` in `LAYOUT_KIND`, so a rename has to change both.
   */
  override get kindName(): string {
    return 'LayoutComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_LAYOUT;
  }
}

/**
 * Joins the type number, the key table and the constructor. The fields passed to `build` must fit
 * `Fields<typeof LAYOUT_KEYS>`, so the compiler notices when table and constructor drift apart.
 */
export const LAYOUT_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_LAYOUT,
  name: 'LayoutComponent',
  keys: LAYOUT_KEYS,
  build: (source, f) => new LayoutComponent(source, f),
});

/**
 * Only `title` and `showOnSwipe` have a value in every parsed alert; the body and the three action
 * labels may be undefined, and whoever shows the alert has to allow for that.
 */
export const DISMISS_ALERT_KEYS = {
  title: text('alert title'),
  showOnSwipe: bool(false, 'show the alert when the user swipes the card away'),
  content: optionalText('alert body'),
  dismiss: optionalText('label of the plain dismiss action'),
  dismissWithAction: optionalText('label of the dismiss-with-action action'),
  cancel: optionalText('label of the cancel action'),
} as const;

/**
 * Copies the parsed fields one to one, with no derived values. As in the layout component, each
 * `declare` field depends on its assignment in the constructor.
 */
export class DismissAlertComponent extends WizardComponent {
  declare readonly title: string;
  declare readonly showOnSwipe: boolean;
  declare readonly content: string | undefined;
  declare readonly dismiss: string | undefined;
  declare readonly dismissWithAction: string | undefined;
  declare readonly cancel: string | undefined;

  constructor(source: string, f: Fields<typeof DISMISS_ALERT_KEYS>) {
    super(source);
    this.title = f.title;
    this.showOnSwipe = f.showOnSwipe;
    this.content = f.content;
    this.dismiss = f.dismiss;
    this.dismissWithAction = f.dismissWithAction;
    this.cancel = f.cancel;
  }

  override get kindName(): string {
    return 'DismissAlertComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_ALERT;
  }
}

/**
 * The type registered here must equal the one the class returns from `type`, because the two are
 * stated separately.
 */
export const DISMISS_ALERT_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_ALERT,
  name: 'DismissAlertComponent',
  keys: DISMISS_ALERT_KEYS,
  build: (source, f) => new DismissAlertComponent(source, f),
});
