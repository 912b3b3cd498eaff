// The input views: text fields in each state, the drum with and without icons, the single and
// multiple selectors, the multiline picker, checkboxes and list items.
import { CANVAS, SAMPLE, framed, page, type ComponentMap, type GalleryPage } from './components';

/**
 * `extra` is spread last, so it can add keys such as `fieldType` or replace the ones set here.
 */
const field = (labelText: string, extra: ComponentMap = {}) => ({
  type: 5,
  containerArea: CANVAS,
  labelText,
  ...extra,
});

/**
 * A choice inside a picker, not a component of the page: it has no `type` or `containerArea`, and
 * it gets no index because `pageData` numbers the top-level maps only. Its position in the `items`
 * array is what the initial selection refers to.
 */
const item = (text: string, value: string, extra: ComponentMap = {}) => ({
  text,
  value,
  voText: '',
  imageAsset: '',
  ...extra,
});

/**
 * The pages below use 0 for the drum, 1 for the single selector, 2 for the multiple selector and 3
 * for the multiline picker. The selection comes in through `extra`: `initialIndex` for the kinds
 * with one choice, `initialIndices` for the multiple selector.
 */
const picker = (pickerType: number, items: ComponentMap[], extra: ComponentMap = {}) => ({
  type: 6,
  containerArea: CANVAS,
  pickerType,
  items,
  ...extra,
});

/**
 * Four rooms with an icon and three without, on purpose for the drum page with icons, which shows
 * that a missing icon keeps its place. The order counts too: the drum pages select by position, so
 * `initialIndex` 1 is Kitchen and 2 is Bedroom.
 */
export const ROOMS = [
  item('Living room', 'living', { icon: 'room_living.png' }),
  item('Kitchen', 'kitchen', { icon: 'room_kitchen.png' }),
  item('Bedroom', 'bedroom', { icon: 'room_bedroom.png' }),
  item('Office', 'office', { icon: 'room_office.png' }),
  item('Dining room', 'dining'),
  item('Bathroom', 'bathroom'),
  item('Hallway', 'hallway'),
];

/**
 * Builds each room anew from its text and value, which leaves the icon out. Being derived, it
 * keeps the order and length of `ROOMS`, so a position means the same room in both lists.
 */
const plainRooms = ROOMS.map((room) => item(room.text, room.value));

/**
 * Meant to be spread into an `item`, where it adds a leading button to the row. The button and its
 * image are nested maps, so unlike the page's own components they carry no `containerArea` and get
 * no index.
 */
const infoButton = {
  leftButtonId: 'info',
  leftButton: {
    type: 3,
    buttonStyle: 7,
    text: '',
    voText: 'About this speaker',
    mediaId: 'icon',
    image: { type: 4, asset: SAMPLE.icon },
  },
};

/**
 * `checked` is the state the host wants shown, not a value the view keeps for itself: after a tap
 * the icon changes once the host sends the new value back. `voText` can be replaced through
 * `extra`, as the second box does with a shorter phrase.
 */
const checkbox = (text: string, checked: boolean, extra: ComponentMap = {}) => ({
  type: 7,
  containerArea: CANVAS,
  text,
  voText: '',
  checked,
  ...extra,
});

/**
 * Has the same shape as the `listItem` of components.ts but is separate from it, so a change to
 * one does not reach the other.
 */
const listItem = (text: string, extra: ComponentMap = {}) => ({
  type: 11,
  containerArea: CANVAS,
  text,
  ...extra,
});

// A header with a title: the default header would show the page's title as body text.
const TOP = { headerStyle: 2, canvasStyle: 4 };
/**
 * For the pages made of rows, the two selectors and the list items; the multiline picker uses
 * `TOP` like the fields. The pages with `LIST` write their title and button out by hand or leave
 * the button off, with area 0 for the header and 2 for the footer, instead of calling `framed`.
 */
const LIST = { headerStyle: 2, canvasStyle: 9 };

/**
 * Selections are zero-based positions in the items as written, disabled rows included:
 * `initialIndices` [0, 2] marks Living room and Office, skipping Kitchen. The invalid and the
 * disabled field both send `validationStatus` 2 with a caption and a message; `enabled: false`
 * alone makes the difference between showing the message and showing neither. The invalid field's
 * message is long on purpose, so that the limit of two lines can be seen. The last list item sets
 * `maxTextLines` to 0, which stands for no limit, so its row grows with the text.
 */
export const INPUT_PAGES: readonly GalleryPage[] = [
  page(
    'inputs-text-fields',
    'Text fields',
    'Inputs',
    'A name field with a caption and the next key, an e-mail field with the done key. Tap a ' +
      'field to see its focused look: the label floats and takes the secondary text colour, ' +
      'the underline grows to 2.',
    TOP,
    framed('Your details', {
      name: field('Speaker name', {
        captionText: 'Shown in the app and on the speaker',
        capitalization: 2,
        inputAction: 0,
      }),
      email: field('E-mail', { fieldType: 5, autoFillHint: 0, inputAction: 1 }),
    }),
  ),
  page(
    'inputs-text-field-invalid',
    'Invalid text field',
    'Inputs',
    'The host has judged the text invalid: the message replaces the caption, wrapped to two ' +
      'lines at most, in the error colour.',
    TOP,
    framed('Your details', {
      email: field('E-mail', {
        fieldType: 5,
        overrideValue: 'name@example',
        captionText: 'We send the receipt here',
        validationStatus: 2,
        validationText:
          'That address is missing the part after the dot. Check it and try again, or use ' +
          'another address if you have one.',
      }),
    }),
  ),
  page(
    'inputs-text-field-disabled',
    'Disabled text field',
    'Inputs',
    'A disabled field shows neither its caption nor its validation message, even when the ' +
      'host calls its text invalid.',
    TOP,
    framed('Your details', {
      name: field('Speaker name', {
        enabled: false,
        overrideValue: 'Kitchen',
        captionText: 'This caption is not shown',
        validationStatus: 2,
        validationText: 'Nor is this message',
      }),
    }),
  ),
  page(
    'inputs-password',
    'Password field',
    'Inputs',
    'A Wi-Fi password: obscured at first, with the eye to show it; the label of the eye ' +
      'changes between show and hide.',
    TOP,
    framed('Join “Home-5G”', {
      password: field('Password', {
        fieldType: 6,
        autoFillHint: 1,
        overrideValue: 'correct horse',
        captionText: 'The password of your Wi-Fi network',
      }),
    }),
  ),
  page(
    'inputs-drum',
    'Drum picker',
    'Inputs',
    'A wheel of rooms, five items tall, with the selection band across the middle one.',
    TOP,
    framed('Which room?', { room: picker(0, plainRooms, { initialIndex: 1 }) }),
  ),
  page(
    'inputs-drum-icons',
    'Drum picker with icons',
    'Inputs',
    'Items with icons: every icon in one column whatever the length of the texts; items ' +
      'without an icon keep its place empty. Three visible items.',
    TOP,
    framed('Which room?', {
      room: picker(0, ROOMS, { initialIndex: 2, numberOfVisibleItems: 3 }),
    }),
  ),
  page(
    'inputs-selector-single',
    'Single selector',
    'Inputs',
    'Rows with dividers, a labelled divider, a disabled row and a check mark on the chosen one.',
    LIST,
    {
      title: { type: 2, containerArea: 0, text: 'Sound' },
      sound: picker(
        1,
        [
          item('Stereo', 'stereo', { dividerText: 'Output' }),
          item('Mono', 'mono'),
          item('Surround', 'surround', { enabled: false, subText: 'Needs a second speaker' }),
        ],
        { initialIndex: 0 },
      ),
      next: { type: 3, containerArea: 2, text: 'Continue', buttonStyle: 0 },
    },
  ),
  page(
    'inputs-selector-multiple',
    'Multiple selector',
    'Inputs',
    'Round check marks, pictures on a rounded background, and a row with a leading button.',
    LIST,
    {
      title: { type: 2, containerArea: 0, text: 'Group speakers' },
      speakers: picker(
        2,
        [
          item('Living room', 'living', { imageAsset: SAMPLE.speaker, subText: 'Playing' }),
          item('Kitchen', 'kitchen', { imageAsset: SAMPLE.speaker, showDividerWithMedia: true }),
          item('Office', 'office', { subText: 'Idle', ...infoButton }),
        ],
        { initialIndices: [0, 2] },
      ),
      next: { type: 3, containerArea: 2, text: 'Group', buttonStyle: 0 },
    },
  ),
  page(
    'inputs-multiline',
    'Multiline picker',
    'Inputs',
    'Bold titles with up to three lines of subtext; the chosen row has the check mark.',
    TOP,
    framed('Update speakers', {
      when: picker(
        3,
        [
          item('Automatically', 'auto', {
            subText:
              'Updates install overnight while nothing is playing, so the speaker is ' +
              'ready in the morning.',
          }),
          item('Ask me first', 'ask', { subText: 'You get a notice in the app.' }),
          item('Never', 'never', { enabled: false, subText: 'Not available for this speaker' }),
        ],
        { initialIndex: 0 },
      ),
    }),
  ),
  page(
    'inputs-checkbox',
    'Checkboxes',
    'Inputs',
    'A checked and an unchecked box; a tap sends the new value, and the icon changes when the ' +
      'host sends it back.',
    TOP,
    framed('Before you start', {
      terms: checkbox('I accept the terms of use', true),
      news: checkbox('Send me news about new features and offers', false, {
        voText: 'Send me news',
      }),
    }),
  ),
  page(
    'inputs-list-items',
    'List items',
    'Inputs',
    'Rows with a chevron, the help icon, a subtext with an indicator, a picture on its ' +
      'background, a right button, and a growing row of unlimited lines.',
    LIST,
    {
      title: { type: 2, containerArea: 0, text: 'Settings' },
      network: listItem('Wi-Fi', {
        subtext: 'Home-5G',
        rightPressable: true,
        dividerText: 'Connection',
      }),
      help: listItem('Why is this needed?', { rightPressable: true, useHelpIcon: true }),
      speaker: listItem('Living room', {
        subtext: 'Connected',
        leftMediaID: 'pic',
        leftImage: { type: 4, asset: SAMPLE.speaker },
        leftMediaOptions: 4,
        indicatorMediaID: 'dot',
        indicatorImage: { type: 4, asset: SAMPLE.icon },
      }),
      rename: listItem('Name', {
        subtext: 'Kitchen',
        rightButtonID: 'edit',
        rightButton: { type: 3, text: 'Edit', buttonStyle: 9 },
      }),
      about: listItem(
        'Your speaker shares anonymous usage data to help improve sound. You can turn this ' +
          'off at any time in the app’s privacy settings.',
        { maxTextLines: 0 },
      ),
    },
  ),
];
