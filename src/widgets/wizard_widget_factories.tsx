/**
 * `DefaultComponentWidgetFactory`: one operation per component kind that turns a record into
 * the view that shows it. Each copies what the view needs out of the record (with the defaults
 * below), binds the view's callbacks to the record's event methods, keys the view by the
 * component identifier (so that a component keeping its identifier across updates keeps its
 * view state), and passes the view through `wrapInHero`.
 */

import type { ReactElement } from 'react';
import { NewWizAnimationType, NewWizButtonStyle, NewWizPickerType } from '../models/newwiz_defines';
import {
  AnimationComponent,
  type ButtonComponent,
  type CarouselComponent,
  type CheckboxComponent,
  ImageComponent,
  type ListItemComponent,
  type PickerComponent,
  type TextComponent,
  type TextFieldComponent,
  type VideoComponent,
  type WizardElementComponent,
} from '../models/wizard_components';
import type { ViewContext } from '../models/wizard_page_controller';
import type { WizardResourceProvider } from '../models/wizard_resource';
import type { Alignment } from './alignment';
import { FlareButton, ImageButton } from './buttons';
import { ButtonType, WizardButton } from './wizard_buttons';
import { WizardCarousel } from './wizard_carousel';
import { WizardHero } from './wizard_hero_views';
import { WizardImage } from './wizard_images';
import type { MediaFit } from '../platform/media_fit';
import { WizardFlare } from './wizard_flare';
import { WizardText } from './wizard_text';
import { WizardVideo } from './wizard_videos';
import { WizardCheckbox } from './wizard_checkbox';
import { WizardDrumPicker } from './wizard_drum_picker';
import { WizardListItem } from './wizard_list_items';
import { WizardMultilinePicker, WizardSelectorPicker } from './wizard_pickers';
import { WizardTextField } from './wizard_text_fields';
import { WizardRive, riveFitOf } from './wizard_rive';

/** How media is scaled into its box; scale-down (never enlarged) unless an operation is told. */
export type { MediaFit };

export const DEFAULT_MEDIA_FIT: MediaFit = 'scale-down';

/** The drum's height in items when the map gives none. */
export const DEFAULT_VISIBLE_DRUM_ITEMS = 5;

const NO_INDICES: readonly number[] = Object.freeze([]);

/** A selector row's leading button: the factory's own button view. */
function pickerButtonView(button: ButtonComponent): ReactElement {
  return DefaultComponentWidgetFactory.button(button);
}

export interface ImageOptions {
  readonly crossFadeAlignment?: Alignment | undefined;
  readonly fit?: MediaFit | undefined;
  readonly resourceProvider?: WizardResourceProvider | undefined;
}

/** The look of a text button for a button style. */
export function buttonTypeOf(style: NewWizButtonStyle): ButtonType {
  switch (style) {
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT:
      return ButtonType.primary;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT_SMALL:
      return ButtonType.primarySmall;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT_LIGHT:
      return ButtonType.primaryLight;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT_LEADING_IMAGE:
      return ButtonType.primaryLeadingImage;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY:
      return ButtonType.secondary;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY_LIGHT:
      return ButtonType.secondaryLight;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY_LEADING_IMAGE:
      return ButtonType.secondaryLeadingImage;
    // An image button whose media is missing, or of no kind it can draw, is a small outline one.
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_IMAGE:
      return ButtonType.outlineSmall;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_OUTLINE:
      return ButtonType.outline;
    case NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_OUTLINE_SMALL:
      return ButtonType.outlineSmall;
    default:
      return style satisfies never;
  }
}

function heroTagOf(component: WizardElementComponent): string | undefined {
  const tag = component.heroTag;
  return tag !== undefined && tag !== '' ? tag : undefined;
}

export const DefaultComponentWidgetFactory = Object.freeze({
  /**
   * The view itself, or the view inside a `WizardHero` tagged with the component's hero tag
   * when it has one. The hero takes over the view's key, so that the key still identifies the
   * outermost element.
   */
  wrapInHero(view: ReactElement, component: WizardElementComponent): ReactElement {
    const tag = heroTagOf(component);
    if (tag === undefined) return view;
    // A lone child's key does no harm; the hero's is the one that identifies the view.
    return (
      <WizardHero key={view.key ?? undefined} tag={tag}>
        {view}
      </WizardHero>
    );
  },

  text(component: TextComponent): ReactElement {
    // Built without a resource provider: a text's animation has no resource of its own.
    const textAnimation =
      component.textAnimation === undefined
        ? null
        : DefaultComponentWidgetFactory.animation(component.textAnimation);
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardText
        key={component.source}
        text={component.text}
        isSelectable={component.isSelectable}
        hasMarkdown={component.hasMarkdown}
        disableVO={component.disableVO}
        voText={component.voText}
        textFontSize={component.textFontSize}
        textFontFamily={component.textFontFamily}
        textCharacterSpacing={component.textCharacterSpacing}
        onPressed={(options) => component.onPressed(options)}
        textAnimation={textAnimation}
      />,
      component,
    );
  },

  image(component: ImageComponent, options: ImageOptions = {}): ReactElement {
    const animation =
      component.animation === undefined
        ? null
        : DefaultComponentWidgetFactory.animation(
            component.animation,
            DEFAULT_MEDIA_FIT,
            options.resourceProvider,
          );
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardImage
        key={component.source}
        asset={component.asset}
        voText={component.voText}
        imageCaptionText={component.imageCaptionText}
        imageCaptionVOText={component.imageCaptionVOText}
        fit={options.fit ?? DEFAULT_MEDIA_FIT}
        crossFadeAlignment={options.crossFadeAlignment}
        animation={animation}
        rightColorAsset={component.rightColorAsset}
      />,
      component,
    );
  },

  /**
   * An image button or an animation button for the image style with media of that kind (never
   * hero-wrapped); otherwise a text button in the style's look, with its media as leading image.
   * Every button hands its component its own view context, so that a sharing button can anchor
   * the share sheet at itself.
   */
  button(component: ButtonComponent, resourceProvider?: WizardResourceProvider): ReactElement {
    const onPressed = (context: ViewContext) => component.onPressed({ context });
    const { media } = component;
    if (component.buttonStyle === NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_IMAGE) {
      if (media instanceof ImageComponent) {
        return (
          <ImageButton
            key={component.source}
            enabled={component.enabled}
            onPressed={onPressed}
            asset={media.asset}
            voText={component.voText}
            hintVOText={component.hintVOText}
          />
        );
      }
      if (media instanceof AnimationComponent) {
        return (
          <FlareButton
            key={component.source}
            animation={DefaultComponentWidgetFactory.animation(
              media,
              DEFAULT_MEDIA_FIT,
              resourceProvider,
            )}
            onPressed={onPressed}
            enabled={component.enabled}
            voText={component.voText}
            hintVOText={component.hintVOText}
          />
        );
      }
    }
    const leadingImage =
      media instanceof AnimationComponent
        ? DefaultComponentWidgetFactory.animation(media, DEFAULT_MEDIA_FIT, resourceProvider)
        : media instanceof ImageComponent
          ? DefaultComponentWidgetFactory.image(media)
          : null;
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardButton
        key={component.source}
        text={component.text}
        voText={component.voText}
        onPressed={onPressed}
        enabled={component.enabled}
        type={buttonTypeOf(component.buttonStyle)}
        leadingImage={leadingImage}
      />,
      component,
    );
  },

  /** The map's `autoFocus` is not carried into the view: a field is never focused by itself. */
  textField(component: TextFieldComponent): ReactElement {
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardTextField
        key={component.source}
        fieldType={component.fieldType}
        overrideValue={component.overrideValue}
        labelText={component.labelText}
        captionText={component.captionText}
        enabled={component.enabled}
        inputAction={component.inputAction}
        validationStatus={component.validationStatus}
        validationText={component.validationText}
        autoFillHint={component.autoFillHint}
        capitalization={component.capitalization}
        onTextChanged={(text) => component.onTextChanged(text)}
        onSubmitted={() => component.onSubmitted()}
      />,
      component,
    );
  },

  /** The drum reports its selection only through the scroll-ended event. */
  picker(component: PickerComponent): ReactElement {
    const { items, initialIndex } = component;
    let view: ReactElement;
    switch (component.pickerType) {
      case NewWizPickerType.NEWWIZ_PICKER_TYPE_DRUM:
        view = (
          <WizardDrumPicker
            key={component.source}
            items={items}
            numberOfVisibleItems={component.numberOfVisibleItems ?? DEFAULT_VISIBLE_DRUM_ITEMS}
            initialIndex={initialIndex}
            onScrollStarted={() => component.onScrollStarted()}
            onScrollEnded={(value) => component.onScrollEnded(value)}
          />
        );
        break;
      case NewWizPickerType.NEWWIZ_PICKER_TYPE_MULTILINE:
        view = (
          <WizardMultilinePicker
            key={component.source}
            items={items}
            initialIndex={initialIndex}
            onSelectionChanged={(value) => component.onSelectionChanged(value)}
          />
        );
        break;
      case NewWizPickerType.NEWWIZ_PICKER_TYPE_MULTIPLE_SELECTOR:
        view = (
          <WizardSelectorPicker
            key={component.source}
            items={items}
            initialIndex={initialIndex}
            multiple
            initialIndices={component.initialIndices}
            onMultiSelectionChanged={(values) => component.onMultiSelectionChanged(values)}
            buttonView={pickerButtonView}
          />
        );
        break;
      case NewWizPickerType.NEWWIZ_PICKER_TYPE_SINGLE_SELECTOR:
        view = (
          <WizardSelectorPicker
            key={component.source}
            items={items}
            initialIndex={initialIndex}
            multiple={false}
            // A single selector starts from its initial index alone.
            initialIndices={NO_INDICES}
            onSelectionChanged={(value) => component.onSelectionChanged(value)}
            buttonView={pickerButtonView}
          />
        );
        break;
      default:
        return component.pickerType satisfies never;
    }
    return DefaultComponentWidgetFactory.wrapInHero(view, component);
  },

  /**
   * Playing, looping, the sequence name and the play range do not pass through the view: the
   * page controller applies them to the page's video resource.
   */
  video(
    component: VideoComponent,
    alignment: Alignment | undefined,
    fit: MediaFit,
    resourceProvider: WizardResourceProvider,
  ): ReactElement {
    const overlayAnimation =
      component.animation === undefined
        ? null
        : DefaultComponentWidgetFactory.animation(
            component.animation,
            DEFAULT_MEDIA_FIT,
            resourceProvider,
          );
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardVideo
        key={component.source}
        asset={component.asset}
        fallbackImage={component.fallbackImage}
        fit={fit}
        alignment={alignment}
        resourceProvider={resourceProvider}
        onPressed={() => component.onPressed({ idOverride: '', suffix: '' })}
        overlayAnimation={overlayAnimation}
      />,
      component,
    );
  },

  carousel(component: CarouselComponent, resourceProvider: WizardResourceProvider): ReactElement {
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardCarousel
        key={component.source}
        pages={component.pages}
        showPageIndicators={component.showPageIndicators}
        forcePageIndicatorOverlay={component.forcePageIndicatorOverlay}
        pageIndicatorsVOText={component.pageIndicatorsVOText}
        separateChildVO={!component.annotatedChildVO}
        autoScrollDelay={component.autoScrollDelay}
        resourceProvider={resourceProvider}
        onScrollStarted={(userAction) => component.onScrollStarted(userAction)}
        onScrollEnded={(value, userAction) => component.onScrollEnded(value, userAction)}
      />,
      component,
    );
  },

  /**
   * A Flare animation's view, or for the two Rive kinds `WizardRive` (a state machine exactly for
   * the state-machine type); each keyed (and told its key) by the identifier, so that its
   * resource and its position are found again.
   */
  animation(
    component: AnimationComponent,
    fit: MediaFit = DEFAULT_MEDIA_FIT,
    resourceProvider?: WizardResourceProvider,
  ): ReactElement | null {
    if (component.animationType === NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_FLARE_ANIMATION) {
      return DefaultComponentWidgetFactory.wrapInHero(
        <WizardFlare
          key={component.source}
          valueKey={component.source}
          asset={component.asset}
          isLooping={component.isLooping}
          isPlaying={component.isPlaying}
          artboard={component.artboard}
          animationName={component.animationName}
          animationCaptionText={component.animationCaptionText}
          disableVO={component.disableVO}
          animationCaptionVOText={component.animationCaptionVOText}
          voText={component.voText}
          animationDuration={component.animationDuration}
          fit={fit}
          resourceProvider={resourceProvider}
          onAnimationCompleted={() => component.onAnimationCompleted()}
        />,
        component,
      );
    }
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardRive
        key={component.source}
        valueKey={component.source}
        asset={component.asset}
        isStateMachine={
          component.animationType === NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_RIVE_STATE_MACHINE
        }
        isLooping={component.isLooping}
        isPlaying={component.isPlaying}
        resetOnStop={component.resetOnStop}
        artboard={component.artboard}
        animationName={component.animationName}
        animationCaptionText={component.animationCaptionText}
        disableVO={component.disableVO}
        animationCaptionVOText={component.animationCaptionVOText}
        voText={component.voText}
        animationDuration={component.animationDuration}
        stateMachineCallbackTriggers={component.stateMachineCallbackTriggers}
        stateMachineBooleans={component.stateMachineBooleans}
        stateMachineNumbers={component.stateMachineNumbers}
        fit={riveFitOf(fit)}
        resourceProvider={resourceProvider}
        onStateChange={(state) => component.onStateChange(state)}
        onAnimationCompleted={() => component.onAnimationCompleted()}
      />,
      component,
    );
  },

  /**
   * A row of an items list with its media and buttons. It gets no key: its view state follows
   * its place among its neighbours.
   */
  listItem(component: ListItemComponent, resourceProvider: WizardResourceProvider): ReactElement {
    const mediaView = (media: ListItemComponent['leftMedia']) =>
      media instanceof AnimationComponent
        ? DefaultComponentWidgetFactory.animation(media, DEFAULT_MEDIA_FIT, resourceProvider)
        : media instanceof ImageComponent
          ? DefaultComponentWidgetFactory.image(media, { fit: DEFAULT_MEDIA_FIT })
          : null;
    const buttonView = (button: ButtonComponent | undefined) =>
      button === undefined ? null : DefaultComponentWidgetFactory.button(button, resourceProvider);
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardListItem
        text={component.text}
        subtext={component.subtext}
        dividerText={component.dividerText}
        voText={component.voText}
        voSubtext={component.voSubtext}
        voOverride={component.voOverride}
        leftMedia={mediaView(component.leftMedia)}
        rightMedia={mediaView(component.rightMedia)}
        indicatorMedia={mediaView(component.indicatorMedia)}
        leftButton={buttonView(component.leftButton)}
        rightButton={buttonView(component.rightButton)}
        useHelpIcon={component.useHelpIcon}
        showDividerWithMedia={component.showDividerWithMedia}
        maxTextLines={component.maxTextLines}
        leftMediaOptions={component.leftMediaOptions}
        rightMediaOptions={component.rightMediaOptions}
        rightPressable={component.rightPressable}
        onPressed={() => component.onPressed()}
      />,
      component,
    );
  },

  /**
   * Not one of the factory's operations: the page layout builds the checkbox itself, keyed by
   * the identifier and passed through `wrapInHero` like the others. It sits here beside them.
   */
  checkbox(component: CheckboxComponent): ReactElement {
    return DefaultComponentWidgetFactory.wrapInHero(
      <WizardCheckbox
        key={component.source}
        text={component.text}
        voText={component.voText}
        checked={component.checked}
        onCheckboxChanged={(checked) => component.onCheckboxChanged(checked)}
      />,
      component,
    );
  },
});
