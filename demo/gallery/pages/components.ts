// Plain component maps, as a host writes them, and the page record the gallery lists. The
// helpers only fill in the keys every sample repeats; what they return is plain JSON data.

export type ComponentMap = Record<string, unknown>;

export type GalleryGroup =
  | 'Headers'
  | 'Canvases'
  | 'Footers'
  | 'Buttons'
  | 'Inputs'
  | 'Backgrounds'
  | 'Behaviour'
  | 'Media'
  | 'Carousels'
  | 'Flare';

export interface GalleryPage {
  readonly id: string;
  readonly title: string;
  readonly group: GalleryGroup;
  /** What to look at, and what the page shows nothing of yet. */
  readonly description: string;
  /** The page's component data: identifier → component map, as `performUpdate` takes it. */
  readonly components: Readonly<Record<string, ComponentMap>>;
  /** Shared sample files the page shows; the gallery hides the page when they are absent. */
  readonly needsSamples?: 'flare' | 'rive';
  /**
   * What the host sends when a component of the page is pressed: pressed identifier → the keys
   * to change, by component, one set for each press in turn (round again after the last). A
   * trigger sent is fired once: the host then forgets it.
   */
  readonly presses?: Readonly<Record<string, readonly Readonly<Record<string, ComponentMap>>[]>>;
  /** A second page: a press on the page goes there, a press there comes back. */
  readonly pair?: GalleryPair;
}

/** The other page of a page pair, and the transition the gallery's host moves to it with. */
export interface GalleryPair {
  readonly components: Readonly<Record<string, ComponentMap>>;
  /** The way there; the way back is the same with the other direction. */
  readonly transition: Readonly<{ style: number; duration: number; direction: number }>;
}

export const HEADER = 0;
export const CANVAS = 1;
export const FOOTER = 2;

/**
 * Host file paths of the demo's illustrations; the demo serves them as the host's files. They are
 * drawn by scripts/draw-demo-art.mjs (docs/demo.md lists them).
 */
export const SAMPLE = {
  speaker: '/samples/speaker.svg',
  /** The speaker at half the size, for the top of a canvas that lays texts over the rest. */
  speakerSmall: '/samples/speaker_small.svg',
  speakerPair: '/samples/speaker_pair.svg',
  /** The halves of a pair, stacked into one picture (the first stands on the backdrop). */
  pairFirst: '/samples/pair_first.svg',
  pairSecond: '/samples/pair_second.svg',
  room: '/samples/room.svg',
  /** What stands in the room: pictures of the room's size, to lie over room.svg. */
  roomSpeaker: '/samples/room_speaker.svg',
  roomStereo: {
    none: '/samples/room_stereo.svg',
    left: '/samples/room_stereo_left.svg',
    right: '/samples/room_stereo_right.svg',
  },
  roomSurrounds: {
    none: '/samples/room_surrounds.svg',
    left: '/samples/room_surrounds_left.svg',
    right: '/samples/room_surrounds_right.svg',
  },
  router: '/samples/router.svg',
  phone: '/samples/phone.svg',
  /** A wide band: the router and the speaker, sound between them. */
  online: '/samples/online.svg',
  header: '/samples/header.svg',
  tall: '/samples/tall.svg',
  wide: '/samples/wide.svg',
  next: '/samples/next.svg',
  /** Small round icons: a tick, a plus, an "i". */
  icon: '/samples/icon.svg',
  iconAdd: '/samples/icon_add.svg',
  iconInfo: '/samples/icon_info.svg',
} as const;

/**
 * The demo's own product videos, host file paths like the pictures: short silent loops of the same
 * drawings in motion, each with a still of its first frame for when the video cannot play. Made
 * by scripts/make-demo-videos.mjs (docs/media_views.md).
 */
export const DEMO_VIDEO = {
  /** The router sending, the speaker's light answering: for the dark Wi-Fi page. */
  joining: { asset: '/videos/joining.mp4', still: '/videos/joining.png' },
  /** The phone talking to the speaker, the speaker's ring pulsing; its lower part left empty. */
  connecting: { asset: '/videos/connecting.mp4', still: '/videos/connecting.png' },
  /** The speaker being named, its light ring breathing. */
  naming: { asset: '/videos/naming.mp4', still: '/videos/naming.png' },
  /** The speaker on a shelf stepping out of the corner, its sound opening out. */
  placement: { asset: '/videos/placement.mp4', still: '/videos/placement.png' },
} as const;

export interface LayoutKeys {
  readonly uiType?: number;
  readonly layoutStyle?: number;
  readonly headerStyle?: number;
  readonly canvasStyle?: number;
  readonly footerStyle?: number;
  readonly pageVOText?: string;
  readonly useAlternateTextColor?: boolean;
  readonly extraProperties?: ComponentMap;
  readonly background?: ComponentMap;
}

export const text = (text: string, containerArea = CANVAS, extra: ComponentMap = {}) => ({
  type: 2,
  containerArea,
  text,
  ...extra,
});

export const button = (text: string, buttonStyle = 0, extra: ComponentMap = {}) => ({
  type: 3,
  containerArea: FOOTER,
  text,
  buttonStyle,
  ...extra,
});

export const video = (asset: string, containerArea = CANVAS, extra: ComponentMap = {}) => ({
  type: 8,
  containerArea,
  asset,
  ...extra,
});

/** One of the demo's own videos as a set-up page plays it: muted, looping, with its still. */
export const demoVideo = (name: keyof typeof DEMO_VIDEO, extra: ComponentMap = {}) =>
  video(DEMO_VIDEO[name].asset, CANVAS, {
    isPlaying: true,
    isLooping: true,
    fallbackImage: DEMO_VIDEO[name].still,
    ...extra,
  });

export const animation = (
  asset: string,
  animationName: string,
  containerArea = CANVAS,
  extra: ComponentMap = {},
) => ({
  type: 10,
  containerArea,
  animationType: 0,
  asset,
  animationName,
  ...extra,
});

/** A list item: a row of the items-list canvases, with an optional second line. */
export const listItem = (text: string, extra: ComponentMap = {}) => ({
  type: 11,
  containerArea: CANVAS,
  text,
  ...extra,
});

/** A Rive animation (type 1) or state machine (type 2). */
export const rive = (
  asset: string,
  animationName: string,
  extra: ComponentMap = {},
  containerArea = CANVAS,
) => ({
  type: 10,
  containerArea,
  animationType: 1,
  asset,
  animationName,
  ...extra,
});

/** Host file paths of the third-party sample Rive files the demo serves when they are there. */
export const SHARED_RIVE = (name: string) => `/rive/${name}`;

export const image = (asset: string, containerArea = CANVAS, extra: ComponentMap = {}) => ({
  type: 4,
  containerArea,
  asset,
  ...extra,
});

/**
 * A page's component data: its layout component under "layout" (a card wizard unless told
 * otherwise) and its components in the order given, each at the next index.
 */
export function pageData(
  layout: LayoutKeys,
  components: Record<string, ComponentMap>,
): Record<string, ComponentMap> {
  const data: Record<string, ComponentMap> = {
    layout: { type: 0, index: 0, uiType: 1, layoutStyle: 0, ...layout },
  };
  let index = 1;
  for (const [key, map] of Object.entries(components)) data[key] = { ...map, index: index++ };
  return data;
}

/** The header style whose first text is a title: a gallery page's header holds its title. */
const HEADER_WITH_TITLE = 2;

/**
 * A gallery page. Its header shows the page's title as a title, unless the page says which
 * header it has (the default header would show it as body text).
 */
export function page(
  id: string,
  title: string,
  group: GalleryGroup,
  description: string,
  layout: LayoutKeys,
  components: Record<string, ComponentMap>,
): GalleryPage {
  const data = pageData({ headerStyle: HEADER_WITH_TITLE, ...layout }, components);
  return { id, title, group, description, components: data };
}

/** A header title over the rest, for pages whose footer is the subject. */
export function titled(
  title: string,
  rest: Record<string, ComponentMap>,
): Record<string, ComponentMap> {
  return { title: text(title, HEADER), ...rest };
}

/** A header title and a footer button around a canvas, for pages about the canvas. */
export function framed(
  title: string,
  canvas: Record<string, ComponentMap>,
): Record<string, ComponentMap> {
  return {
    title: text(title, HEADER),
    ...canvas,
    next: button('Continue', 0, { isForwardButton: true }),
  };
}
