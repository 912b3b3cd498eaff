/** Records of the kinds that hold other components: list item and carousel. */

import {
  type Fields,
  bool,
  integer,
  optionalDuration,
  optionalText,
  shapeList,
  text,
} from './host_values';
import { NewWizComponentType, NewWizContainer } from './newwiz_defines';
import {
  WizardElementComponent,
  componentKind,
  type ParseScope,
  type WizardComponent,
} from './wizard_component_base';
import { scrollEndedEvent, scrollStartedEvent } from './wizard_component_events';
import {
  animationCandidate,
  buttonCandidate,
  componentDataShape,
  imageCandidate,
  strictPart,
} from './wizard_component_rules';
import { type ButtonComponent } from './wizard_components_button';
import {
  type AnimationComponent,
  type ImageComponent,
  containerAreaKey,
} from './wizard_components_media';
import { type WizardPageController } from './wizard_page_controller';

/**
 * Default area for both the list item and the carousel. It is read while the tables below are
 * being built, so it has to be declared before them.
 */
const CANVAS = NewWizContainer.NEWWIZ_CONTAINER_CANVAS;

// The id keys are spelled "…ID" here but "leftButtonId" in picker items; both as on the wire.
const mediaSlot = (side: string) =>
  strictPart<AnimationComponent | ImageComponent>(
    `${side}MediaID`,
    [animationCandidate(`${side}Animation`), imageCandidate(`${side}Image`)],
    `${side} media: ${side}Animation, or ${side}Image when that is absent; a present map must give that kind (or the list item fails)`,
  );

/**
 * Builds the two wire names from one side. For `right` the identifier key is `rightButtonID` and
 * the component map is read from `rightButton`. The side must be spelled as on the wire, as it
 * becomes the start of both names.
 */
const buttonSlot = (side: string) =>
  strictPart<ButtonComponent>(
    `${side}ButtonID`,
    [buttonCandidate(`${side}Button`)],
    `${side} button; when present it must give a button (or the list item fails)`,
  );

/**
 * Slots go through the helpers above, so one change there affects every slot of that sort.
 * `mediaSlot('indicator')`, for example, uses the keys `indicatorMediaID`, `indicatorAnimation`
 * and `indicatorImage`. The slots are strict: a nested component of the wrong kind fails the whole
 * item, unlike the nested animations of text and image, which are just left out.
 */
export const LIST_ITEM_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  text: text('main text'),
  subtext: optionalText('second line'),
  dividerText: optionalText('divider text'),
  voText: optionalText('accessibility label of the text'),
  voSubtext: optionalText('accessibility label of the second line'),
  voOverride: optionalText('accessibility label of the whole item'),
  useHelpIcon: bool(false, 'show the help icon'),
  showDividerWithMedia: bool(false, 'divider layout when the item has media'),
  maxTextLines: integer(2, 'maximum lines of the text; below 1 means unlimited'),
  leftMediaOptions: integer(1, 'layout option of the left media'),
  rightMediaOptions: integer(1, 'layout option of the right media'),
  rightPressable: bool(false, 'the whole item is tappable and shows a chevron in its right slot'),
  leftMedia: mediaSlot('left'),
  rightMedia: mediaSlot('right'),
  indicatorMedia: mediaSlot('indicator'),
  leftButton: buttonSlot('left'),
  rightButton: buttonSlot('right'),
} as const;

/**
 * A pure description with no event methods of its own. The nested media and buttons are complete
 * components with their own type, so whoever shows the item can hand them on as they are.
 */
export class ListItemComponent extends WizardElementComponent {
  declare readonly text: string;
  declare readonly subtext: string | undefined;
  declare readonly dividerText: string | undefined;
  declare readonly voText: string | undefined;
  declare readonly voSubtext: string | undefined;
  declare readonly voOverride: string | undefined;
  declare readonly useHelpIcon: boolean;
  declare readonly showDividerWithMedia: boolean;
  /**
   * The number is copied unchanged, so the code that lays out the text has to turn a value such as
   * 0 into no limit. When the map gives none, the table supplies 2.
   */
  declare readonly maxTextLines: number;
  declare readonly leftMediaOptions: number;
  declare readonly rightMediaOptions: number;
  declare readonly rightPressable: boolean;
  /**
   * Holds one of two kinds; check `type` before reading fields that just one of them has, such as
   * `isPlaying`. If the map carries both a `leftAnimation` and a `leftImage`, the animation is the
   * one tried first. Undefined means an empty slot.
   */
  declare readonly leftMedia: AnimationComponent | ImageComponent | undefined;
  declare readonly rightMedia: AnimationComponent | ImageComponent | undefined;
  declare readonly indicatorMedia: AnimationComponent | ImageComponent | undefined;
  declare readonly leftButton: ButtonComponent | undefined;
  declare readonly rightButton: ButtonComponent | undefined;

  /**
   * By the time this runs the nested slots are already built components or undefined. A slot that
   * could not be parsed has failed the item earlier, so there is no error path here.
   */
  constructor(source: string, f: Fields<typeof LIST_ITEM_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, undefined, pageState);
    this.text = f.text;
    this.subtext = f.subtext;
    this.dividerText = f.dividerText;
    this.voText = f.voText;
    this.voSubtext = f.voSubtext;
    this.voOverride = f.voOverride;
    this.useHelpIcon = f.useHelpIcon;
    this.showDividerWithMedia = f.showDividerWithMedia;
    this.maxTextLines = f.maxTextLines;
    this.leftMediaOptions = f.leftMediaOptions;
    this.rightMediaOptions = f.rightMediaOptions;
    this.rightPressable = f.rightPressable;
    this.leftMedia = f.leftMedia;
    this.rightMedia = f.rightMedia;
    this.indicatorMedia = f.indicatorMedia;
    this.leftButton = f.leftButton;
    this.rightButton = f.rightButton;
  }

  override get kindName(): string {
    return 'ListItemComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_LIST_ITEM;
  }
}

/**
 * The `type` entry and the getter of the same name must stay equal, as must `name` and `kindName`.
 * No nested component is listed here, because the slots in the key table take care of them.
 */
export const LIST_ITEM_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_LIST_ITEM,
  name: 'ListItemComponent',
  keys: LIST_ITEM_KEYS,
  build: (source, f, scope: ParseScope) => new ListItemComponent(source, f, scope.pageState),
});

// ---------------------------------------------------------------------------------------------

/** One page of a carousel: its components in page order, like a page's own. */
export class CarouselPage {
  declare readonly components: ReadonlyMap<string, WizardComponent>;

  /**
   * Keeps the map it is given without copying it. The freeze applied in the table below protects
   * the `components` property, not the entries: a frozen object can still refer to a Map that
   * accepts changes. Whoever built the map must therefore leave it alone afterwards.
   */
  constructor(components: ReadonlyMap<string, WizardComponent>) {
    this.components = components;
  }
}

/**
 * A page is parsed with the shape used for component data, so its entries become full components
 * rather than plain records. The shape's callback wraps the finished map in a `CarouselPage` and
 * freezes it. The order of the list is the paging order.
 */
export const CAROUSEL_KEYS = {
  pages: shapeList(
    componentDataShape((components) => Object.freeze(new CarouselPage(components))),
    'the pages, in order; each maps identifiers to component maps like a page update',
  ),
  containerArea: containerAreaKey(CANVAS),
  showPageIndicators: bool(true, 'show the page indicator dots'),
  forcePageIndicatorOverlay: bool(false, 'draw the indicators over the pages'),
  autoScrollDelay: optionalDuration(
    'automatic paging interval in milliseconds, at most 60000; none means no automatic paging',
  ),
  pageIndicatorsVOText: optionalText('accessibility label of the indicators'),
  annotatedChildVO: bool(false, 'accessibility grouping of each page'),
} as const;

/**
 * Holds the pages and paging options, but not which page is showing. That is known to the widget,
 * which passes it in when a scroll ends.
 */
export class CarouselComponent extends WizardElementComponent {
  declare readonly pages: readonly CarouselPage[];
  declare readonly showPageIndicators: boolean;
  declare readonly forcePageIndicatorOverlay: boolean;
  /**
   * Milliseconds, so 5000 pages on after five seconds. Undefined switches automatic paging off and
   * must not be replaced by a default when a timer is set up.
   */
  declare readonly autoScrollDelay: number | undefined;
  declare readonly pageIndicatorsVOText: string | undefined;
  declare readonly annotatedChildVO: boolean;

  /**
   * Passes undefined as the hero tag, as the carousel table has no `hero` key. The pages arrive
   * parsed and frozen and are stored as they are.
   */
  constructor(source: string, f: Fields<typeof CAROUSEL_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, undefined, pageState);
    this.pages = f.pages;
    this.showPageIndicators = f.showPageIndicators;
    this.forcePageIndicatorOverlay = f.forcePageIndicatorOverlay;
    this.autoScrollDelay = f.autoScrollDelay;
    this.pageIndicatorsVOText = f.pageIndicatorsVOText;
    this.annotatedChildVO = f.annotatedChildVO;
  }

  override get kindName(): string {
    return 'CarouselComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_CAROUSEL;
  }

  /** `userAction` is false for the scrolls the carousel makes by itself. */
  onScrollStarted(userAction: boolean): void {
    // Passes the caller's flag on, whereas a picker states true for its scrolls. A carousel can
    // also move by its timer, and such a move must not be reported as a user's action.
    this.pageState.onUIEvent(scrollStartedEvent(this.source), userAction);
  }

  /** `value`: the `carouselValue` of the page now shown. */
  onScrollEnded(value: string, userAction: boolean): void {
    // The value is not looked up in `pages`, so the caller must supply the one that belongs to the
    // page where the scroll stopped. It should also give the same `userAction` as for the start of
    // that scroll, so that both events are treated alike.
    this.pageState.onUIEvent(scrollEndedEvent(this.source, value), userAction);
  }
}

/**
 * Makes the carousel known under its type.
 */
export const CAROUSEL_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_CAROUSEL,
  name: 'CarouselComponent',
  keys: CAROUSEL_KEYS,
  // The scope is used for the page controller alone; the components inside the pages were built
  // earlier, while the `pages` key was parsed.
  build: (source, f, scope: ParseScope) => new CarouselComponent(source, f, scope.pageState),
});
