// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewWizButtonStyle as Style } from '../models/newwiz_defines';
import { recordingController } from '../models/page_controller_for_tests';
import {
  type AnimationComponent,
  type ButtonComponent,
  type ImageComponent,
  type TextComponent,
  type VideoComponent,
  type WizardComponent,
  createComponent,
} from '../models/wizard_components';
import { setAssetBaseUrl } from '../platform/files';
import { ButtonType, WizardButton } from './wizard_buttons';
import { FlareButton, ImageButton } from './buttons';
import { WizardHero } from './wizard_hero_views';
import { WizardImage } from './wizard_images';
import { WizardText } from './wizard_text';
import { WizardVideo } from './wizard_videos';
import { WizardFlare } from './wizard_flare';
import { WizardRive, type WizardRiveProps } from './wizard_rive';
import type { ReactElement } from 'react';
import { Alignment } from './alignment';
import { DefaultComponentWidgetFactory as Factory, buttonTypeOf } from './wizard_widget_factories';
import { mount, unmountAll } from './views_for_tests';

/**
 * Shared by the whole suite: each component built through `make` reports to this one controller,
 * so its `uiEvents` and `shares` arrays hold whatever the current test caused. The exact `toEqual`
 * checks on them rely on `afterEach` emptying both.
 */
const controller = recordingController();

/**
 * Goes through the real parser, so a test's map has to be one that `createComponent` accepts; a
 * falsy result throws here, with the identifier, instead of failing later on a missing property.
 * The cast to `C` is unchecked: the type argument must agree with the map's numeric `type`, which
 * in these tests is 2 for text, 3 for a button, 4 for an image, 8 for a video and 10 for an
 * animation.
 */
function make<C extends WizardComponent>(id: string, map: Record<string, unknown>): C {
  const component = createComponent(id, map, controller);
  if (!component) throw new Error(`${id} did not parse`);
  return component as C;
}

// The base URL is module-wide state, not something passed to the factory, so it is set before each
// test and put back to null afterwards.
beforeEach(() => setAssetBaseUrl('https://module.test/bundle/'));
// Views are unmounted first, while the base URL they were mounted under is still set. The arrays
// are emptied in place through `length` because the controller outlives each test.
afterEach(() => {
  unmountAll();
  controller.uiEvents.length = 0;
  controller.shares.length = 0;
  setAssetBaseUrl(null);
});

describe('DefaultComponentWidgetFactory', () => {
  describe('wrapInHero', () => {
    it('wraps an image with hero true in a WizardHero tagged with its identifier, keyed as the view', () => {
      const image = make<ImageComponent>('picture', { type: 4, asset: 'a.png', hero: true });
      // The factory returns a plain React element, so its type, key and props can be read without
      // rendering. Mounting is needed only to look at the resulting DOM.
      const view = Factory.image(image);
      expect(view.type).toBe(WizardHero);
      expect(view.key).toBe('picture');
      // `tag` has to be passed as a prop of its own even though it equals the key here, since
      // React does not hand `key` to a component.
      expect((view.props as { tag: string }).tag).toBe('picture');
      const m = mount(view);
      expect(m.host.querySelector('[data-hero-tag="picture"] img')).not.toBeNull();
    });

    // `wrapInHero` returns the very view it was given when `heroTagOf` yields undefined, which it
    // does for a missing tag and for an empty one alike. The outer element is then the
    // `WizardImage` itself.
    it.each([
      ['hero false', { type: 4, asset: 'a.png', hero: false }, 'picture'],
      ['no hero key', { type: 4, asset: 'a.png' }, 'picture'],
      ['an empty identifier', { type: 4, asset: 'a.png', hero: true }, ''],
    ])('leaves a view with %s unwrapped', (_case, map, id) => {
      const view = Factory.image(make<ImageComponent>(id, map));
      expect(view.type).toBe(WizardImage);
    });
  });

  describe('image', () => {
    it('passes the record’s fields, scale-down unless told, and the given fit and alignment', () => {
      const image = make<ImageComponent>('picture', {
        type: 4,
        asset: 'a.png',
        voText: 'A speaker',
        imageCaptionText: 'Caption',
        rightColorAsset: 'b.png',
      });
      // `toMatchObject` checks just the props listed, so a prop added to the view does not break
      // this test, while a listed one that is dropped or renamed does.
      expect(Factory.image(image).props).toMatchObject({
        asset: 'a.png',
        voText: 'A speaker',
        imageCaptionText: 'Caption',
        rightColorAsset: 'b.png',
        fit: 'scale-down',
      });
      expect(Factory.image(image, { fit: 'cover' }).props).toMatchObject({ fit: 'cover' });
    });
  });

  describe('button', () => {
    // One row per style. The image style appears here because these buttons have no media:
    // `button` then falls past its image branches to the text button, and `buttonTypeOf` gives the
    // same look as for the small outline style.
    it.each([
      [Style.NEWWIZ_BUTTON_STYLE_DEFAULT, ButtonType.primary],
      [Style.NEWWIZ_BUTTON_STYLE_DEFAULT_SMALL, ButtonType.primarySmall],
      [Style.NEWWIZ_BUTTON_STYLE_DEFAULT_LIGHT, ButtonType.primaryLight],
      [Style.NEWWIZ_BUTTON_STYLE_DEFAULT_LEADING_IMAGE, ButtonType.primaryLeadingImage],
      [Style.NEWWIZ_BUTTON_STYLE_SECONDARY, ButtonType.secondary],
      [Style.NEWWIZ_BUTTON_STYLE_SECONDARY_LIGHT, ButtonType.secondaryLight],
      [Style.NEWWIZ_BUTTON_STYLE_SECONDARY_LEADING_IMAGE, ButtonType.secondaryLeadingImage],
      [Style.NEWWIZ_BUTTON_STYLE_IMAGE, ButtonType.outlineSmall],
      [Style.NEWWIZ_BUTTON_STYLE_OUTLINE, ButtonType.outline],
      [Style.NEWWIZ_BUTTON_STYLE_OUTLINE_SMALL, ButtonType.outlineSmall],
    ])('style %i has the look %s', (style, type) => {
      // The mapping is checked twice, directly and through the `type` prop, so that a factory
      // which stopped calling `buttonTypeOf` would fail too. `enabled` is absent from the map, so
      // true is the parsed default.
      expect(buttonTypeOf(style)).toBe(type);
      const view = Factory.button(
        make<ButtonComponent>('b', { type: 3, text: 'Go', buttonStyle: style }),
      );
      expect(view.type).toBe(WizardButton);
      expect(view.props).toMatchObject({ type, text: 'Go', enabled: true });
    });

    it('gives an image button, never hero-wrapped, for the image style with an image', () => {
      // The `hero: true` sits on the nested image, not on the button. The image branch reads only
      // `media.asset` and returns before reaching `wrapInHero`, so the flag has no effect.
      const view = Factory.button(
        make<ButtonComponent>('go', {
          type: 3,
          text: '',
          buttonStyle: Style.NEWWIZ_BUTTON_STYLE_IMAGE,
          enabled: false,
          voText: 'Go',
          hintVOText: 'Goes on',
          mediaId: 'goImage',
          image: { type: 4, asset: 'next.png', hero: true },
        }),
      );
      expect(view.type).toBe(ImageButton);
      expect(view.key).toBe('go');
      expect(view.props).toMatchObject({
        asset: 'next.png',
        enabled: false,
        voText: 'Go',
        hintVOText: 'Goes on',
      });
    });

    it('gives an animation button for the image style with an animation', () => {
      const view = Factory.button(
        make<ButtonComponent>('spin', {
          type: 3,
          text: '',
          buttonStyle: Style.NEWWIZ_BUTTON_STYLE_IMAGE,
          mediaId: 'spinner',
          animation: { type: 10, asset: 'a.riv', animationName: 'idle', animationType: 1 },
        }),
      );
      expect(view.type).toBe(FlareButton);
      expect(view.key).toBe('spin');
    });

    it('shows an image media as the leading image of a text button', () => {
      const button = make<ButtonComponent>('b', {
        type: 3,
        text: 'With icon',
        buttonStyle: Style.NEWWIZ_BUTTON_STYLE_DEFAULT_LEADING_IMAGE,
        mediaId: 'icon',
        image: { type: 4, asset: 'icon.png' },
      });
      // Mounted because the image is an element nested in the `leadingImage` prop. The style is
      // not the image style, so `button` builds it with `Factory.image`, and `icon.png` ends up as
      // the source `asset:images/icon.png`.
      const m = mount(Factory.button(button));
      expect(m.host.querySelector('.varnu-button__image img')?.getAttribute('data-source')).toBe(
        'asset:images/icon.png',
      );
    });

    it('presses its component with its own view context, so that a sharing button shares', () => {
      const button = make<ButtonComponent>('share', {
        type: 3,
        text: 'Share',
        shareUri: 'https://example.test/x',
        shareTitle: 'Look',
      });
      const view = Factory.button(button);
      const context = { screenRect: () => ({ left: 1, top: 2, width: 3, height: 4 }) };
      (view.props as { onPressed: (c: typeof context) => void }).onPressed(context);
      // Sharing does not replace the ordinary press event: one press records one event and one
      // share.
      expect(controller.uiEvents.map((e) => e.event)).toEqual([{ source: 'share', type: 3 }]);
      expect(controller.shares).toEqual([
        {
          title: 'Look',
          anchor: { left: 1, top: 2, width: 3, height: 4 },
          content: { kind: 'link', uri: 'https://example.test/x' },
        },
      ]);
    });
  });

  describe('text', () => {
    it('passes the record’s fields and presses with a link’s identifier in place of its own', () => {
      const text = make<TextComponent>('terms', {
        type: 2,
        text: 'Read [this](wizardLink:termsLink)',
        hasMarkdown: true,
        isSelectable: true,
        voText: 'Read the terms',
        textFontSize: 18,
      });
      const view = Factory.text(text);
      expect(view.type).toBe(WizardText);
      expect(view.key).toBe('terms');
      expect(view.props).toMatchObject({
        hasMarkdown: true,
        isSelectable: true,
        voText: 'Read the terms',
        textFontSize: 18,
        disableVO: false,
      });
      // The callback is called as the view would call it. With an `idOverride` the event's source
      // is `termsLink`; with empty options it is the component's own `terms`.
      const onPressed = (view.props as { onPressed: (o: object) => void }).onPressed;
      onPressed({ idOverride: 'termsLink', suffix: '' });
      onPressed({});
      expect(controller.uiEvents.map((e) => e.event)).toEqual([
        { source: 'termsLink', type: 3 },
        { source: 'terms', type: 3 },
      ]);
    });
  });

  describe('video', () => {
    // A provider that knows no resource is enough, because the video views here are inspected as
    // elements and not mounted.
    const none = { getResourceForAsset: () => undefined };

    it('gives the view the asset, fallback, fit, alignment and store, keyed and hero-wrapped', () => {
      const plain = Factory.video(
        make<VideoComponent>('clip', { type: 8, asset: 'v.mp4', fallbackImage: 'still.png' }),
        Alignment.bottomCenter,
        'cover',
        none,
      );
      expect(plain.type).toBe(WizardVideo);
      expect(plain.key).toBe('clip');
      expect(plain.props).toMatchObject({
        asset: 'v.mp4',
        fallbackImage: 'still.png',
        fit: 'cover',
        alignment: Alignment.bottomCenter,
        resourceProvider: none,
      });
      // The hero copies the key of the view it wraps, so the outer key is `clip` with or without a
      // hero, and React can match the component by the same key.
      const hero = Factory.video(
        make<VideoComponent>('clip', { type: 8, asset: 'v.mp4', hero: true }),
        undefined,
        'contain',
        none,
      );
      expect(hero.type).toBe(WizardHero);
      expect(hero.key).toBe('clip');
    });

    it('reports a tap as the pressed event of the video, without suffix', () => {
      const view = Factory.video(
        make<VideoComponent>('clip', { type: 8, asset: '' }),
        undefined,
        'contain',
        none,
      );
      // Unlike text, the video view passes no options; the factory's closure fills them in, and
      // the event still carries the video's own identifier.
      (view.props as { onPressed: () => void }).onPressed();
      expect(controller.uiEvents.map((e) => e.event)).toEqual([{ source: 'clip', type: 3 }]);
    });
  });

  describe('Flare animations', () => {
    // `extra` is spread last, so a test can override a base field as well as add one. The base has
    // no `hero`, so `Factory.animation(flare())` gives the bare view.
    const flare = (extra: Record<string, unknown> = {}) =>
      make<AnimationComponent>('mark', {
        type: 10,
        asset: 'hero_icons.flr',
        animationName: 'error',
        animationType: 0,
        artboard: 'Icons',
        isPlaying: true,
        animationDuration: 800,
        voText: 'Error',
        ...extra,
      });

    it('builds WizardFlare with the record’s fields, keyed and told its key, at scale-down', () => {
      const store = { getResourceForAsset: () => undefined };
      const view = Factory.animation(flare(), undefined, store)!;
      expect(view.type).toBe(WizardFlare);
      expect(view.key).toBe('mark');
      // `valueKey` repeats the identifier because a component cannot read its own React key.
      // `isLooping` and `disableVO` are not in the map, so the false values are parsed defaults.
      expect(view.props).toMatchObject({
        valueKey: 'mark',
        asset: 'hero_icons.flr',
        animationName: 'error',
        artboard: 'Icons',
        isPlaying: true,
        isLooping: false,
        animationDuration: 800,
        voText: 'Error',
        disableVO: false,
        fit: 'scale-down',
        resourceProvider: store,
      });
      (view.props as { onAnimationCompleted: () => void }).onAnimationCompleted();
      expect(controller.uiEvents.map((e) => e.event)).toEqual([{ source: 'mark', type: 11 }]);
    });

    it('wraps a hero Flare animation in its hero, and an animation button around its view', () => {
      const hero = Factory.animation(flare({ hero: true }), 'contain')!;
      expect(hero.type).toBe(WizardHero);
      const button = Factory.button(
        make<ButtonComponent>('again', {
          type: 3,
          text: '',
          buttonStyle: Style.NEWWIZ_BUTTON_STYLE_IMAGE,
          mediaId: 'mark',
          animation: {
            type: 10,
            asset: 'hero_icons.flr',
            animationName: 'error',
            animationType: 0,
          },
        }),
      );
      expect(button.type).toBe(FlareButton);
      // The animation view is a prop of the button, not its child. It is built by `animation`,
      // which applies `wrapInHero`, so it is a bare `WizardFlare` only because this map sets no
      // `hero`.
      const inner = (button.props as { animation: { type: unknown; props: { fit: string } } })
        .animation;
      expect([inner.type, inner.props.fit]).toEqual([WizardFlare, 'scale-down']);
    });
  });

  describe('animation', () => {
    // Types 1 and 2 both give `WizardRive`; `isStateMachine` is true for 2 alone. Type 0 is the
    // Flare kind, tested above.
    it.each([
      [1, false],
      [2, true],
    ])(
      'gives a Rive view for type %i, a state machine: %s, keyed and hero-wrapped',
      (type, machine) => {
        const component = make<AnimationComponent>('spin', {
          type: 10,
          asset: 'a.riv',
          animationName: 'idle',
          animationType: type,
          hero: true,
        });
        const view = Factory.animation(component, 'contain');
        expect(view?.type).toBe(WizardHero);
        // The component is a hero, so the outer props are those of `WizardHero` and the Rive view
        // is its single child, which keeps its own key.
        const inner = (view?.props as { children: ReactElement<WizardRiveProps> }).children;
        expect(inner.type).toBe(WizardRive);
        expect(inner.key).toBe('spin');
        expect(inner.props).toMatchObject({
          valueKey: 'spin',
          asset: 'a.riv',
          isStateMachine: machine,
          fit: 'contain',
        });
        // No `hero` this time, so the fit can be read straight from the returned element.
        // `riveFitOf` turns the default `scale-down` into `scaleDown`, whereas `contain` above
        // keeps its spelling and `WizardFlare` receives the fit unconverted.
        const plain = make<AnimationComponent>('s', {
          type: 10,
          asset: 'a.riv',
          animationName: 'idle',
          animationType: type,
        });
        // Without a fit: scale-down, passed to the runtime by its own name.
        expect((Factory.animation(plain)?.props as WizardRiveProps).fit).toBe('scaleDown');
      },
    );
  });
});
