/** Records of the kinds that show text, pictures and motion: text, image, video, animation. */

import {
  type Fields,
  bool,
  enumeration,
  optionalDuration,
  optionalInteger,
  optionalNumber,
  optionalText,
  staticMap,
  text,
} from './host_values';
import {
  NewWizAnimationType,
  NewWizAnimationTypeEnumeration,
  NewWizComponentType,
  NewWizContainer,
  NewWizContainerEnumeration,
} from './newwiz_defines';
import {
  WizardElementComponent,
  componentKind,
  heroTagOf,
  type ParseScope,
} from './wizard_component_base';
import { animationCompletedEvent, animationStateChangeEvent } from './wizard_component_events';
import { animationCandidate, lenientMedia } from './wizard_component_rules';
import { type WizardPageController } from './wizard_page_controller';

/**
 * Default area for the four media kinds. It must stand above the key tables, which read it as soon
 * as the module loads.
 */
const CANVAS = NewWizContainer.NEWWIZ_CONTAINER_CANVAS;

/**
 * Shared by the key tables of several modules so that the area is parsed in one way; the caller
 * chooses the default. The tables call it while their modules load, so it has to be defined before
 * `ANIMATION_KEYS`. This module should not import values from those that call it, or a load cycle
 * could reach the function before it exists.
 */
export const containerAreaKey = (defaultArea: NewWizContainer) =>
  enumeration(NewWizContainerEnumeration, defaultArea, 'area of the page');

// ---------------------------------------------------------------------------------------------

export const ANIMATION_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  asset: text('animation file (asset name or file path)'),
  animationType: enumeration(
    NewWizAnimationTypeEnumeration,
    NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_FLARE_ANIMATION,
    'Flare animation, Rive animation or Rive state machine',
  ),
  hero: bool(false, 'give the animation a hero tag (its identifier)'),
  animationName: text('animation (or state machine) to play'),
  artboard: optionalText('artboard name'),
  isLooping: bool(false, 'loop'),
  isPlaying: bool(false, 'play (true) or hold (false)'),
  resetOnStop: bool(false, 'return to the first frame when stopped'),
  animationDuration: optionalDuration("milliseconds, at most 60000; overrides the file's duration"),
  disableVO: bool(false, 'keep the animation out of the accessibility tree'),
  animationCaptionText: optionalText('caption'),
  animationCaptionVOText: optionalText('accessibility label of the caption'),
  voText: optionalText('accessibility label'),
  stateMachineCallbackTriggers: staticMap(
    'bool',
    'state names whose entry is reported (only bool entries are kept)',
  ),
  stateMachineBooleans: staticMap(
    'bool',
    'boolean inputs of the state machine (only bool entries are kept)',
  ),
  stateMachineNumbers: staticMap(
    'number',
    'number inputs of the state machine (only number entries are kept)',
  ),
} as const;

/**
 * Describes how an animation is to be played and offers two methods for reporting back. Some
 * fields matter for one `animationType` and not another: the three state machine maps belong to
 * the state machine, while `animationName` names either an animation or a state machine.
 */
export class AnimationComponent extends WizardElementComponent {
  declare readonly asset: string;
  declare readonly animationType: NewWizAnimationType;
  declare readonly animationName: string;
  declare readonly artboard: string | undefined;
  declare readonly isLooping: boolean;
  /**
   * False unless the map says otherwise, so an animation sent without `isPlaying` is held instead
   * of started.
   */
  declare readonly isPlaying: boolean;
  declare readonly resetOnStop: boolean;
  /** Milliseconds that override the file's own duration; none keeps the file's. */
  declare readonly animationDuration: number | undefined;
  declare readonly disableVO: boolean;
  declare readonly animationCaptionText: string | undefined;
  declare readonly animationCaptionVOText: string | undefined;
  declare readonly voText: string | undefined;
  /**
   * Entries of another type are dropped in parsing. From a map with `done: true` and `count: 3`,
   * `done` remains here and `count` does not. The map itself may be undefined, so check for that
   * before looking up a state.
   */
  declare readonly stateMachineCallbackTriggers: ReadonlyMap<string, boolean> | undefined;
  declare readonly stateMachineBooleans: ReadonlyMap<string, boolean> | undefined;
  /**
   * Filtered the opposite way to the boolean inputs: a `level` of 3 is kept and a `level` of true
   * is dropped. An input sent under the wrong one of the two keys therefore disappears without
   * failing the component.
   */
  declare readonly stateMachineNumbers: ReadonlyMap<string, number> | undefined;

  constructor(source: string, f: Fields<typeof ANIMATION_KEYS>, pageState: WizardPageController) {
    // `hero` is used here and not stored as a field; its effect lives on in the tag given to the
    // base class. With the identifier `logo` and `hero` true, the tag is `logo`. The identifier
    // goes in because two pages showing the same component must agree on the tag.
    super(source, f.containerArea, heroTagOf(source, f.hero), pageState);
    this.asset = f.asset;
    this.animationType = f.animationType;
    this.animationName = f.animationName;
    this.artboard = f.artboard;
    this.isLooping = f.isLooping;
    this.isPlaying = f.isPlaying;
    this.resetOnStop = f.resetOnStop;
    this.animationDuration = f.animationDuration;
    this.disableVO = f.disableVO;
    this.animationCaptionText = f.animationCaptionText;
    this.animationCaptionVOText = f.animationCaptionVOText;
    this.voText = f.voText;
    this.stateMachineCallbackTriggers = f.stateMachineCallbackTriggers;
    this.stateMachineBooleans = f.stateMachineBooleans;
    this.stateMachineNumbers = f.stateMachineNumbers;
  }

  override get kindName(): string {
    return 'AnimationComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_ANIMATION;
  }

  // The animation reports by itself, not on a user's action: never dropped while dismissing.
  onAnimationCompleted(): void {
    this.pageState.onUIEvent(animationCompletedEvent(this.source), false);
  }

  /**
   * Sends whichever state it is given and does not consult `stateMachineCallbackTriggers`; the
   * caller has to select the states to report. The false flag has the same reason as for
   * completion: the state machine moved, not necessarily the user.
   */
  onStateChange(state: string): void {
    this.pageState.onUIEvent(animationStateChangeEvent(this.source, state), false);
  }
}

/**
 * The animation is also a nested part of text, image, video and list items. A change to its keys
 * or its constructor reaches those uses as well as animations placed directly on a page.
 */
export const ANIMATION_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_ANIMATION,
  name: 'AnimationComponent',
  keys: ANIMATION_KEYS,
  build: (source, f, scope: ParseScope) => new AnimationComponent(source, f, scope.pageState),
});

// ---------------------------------------------------------------------------------------------

export const TEXT_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  text: text('the text (plain or Markdown)'),
  hasMarkdown: bool(false, 'render the text as Markdown (links included)'),
  isSelectable: bool(false, 'the user can select the text'),
  disableVO: bool(false, 'keep the text out of the accessibility tree'),
  voText: optionalText('accessibility label replacing the text'),
  textFontSize: optionalNumber('font size override'),
  textFontFamily: optionalText('font family override'),
  textCharacterSpacing: optionalNumber('letter spacing override'),
  textAnimation: lenientMedia<AnimationComponent>(
    'textAnimationId',
    [animationCandidate('textAnimation')],
    'nested animation, parsed when textAnimationId is not empty and kept only if it is an animation',
  ),
} as const;

/**
 * Text with optional overrides of its look. An override that is undefined means that the usual
 * style applies, so do not fill in numbers here. The record has no event methods.
 */
export class TextComponent extends WizardElementComponent {
  declare readonly text: string;
  declare readonly hasMarkdown: boolean;
  declare readonly isSelectable: boolean;
  declare readonly disableVO: boolean;
  /**
   * Stands in for the text when it is read aloud, which helps where `text` holds Markdown marks.
   * Undefined means that the text itself serves; `disableVO` is the separate switch that hides it
   * from accessibility.
   */
  declare readonly voText: string | undefined;
  declare readonly textFontSize: number | undefined;
  declare readonly textFontFamily: string | undefined;
  declare readonly textCharacterSpacing: number | undefined;
  /**
   * Undefined has more than one cause: no `textAnimationId`, or a nested map that gave something
   * other than an animation. The text is kept in both cases, so code showing it must work without
   * the animation.
   */
  declare readonly textAnimation: AnimationComponent | undefined;

  /**
   * Passes undefined as the hero tag, since the text table has no `hero` key. The nested animation
   * is already a finished component when it arrives.
   */
  constructor(source: string, f: Fields<typeof TEXT_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, undefined, pageState);
    this.text = f.text;
    this.hasMarkdown = f.hasMarkdown;
    this.isSelectable = f.isSelectable;
    this.disableVO = f.disableVO;
    this.voText = f.voText;
    this.textFontSize = f.textFontSize;
    this.textFontFamily = f.textFontFamily;
    this.textCharacterSpacing = f.textCharacterSpacing;
    this.textAnimation = f.textAnimation;
  }

  override get kindName(): string {
    return 'TextComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_TEXT;
  }
}

/**
 * `TEXT_KEYS` refers to `AnimationComponent` as a type and to the animation parser through
 * `animationCandidate`, so this kind does not parse the nested map itself.
 */
export const TEXT_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_TEXT,
  name: 'TextComponent',
  keys: TEXT_KEYS,
  build: (source, f, scope: ParseScope) => new TextComponent(source, f, scope.pageState),
});

// ---------------------------------------------------------------------------------------------

export const IMAGE_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  asset: text('image asset name or file path'),
  hero: bool(false, 'give the image a hero tag (its identifier)'),
  voText: optionalText('accessibility label'),
  imageCaptionText: optionalText('caption under the image'),
  imageCaptionVOText: optionalText('accessibility label of the caption'),
  rightColorAsset: optionalText('second asset used by the room canvas'),
  animation: lenientMedia<AnimationComponent>(
    'animationId',
    [animationCandidate('animation')],
    'nested animation, parsed when animationId is not empty and kept only if it is an animation',
  ),
} as const;

/**
 * A picture with optional captions and an optional nested animation. `hero` is a key of the table
 * but not a field here, so look for the tag on the base class instead.
 */
export class ImageComponent extends WizardElementComponent {
  declare readonly asset: string;
  declare readonly voText: string | undefined;
  declare readonly imageCaptionText: string | undefined;
  declare readonly imageCaptionVOText: string | undefined;
  declare readonly rightColorAsset: string | undefined;
  /**
   * Read leniently, so an unsuitable nested map costs the image its animation and not its place on
   * the page. In a strict slot of a list item, the same mistake would fail the item.
   */
  declare readonly animation: AnimationComponent | undefined;

  /**
   * Unlike text, an image can have a hero tag, which is worked out from its identifier and the
   * `hero` flag before the fields are copied.
   */
  constructor(source: string, f: Fields<typeof IMAGE_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, heroTagOf(source, f.hero), pageState);
    this.asset = f.asset;
    this.voText = f.voText;
    this.imageCaptionText = f.imageCaptionText;
    this.imageCaptionVOText = f.imageCaptionVOText;
    this.rightColorAsset = f.rightColorAsset;
    this.animation = f.animation;
  }

  override get kindName(): string {
    return 'ImageComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_IMAGE;
  }
}

/**
 * List items use images as well, through the fallback from animation to image in their media
 * slots, so a change to `IMAGE_KEYS` affects those slots too.
 */
export const IMAGE_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_IMAGE,
  name: 'ImageComponent',
  keys: IMAGE_KEYS,
  // Gives the image the page controller as its base class requires it, although the image itself
  // declares no method that sends events.
  build: (source, f, scope: ParseScope) => new ImageComponent(source, f, scope.pageState),
});

// ---------------------------------------------------------------------------------------------

export const VIDEO_KEYS = {
  containerArea: containerAreaKey(CANVAS),
  asset: text('video asset name or absolute file path; "" means the fallback only'),
  hero: bool(false, 'give the video a hero tag (its identifier)'),
  fallbackImage: optionalText('image shown when the video cannot play'),
  isPlaying: bool(false, 'play (true) or hold (false)'),
  isLooping: bool(false, 'loop the play range'),
  sequenceName: optionalText('reported when the play range has played'),
  start: optionalInteger('start of the play range, milliseconds'),
  end: optionalInteger('end of the play range, milliseconds'),
  animation: lenientMedia<AnimationComponent>(
    'animationId',
    [animationCandidate('animation')],
    'animation shown over the video, parsed when animationId is not empty and kept only if it is an animation',
  ),
} as const;

/** Sends nothing itself: the page controller reports the end of its sequence. */
export class VideoComponent extends WizardElementComponent {
  /**
   * Can be blank, which is a valid request to show the fallback and not an error. Check for this
   * before opening a player.
   */
  declare readonly asset: string;
  declare readonly fallbackImage: string | undefined;
  declare readonly isPlaying: boolean;
  declare readonly isLooping: boolean;
  /**
   * Optional, so a play range may end without a name to report. The record just carries the name;
   * the controller is the one that sends it.
   */
  declare readonly sequenceName: string | undefined;
  /** Milliseconds; the page controller turns start and end into the play range. */
  declare readonly start: number | undefined;
  /**
   * Read separately from `start`, so either can be undefined while the other is set. A `start` of
   * 2000 with an `end` of 5000 describes three seconds of play. Nothing in the table compares the
   * two.
   */
  declare readonly end: number | undefined;
  declare readonly animation: AnimationComponent | undefined;

  /**
   * Copies the range limits as they are, in milliseconds, and leaves their use to the page
   * controller. The hero tag is worked out as for images and animations.
   */
  constructor(source: string, f: Fields<typeof VIDEO_KEYS>, pageState: WizardPageController) {
    super(source, f.containerArea, heroTagOf(source, f.hero), pageState);
    this.asset = f.asset;
    this.fallbackImage = f.fallbackImage;
    this.isPlaying = f.isPlaying;
    this.isLooping = f.isLooping;
    this.sequenceName = f.sequenceName;
    this.start = f.start;
    this.end = f.end;
    this.animation = f.animation;
  }

  override get kindName(): string {
    return 'VideoComponent';
  }

  override get type(): NewWizComponentType {
    return NewWizComponentType.NEWWIZ_COMPONENT_TYPE_VIDEO;
  }
}

/**
 * `type` and `name` must match the getters of `VideoComponent`, and `keys` the table named in its
 * constructor.
 */
export const VIDEO_KIND = componentKind({
  type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_VIDEO,
  name: 'VideoComponent',
  keys: VIDEO_KEYS,
  // Hands on the controller of the page being parsed, the same one that handles the play range and
  // reports the end of the sequence.
  build: (source, f, scope: ParseScope) => new VideoComponent(source, f, scope.pageState),
});
