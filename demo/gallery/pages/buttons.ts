// Every button look: the nine text-button looks (the image style without media is one of
// them), an image button with its pressed and disabled pictures, leading images, and a disabled
// primary button.
import {
  CANVAS,
  FOOTER,
  SAMPLE,
  button,
  page,
  text,
  type ComponentMap,
  type GalleryPage,
} from './components';

/**
 * The extra keys are spread last, so a caller can add media, spoken text or enabled: false, and
 * could even replace the container area. Buttons meant for elsewhere call button directly.
 */
const inCanvas = (label: string, buttonStyle: number, extra: ComponentMap = {}) =>
  button(label, buttonStyle, { containerArea: CANVAS, ...extra });

/**
 * Spread into the two buttons with a leading image, styles 3 and 6, which therefore share one
 * media id. The two image buttons of the states page show one picture too, but under separate ids.
 */
const icon = { mediaId: 'icon', image: { type: 4, asset: SAMPLE.icon } };

/**
 * The first two pages together show each style from 0 to 9 once in the canvas: 2 and 5 on the dark
 * page, the other eight on the light one. A new style belongs on the page whose background it is
 * made for. On the states page the image buttons have an empty label, so voText carries their
 * words, and the two footer buttons share style 0 and differ in label and enabled, which leaves
 * the disabled look as the thing to compare.
 */
export const BUTTON_PAGES: readonly GalleryPage[] = [
  page(
    'buttons-text',
    'Text button looks',
    'Buttons',
    'Every button style for a light page as a text button: primary, small, with leading ' +
      'image; secondary, with leading image; outline, small outline; and the image style ' +
      'without media, which shows as a small outline button. The light looks have a dark ' +
      'page of their own.',
    { headerStyle: 2, canvasStyle: 4 },
    {
      title: text('Button looks', 0),
      primary: inCanvas('Primary', 0),
      primarySmall: inCanvas('Primary small', 1),
      primaryLeading: inCanvas('Primary with image', 3, icon),
      secondary: inCanvas('Secondary', 4),
      secondaryLeading: inCanvas('Secondary with image', 6, icon),
      imageWithoutMedia: inCanvas('Image style, no media', 7),
      outline: inCanvas('Outline', 8),
      outlineSmall: inCanvas('Outline small', 9),
      done: button('Done', 0),
    },
  ),
  page(
    'buttons-light',
    'Light button looks',
    'Buttons',
    'The primary light and secondary light looks, made for a dark page: here the juniper ' +
      'brand colour with the alternate text colours.',
    {
      headerStyle: 2,
      canvasStyle: 4,
      useAlternateTextColor: true,
      background: { brandColor: 10 },
    },
    {
      title: text('Light looks', 0),
      primaryLight: inCanvas('Primary light', 2),
      secondaryLight: inCanvas('Secondary light', 5),
      done: button('Done', 2),
    },
  ),
  page(
    'buttons-states',
    'Pressed and disabled',
    'Buttons',
    'A quick tap shows the pressed look for 100 ms; a disabled primary button is drawn at the ' +
      'disabled opacity and ignores taps; an image button shows its "_pressed" and ' +
      '"_disabled" pictures.',
    { headerStyle: 2, canvasStyle: 7 },
    {
      title: text('Pressed and disabled', 0),
      imageButton: inCanvas('', 7, {
        mediaId: 'go',
        image: { type: 4, asset: SAMPLE.next },
        voText: 'Go',
      }),
      disabledImageButton: inCanvas('', 7, {
        mediaId: 'goDisabled',
        image: { type: 4, asset: SAMPLE.next },
        voText: 'Go (unavailable)',
        enabled: false,
      }),
      disabledSecondary: inCanvas('Disabled secondary', 4, { enabled: false }),
      enabled: button('Enabled', 0, { containerArea: FOOTER }),
      disabled: button('Disabled', 0, { containerArea: FOOTER, enabled: false }),
    },
  ),
];
