// The page of the parse benchmark: 200 components of every kind, as a host would send them.
import {
  CarouselComponent,
  ListItemComponent,
  PickerComponent,
  type WizardComponent,
} from '../src/models/wizard_components';

// The text depends on fixed counts and loop indices alone, with no clock or random input, so each
// run parses the same string. The data object is filled in index order, and the rows at the end
// bring it to exactly 200 top-level entries, which parse.bench.ts checks after parsing.
export /** A page as a host sends it: every kind, nested media and buttons, carousels with pages. */
function pageText(): string {
  const data: Record<string, unknown> = {
    layout: {
      type: 0,
      index: 0,
      uiType: 1,
      layoutStyle: 1,
      canvasStyle: 9,
      pageVOText: 'Choose the products in this room',
      extraProperties: { keepAlive: true },
      background: { brandColor: 9, media: [{ type: 4, asset: 'images/bg.png', options: 2 }] },
    },
    dismissAlert: { type: 1, index: 1, title: 'Leave set-up?', dismiss: 'Leave', cancel: 'Stay' },
  };
  // Indices 0 and 1 are taken by the two entries written out above, so the counter starts at 2.
  let index = 2;
  // The index is spread last, so it wins over one in the map. Ids must be unique: a repeated id
  // would overwrite its entry while the counter still moved on, leaving fewer than 200 components.
  const add = (id: string, map: Record<string, unknown>) => (data[id] = { ...map, index: index++ });
  // The link markup and the hasMarkdown flag share the test i % 3 === 0, so they agree; 14 of the
  // 40 texts carry markdown.
  for (let i = 0; i < 40; i++) {
    add(`text${i}`, {
      type: 2,
      containerArea: i < 4 ? 0 : 1,
      text:
        i % 3 === 0 ? `Read the **guide** [here](wizardLink:help${i}).` : `Step ${i} of the set-up`,
      hasMarkdown: i % 3 === 0,
      textFontSize: 17.5,
      voText: `Step ${i}`,
    });
  }
  for (let i = 0; i < 20; i++) {
    add(`button${i}`, {
      type: 3,
      text: i === 0 ? 'Next' : `Option ${i}`,
      buttonStyle: i % 10,
      ...(i === 0 ? { isForwardButton: true } : {}),
      ...(i === 1 ? { isBackwardButton: true } : {}),
      mediaId: i % 4 === 0 ? `buttonMedia${i}` : '',
      image: { type: 4, asset: 'icons/chevron.png' },
    });
  }
  for (let i = 0; i < 20; i++) {
    add(`image${i}`, {
      type: 4,
      asset: `images/product_${i}.png`,
      hero: i % 5 === 0,
      imageCaptionText: `Product ${i}`,
      animationId: i % 6 === 0 ? `glow${i}` : '',
      animation: { type: 10, asset: 'animations/glow.riv', animationType: 1, isLooping: true },
    });
  }
  for (let i = 0; i < 5; i++) {
    add(`field${i}`, { type: 5, fieldType: i, labelText: 'Name', autoFillHint: i % 4 });
  }
  // Items 0, 3 and 6 of the eight get a left button, so the five pickers bring 15 nested buttons.
  for (let i = 0; i < 5; i++) {
    add(`picker${i}`, {
      type: 6,
      pickerType: i % 4,
      initialIndices: [0, 2],
      items: Array.from({ length: 8 }, (_, j) => ({
        text: `Room ${j}`,
        value: `room${j}`,
        voText: `Room ${j}`,
        ...(j % 3 === 0
          ? { leftButtonId: `info${i}_${j}`, leftButton: { type: 3, buttonStyle: 7 } }
          : {}),
      })),
    });
  }
  for (let i = 0; i < 10; i++)
    add(`check${i}`, { type: 7, text: `Agree ${i}`, checked: i % 2 === 0 });
  for (let i = 0; i < 5; i++) {
    add(`video${i}`, {
      type: 8,
      asset: `videos/step_${i}.mp4`,
      isPlaying: true,
      start: 500,
      end: 900,
      sequenceName: `seq${i}`,
    });
  }
  // Each carousel nests three pages of four components, 12 in all. Their indices restart at 0 on
  // each page and leave the outer counter alone.
  for (let i = 0; i < 3; i++) {
    add(`carousel${i}`, {
      type: 9,
      autoScrollDelay: 3000,
      pages: Array.from({ length: 3 }, (_, p) => ({
        layout: { type: 0, index: 0, uiType: 1, layoutStyle: 0, carouselValue: `product${p}` },
        title: { type: 2, index: 1, text: `Product ${p}` },
        picture: { type: 4, index: 2, asset: `images/product_${p}.png`, hero: true },
        pick: { type: 3, index: 3, text: 'Choose' },
      })),
    });
  }
  for (let i = 0; i < 20; i++) {
    add(`animation${i}`, {
      type: 10,
      asset: 'animations/status.riv',
      animationType: 2,
      animationName: 'State Machine 1',
      isPlaying: true,
      stateMachineBooleans: { connected: i % 2 === 0, busy: false },
      stateMachineNumbers: { level: 0.5, step: i },
      stateMachineCallbackTriggers: { done: true },
    });
  }
  // The fixed loops leave the counter at 130, so this adds 70 rows, row130 to row199. Changing a
  // count above changes the number of rows instead of the total, as long as the counter does not
  // pass 200 before this point.
  while (index < 200) {
    const i = index;
    add(`row${i}`, {
      type: 11,
      text: `Speaker ${i}`,
      subtext: 'Living room',
      maxTextLines: i % 7 === 0 ? 3 : 2,
      rightPressable: true,
      leftMediaID: `rowImage${i}`,
      leftImage: { type: 4, asset: `images/speaker_${i % 9}.png` },
      rightButtonID: `rowButton${i}`,
      rightButton: { type: 3, buttonStyle: 7, mediaId: `rowIcon${i}`, image: { type: 4 } },
    });
  }
  // The benchmark's parser is given componentData only; the other two fields add to the decoding
  // work.
  return JSON.stringify({ componentData: data, transitionData: { style: 2 }, otherData: null });
}

export /** Every record a parse makes, nested ones included. */
/**
 * Counts the parsed objects, not the JSON, and calls itself for carousel pages, so components
 * there follow the same rules as top-level ones.
 */
function countRecords(components: Iterable<WizardComponent>): number {
  let n = 0;
  for (const c of components) {
    n++;
    if (c instanceof CarouselComponent)
      for (const p of c.pages) n += countRecords(p.components.values());
    if (c instanceof PickerComponent) n += c.items.filter((item) => item.leftButton).length;
    if (c instanceof ListItemComponent) {
      n += [c.leftMedia, c.rightMedia, c.indicatorMedia, c.leftButton, c.rightButton].filter(
        Boolean,
      ).length;
      // A row's buttons are counted as slots and never pass through the loop, so the right
      // button's own media needs this separate step.
      if (c.rightButton?.media) n++;
    }
    // The cast lets one test read fields that not every component kind declares.
    const media = c as { media?: unknown; animation?: unknown; textAnimation?: unknown };
    if (media.media || media.animation || media.textAnimation) n++;
  }
  return n;
}
