import type { KeyboardEvent, ReactNode } from 'react';
import { onRadioGroupKeyDown } from '../../widgets/radio_group_keys';
import type { ImageComponent } from '../../models/wizard_components_media';
import { playTapFeedback } from '../../platform/system_channels';
import { ComposerMediaScope } from '../composers/composer_media_scope';
import type { ComposerProps } from '../composers/composer_page';
import { acceptsViewCount, imageOf, isVectorAnimationView } from '../composers/composer_views';
import {
  NO_ROOM_SELECTION,
  isSelectedSide,
  parseRoomSelection,
  roomPressSuffix,
  tapAreaGeometry,
  type RoomSide,
} from './room_selection';
import { canvasKey } from './wizard_canvases';
import './wizard_canvases.css';
import './wizard_canvases_room.css';

export interface WizardRoomCanvasProps extends ComposerProps {
  /** Two tap areas pick the left or the right product position. */
  readonly selectable: boolean;
  /** The areas of a surround pair (else of a stereo pair). */
  readonly surrounds: boolean;
}

interface TapAreaProps {
  readonly side: RoomSide;
  readonly surrounds: boolean;
  readonly label: string | undefined;
  readonly selected: boolean;
  readonly roomImage: ImageComponent | undefined;
}

function press(side: RoomSide, roomImage: ImageComponent | undefined): void {
  playTapFeedback();
  // Without a room image the tap has nothing to report: feedback only.
  roomImage?.onPressed({ suffix: roomPressSuffix(side) });
}

function RoomTapArea({ side, surrounds, label, selected, roomImage }: TapAreaProps): ReactNode {
  const g = tapAreaGeometry(surrounds, side);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press(side, roomImage);
  };
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      data-side={side}
      className={`wizard-room-canvas__tap-area wizard-room-canvas__tap-area--${side}`}
      style={{
        width: `${g.widthFraction * 100}%`,
        height: `${g.heightFraction * 100}%`,
        transform: `translate(${g.shiftX * 100}%, ${g.shiftY * 100}%)`,
      }}
      onClick={() => press(side, roomImage)}
      onKeyDown={onKeyDown}
    />
  );
}

/**
 * A room picture with the products placed in it (the pictures stacked, the last on top), an
 * optional animation over its top, and for the selection styles two tap areas that pick the left
 * or the right position. The room image's spoken text gives the areas their labels and says
 * which is selected; the image itself is then not read out.
 */
export function WizardRoomCanvas({
  views,
  page,
  selectable,
  surrounds,
}: WizardRoomCanvasProps): ReactNode {
  if (!acceptsViewCount('WizardRoomCanvas', views.length)) return null;
  const pictures = views.filter((view) => !isVectorAnimationView(page, view));
  const animations = views.filter((view) => isVectorAnimationView(page, view));
  const animation = animations[animations.length - 1];
  const top = pictures[pictures.length - 1];
  const roomImage = selectable && top ? imageOf(page, top) : undefined;
  const selection = roomImage ? parseRoomSelection(roomImage.voText) : NO_ROOM_SELECTION;
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className="wizard-canvas wizard-room-canvas"
        data-composer="WizardRoomCanvas"
        data-room-style={selectable ? (surrounds ? 'surrounds' : 'stereo') : 'products'}
      >
        <div className="wizard-room-canvas__pictures">
          {pictures.map((view) => (
            <div
              key={canvasKey(view.id)}
              data-key={canvasKey(view.id)}
              className="wizard-room-canvas__picture"
              aria-hidden={roomImage && view === top ? true : undefined}
            >
              {view.widget}
            </div>
          ))}
          {selectable && (
            <div
              className="wizard-room-canvas__tap-areas"
              role="radiogroup"
              onKeyDown={onRadioGroupKeyDown}
            >
              {(['left', 'right'] as const).map((side) => (
                <RoomTapArea
                  key={side}
                  side={side}
                  surrounds={surrounds}
                  label={side === 'left' ? selection.leftLabel : selection.rightLabel}
                  selected={isSelectedSide(selection, side)}
                  roomImage={roomImage}
                />
              ))}
            </div>
          )}
        </div>
        {animation && (
          <div
            key={canvasKey(animation.id)}
            data-key={canvasKey(animation.id)}
            className="wizard-room-canvas__animation"
          >
            {animation.widget}
          </div>
        )}
      </div>
    </ComposerMediaScope>
  );
}
