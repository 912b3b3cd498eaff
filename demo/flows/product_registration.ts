// "Register your speaker": a short legacy wizard. Its pages' backward and forward buttons show
// in the sheet's navigation bar rather than in the footer; the sheet offers no dismissal of its
// own, so "Cancel" is how the person leaves.
import { HEADER, SAMPLE, button, image, rive, text } from '../gallery/pages/components';
import { OWN_RIVE } from '../gallery/pages/media';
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

const LEGACY = 0;

const backward = (label: string) => button(label, 4, { isBackwardButton: true });
const forward = (label: string) => button(label, 0, { isForwardButton: true });

const PAGES: Record<string, FlowPage> = {
  register: {
    title: 'Register',
    components: flowComponents(
      { uiType: LEGACY, headerStyle: 3, canvasStyle: 1 },
      {
        title: text('Register your speaker', HEADER),
        note: text(`Registering keeps your warranty on file. ${HELP_LINK}`, HEADER, {
          hasMarkdown: true,
        }),
        picture: image(SAMPLE.speaker, undefined, { voText: 'Your speaker' }),
        cancel: backward('Cancel'),
        next: forward('Next'),
      },
    ),
    on: { cancel: close('cancelled'), next: go('warranty', T.slideLeft), help: SPEAKER_HELP },
  },
  warranty: {
    title: 'Warranty',
    components: flowComponents(
      { uiType: LEGACY, headerStyle: 2, canvasStyle: 2 },
      {
        title: text('Your warranty', HEADER),
        body: text('Two years from today, in every room you set up.', HEADER),
        picture: image(SAMPLE.room),
        back: backward('Back'),
        register: forward('Register'),
      },
    ),
    on: { back: go('register', T.slideRight), register: go('registered', T.crossfade) },
  },
  registered: {
    title: 'Registered',
    components: flowComponents(
      { uiType: LEGACY, headerStyle: 2, canvasStyle: 3 },
      {
        title: text('Registered', HEADER),
        body: text('Your warranty is on file.', HEADER),
        // The speaker's light settles and a check pops in: the module's own state machine.
        picture: rive(OWN_RIVE.pairing, 'Pairing', {
          animationType: 2,
          isPlaying: true,
          stateMachineBooleans: { paired: true },
          stateMachineNumbers: { volume: 0 },
          voText: 'Your speaker, registered',
        }),
        done: forward('Done'),
      },
    ),
    on: { done: close('completed') },
  },
};

export const PRODUCT_REGISTRATION: FlowScript = {
  id: 'product-registration',
  title: 'Register your speaker',
  description: 'Legacy sheet: back and forward buttons in the navigation bar.',
  wizardId: 103,
  first: 'register',
  firstTransition: T.slideLeft,
  pageTransitionVOText: 'Speaker registration',
  pages: PAGES,
};
