// One page per canvas style.
import { carousel, carouselPage } from './carousels';
import {
  CANVAS,
  HEADER,
  SAMPLE,
  button,
  framed,
  image,
  page,
  text,
  type ComponentMap,
  type GalleryPage,
} from './components';

/**
 * The first text line of the pages built by vertical. With the same picture and lines on each,
 * styles 4, 5, 7 and 8 can be compared by layout alone.
 */
const caption = 'The speaker is ready. Place it where you will listen to it most.';

/**
 * Makes numbered text rows: texts(3) gives row1 to row3 reading "Row 1" to "Row 3", and a count of
 * 0 gives an empty map. The prefix changes the words but not the keys, so spreading two results
 * into one page would let the second overwrite the first.
 */
function texts(count: number, prefix = 'Row'): Record<string, ComponentMap> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`row${i + 1}`, text(`${prefix} ${i + 1}`)]),
  );
}

/**
 * The id comes from the style number, so style 4 becomes canvas-4. GalleryView finds a page by the
 * first matching id, so a second page for the same style would be listed but never shown. The
 * title is used twice, for the gallery entry and for the page's own frame.
 */
const vertical = (canvasStyle: number, title: string, description: string) =>
  page(
    `canvas-${canvasStyle}`,
    title,
    'Canvases',
    description,
    { canvasStyle },
    // A picture small enough that the column fits a card: these canvases do not scroll it.
    framed(title, {
      picture: image(SAMPLE.speakerSmall),
      line1: text(caption),
      line2: text('A second canvas text, to show the gap between items.'),
    }),
  );

/** The tips behind an update's status pill: a picture and a line on each page. */
export function updateTips(canvasStyle = 19): Record<string, ComponentMap>[] {
  // Names the tips from their position, starting at 1: tip1, tip2, tip3. Each row is a plain array
  // of strings, so the type checker doesn't notice a missing picture, and the assertions below
  // rely on every row having both parts. The canvas style applies to each tip's own page inside
  // the carousel, not to the page that holds it; the default, 19, is also shown by itself further
  // down. Each call builds new maps.
  return [
    ['Your speaker keeps playing while it updates.', SAMPLE.speaker],
    ['Group speakers to hear the same song everywhere.', SAMPLE.speakerPair],
    ['Place it where you will listen to it most.', SAMPLE.room],
  ].map(([tip, picture], i) =>
    carouselPage(
      `tip${i + 1}`,
      { caption: text(tip!, HEADER), picture: image(picture!) },
      { canvasStyle },
    ),
  );
}

/**
 * Here the title names only the gallery entry, while the page itself always reads "Updating your
 * speaker". The icon and status belong to the outer page, beside the carousel, so they stay put
 * while the tips change. Both update pages use the same tips and delay, which leaves the canvas
 * style as the difference to look at.
 */
const update = (canvasStyle: number, title: string, description: string) =>
  page(
    `canvas-${canvasStyle}`,
    title,
    'Canvases',
    description,
    { canvasStyle },
    {
      title: text('Updating your speaker', HEADER),
      carousel: carousel(updateTips(), { autoScrollDelay: 4000 }),
      icon: image(SAMPLE.icon),
      status: text('Downloading…'),
    },
  );

/**
 * Shows a tip canvas directly on a page, without a carousel around it. The picture is the same for
 * styles 17, 18 and 19, so only its placement and scale change.
 */
const tip = (canvasStyle: number, title: string, description: string) =>
  page(
    `canvas-${canvasStyle}`,
    title,
    'Canvases',
    description,
    { canvasStyle },
    framed(title, { picture: image(SAMPLE.speaker) }),
  );

/**
 * Holds one page for each canvas style from 0 to 25, in order. Where views are stacked or joined,
 * the order of the keys is part of the sample: in style 22 the product follows the room and so
 * lies on top, and in style 21 the first two texts form "Speaker and" before "Pair". In style 23
 * the picture and the selected=right part of its spoken text have to name the same side. The lists
 * use 3 rows for style 9 and 14 for style 10, whose canvas scrolls by itself. Styles 20 and 25 are
 * meant to look empty.
 */
export const CANVAS_PAGES: readonly GalleryPage[] = [
  page(
    'canvas-0',
    'Default canvas',
    'Canvases',
    'One view fills the canvas; pictures keep their proportions (contain).',
    { canvasStyle: 0 },
    framed('Default canvas', { picture: image(SAMPLE.speaker) }),
  ),
  page(
    'canvas-1',
    'Default canvas, scaled',
    'Canvases',
    'Several views stacked and centred, the first on top; pictures never enlarged.',
    { canvasStyle: 1 },
    framed('Scaled canvas', { picture: image(SAMPLE.speaker), note: text('Under the picture') }),
  ),
  page(
    'canvas-2',
    'Default canvas, cover',
    'Canvases',
    'Pictures fill their box and are cropped (cover).',
    { canvasStyle: 2 },
    framed('Cover canvas', { picture: image(SAMPLE.room) }),
  ),
  page(
    'canvas-3',
    'Default canvas, stacked',
    'Canvases',
    'The canvas fills the page from 9 liquid units down; header and footer lie over it.',
    { canvasStyle: 3 },
    framed('Stacked canvas', { picture: image(SAMPLE.room) }),
  ),
  vertical(4, 'Vertical, top aligned', 'Items from the top, full width; the page scrolls.'),
  vertical(5, 'Vertical, centred', 'Items centred vertically; the page scrolls.'),
  page(
    'canvas-6',
    'Vertical, centred, full width',
    'Canvases',
    'Items centred, running to the edges (a text would touch them too, so this one holds a ' +
      'picture made to run edge to edge); the page scrolls.',
    { canvasStyle: 6 },
    framed('Vertical, centred, full width', { picture: image(SAMPLE.online) }),
  ),
  vertical(7, 'Vertical and horizontal centre', 'Items at their own width, centred.'),
  vertical(8, 'Centred with subtext', 'Caption texts, centred, with larger gaps.'),
  page(
    'canvas-9',
    'Items list',
    'Canvases',
    'Rows 9 units high between lines, a closing line after the last; the page scrolls. (List ' +
      'item views come later: these rows are texts.)',
    { canvasStyle: 9 },
    framed('Items list', texts(3)),
  ),
  page(
    'canvas-10',
    'Items list, scrollable',
    'Canvases',
    'The list scrolls inside the canvas under soft edges; the page itself does not scroll.',
    { canvasStyle: 10 },
    framed('Scrollable list', texts(14)),
  ),
  page(
    'canvas-11',
    'Add-product popup',
    'Canvases',
    'A picture over a title scaled to fit its row.',
    { canvasStyle: 11 },
    framed('Add product', { picture: image(SAMPLE.speaker), name: text('Speaker found') }),
  ),
  page(
    'canvas-12',
    'Multizone set-up popup',
    'Canvases',
    'As the add-product popup, with a centred canvas-text title.',
    { canvasStyle: 12 },
    framed('Multizone', { picture: image(SAMPLE.speakerPair), name: text('Two rooms') }),
  ),
  page(
    'canvas-13',
    'Product-status popup',
    'Canvases',
    'Picture, title and two status lines, each with a leading view.',
    { canvasStyle: 13 },
    framed('Status', {
      picture: image(SAMPLE.speakerSmall),
      name: text('Living room'),
      status1: text('Connected to Wi-Fi'),
      status2: text('Software up to date'),
      lead1: image(SAMPLE.icon),
      lead2: image(SAMPLE.icon),
    }),
  ),
  page(
    'canvas-14',
    'All-purpose popup',
    'Canvases',
    'A picture at the bottom of the room it has, a centred title below.',
    { canvasStyle: 14 },
    framed('All purpose', { picture: image(SAMPLE.speaker), name: text('Ready to play') }),
  ),
  update(
    15,
    'Update canvas',
    'Tips under a status pill that closes to its icon after 5 s; a tap opens it again.',
  ),
  update(16, 'Update canvas, open note', 'The status pill stays open over the tips.'),
  tip(17, 'Update tip, centre aligned', 'The picture centred at its own size.'),
  tip(18, 'Update tip, centre aligned, full width', 'The picture scaled to the full width.'),
  tip(19, 'Update tip, bottom aligned', 'The picture at the bottom, up to 320 px high.'),
  page(
    'canvas-20',
    'Product-selection carousel canvas',
    'Canvases',
    'Belongs on a carousel page: outside one it shows nothing.',
    { canvasStyle: 20 },
    framed('Carousel canvas', { picture: image(SAMPLE.speaker) }),
  ),
  page(
    'canvas-21',
    'Bonding selection',
    'Canvases',
    'Stacked pictures with a one-line label: two texts with a space, then a third.',
    { canvasStyle: 21 },
    framed('Bonding', {
      left: image(SAMPLE.pairFirst),
      right: image(SAMPLE.pairSecond),
      first: text('Speaker'),
      second: text('and'),
      third: text('Pair'),
    }),
  ),
  page(
    'canvas-22',
    'Room with products',
    'Canvases',
    'Product pictures stacked in the room, the last on top.',
    { canvasStyle: 22 },
    framed('Room', { room: image(SAMPLE.room), product: image(SAMPLE.roomSpeaker) }),
  ),
  page(
    'canvas-23',
    'Room, stereo pair selection',
    'Canvases',
    'Two tap areas pick the left or the right position; the room picture’s spoken text labels ' +
      'them and says which is selected. The room picture (on top) shows the places over the room.',
    { canvasStyle: 23 },
    framed('Stereo pair', {
      scene: image(SAMPLE.room),
      room: image(SAMPLE.roomStereo.right, CANVAS, {
        voText: 'Left speaker;Right speaker;selected=right',
      }),
    }),
  ),
  page(
    'canvas-24',
    'Room, surrounds selection',
    'Canvases',
    'Two smaller tap areas for the surround positions.',
    { canvasStyle: 24 },
    framed('Surrounds', {
      scene: image(SAMPLE.room),
      room: image(SAMPLE.roomSurrounds.none, CANVAS, { voText: 'Left surround;Right surround' }),
    }),
  ),
  page(
    'canvas-25',
    'Error test canvas',
    'Canvases',
    'Sets off the module’s error handling: a failing render leaves the empty box, the page stays.',
    { canvasStyle: 25 },
    { title: text('Error test', 0), next: button('Continue') },
  ),
];
