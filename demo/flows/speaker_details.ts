// "Name your speaker": a card wizard of questions. A name field and the terms to accept, a
// wheel of rooms, and a settings list. The module reports every keystroke, turn of the wheel and
// tick of the box; this host moves on by the buttons alone.
import { CANVAS, FOOTER, HEADER, button, demoVideo, text } from '../gallery/pages/components';
import { ROOMS } from '../gallery/pages/inputs';
import {
  HELP_LINK,
  SPEAKER_HELP,
  TRANSITIONS as T,
  close,
  flowComponents,
  go,
  type FlowPage,
  type FlowScript,
} from './flow_script';

const CARD = 1;
const TALL = 1;

const back = () => button('Back', 4, { isBackwardButton: true });
const forward = (label: string) => button(label, 0, { isForwardButton: true });

const row = (title: string, extra: Record<string, unknown> = {}) => ({
  type: 11,
  containerArea: CANVAS,
  text: title,
  ...extra,
});

const PAGES: Record<string, FlowPage> = {
  name: {
    title: 'Name and terms',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: 2, canvasStyle: 4 },
      {
        title: text('Name your speaker', HEADER),
        help: text(HELP_LINK, HEADER, { hasMarkdown: true }),
        // The speaker shows which one it is: its light ring breathes while it waits for a name.
        speaker: demoVideo('naming'),
        name: {
          type: 5,
          containerArea: CANVAS,
          labelText: 'Speaker name',
          captionText: 'Shown in the app and on the speaker',
          capitalization: 2,
          inputAction: 1,
        },
        terms: { type: 7, containerArea: CANVAS, text: 'I accept the terms of use', voText: '' },
        next: forward('Continue'),
      },
    ),
    on: { next: go('room', T.slideLeft), help: SPEAKER_HELP },
  },
  room: {
    title: 'Room',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: 2, canvasStyle: 4 },
      {
        title: text('Which room is it in?', HEADER),
        room: { type: 6, containerArea: CANVAS, pickerType: 0, items: ROOMS, initialIndex: 0 },
        next: forward('Continue'),
        back: back(),
      },
    ),
    on: { next: go('settings', T.slideLeft), back: go('name', T.slideRight) },
  },
  settings: {
    title: 'Settings',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: 2, canvasStyle: 9 },
      {
        title: text('Speaker settings', HEADER),
        network: row('Wi-Fi', { subtext: 'Home-5G', rightPressable: true }),
        sound: row('Sound', { subtext: 'Stereo', rightPressable: true }),
        updates: row('Updates', { subtext: 'Automatic', rightPressable: true }),
        help: row('What do these do?', { rightPressable: true, useHelpIcon: true }),
        done: button('Done', 0, { containerArea: FOOTER }),
      },
    ),
    on: { done: close('completed') },
  },
};

export const SPEAKER_DETAILS: FlowScript = {
  id: 'speaker-details',
  title: 'Name your speaker',
  description: 'Card of questions: a name field with the terms to accept, a room wheel, a list.',
  wizardId: 104,
  first: 'name',
  firstTransition: T.slideLeft,
  pageTransitionVOText: 'Speaker details',
  pages: PAGES,
};
