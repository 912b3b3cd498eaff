/*
 * Draws a wizard's Rive animation from a WizardRiveState that lives as long as the mounted view.
 * The state owns the loading and the controller; the view subscribes to it, passes it the props
 * after each render and paints the artboard and controller its resource holds at that moment.
 * While either is absent, an empty box stands in. The remaining code decides what a screen reader
 * hears of the picture and its caption.
 */
import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { RiveFitName } from '../platform/rive/runtime_types';
import { RiveArtboardView } from '../platform/rive/RiveArtboardView';
import type { MediaFit } from '../platform/media_fit';
import { textStyleVars } from '../theme/css_variables';
import { Log } from '../utils/logger';
import { WizardRiveState, type WizardRiveSettings } from './wizard_rive_state';
import './accessibility.css';
import './wizard_rive.css';

export interface WizardRiveProps extends WizardRiveSettings {
  readonly animationCaptionText?: string | undefined;
  readonly animationCaptionVOText?: string | undefined;
  readonly voText?: string | undefined;
  readonly disableVO: boolean;
}

/** The runtime's fit of each media fit (passed on by name). */
export function riveFitOf(fit: MediaFit): RiveFitName {
  switch (fit) {
    case 'contain':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'scale-down':
      return 'scaleDown';
    // Once every fit has its case, `fit` has type never here; a new MediaFit without a case then
    // fails to compile.
    default:
      return fit satisfies never;
  }
}

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * A Rive animation component's view: the artboard of its resource on a canvas in the artboard's
 * proportions, with an optional caption below; an empty box while there is none.
 */
export function WizardRive(props: WizardRiveProps) {
  // The initializer runs for the first render, so later props reach the state through update
  // alone.
  const [state] = useState(() => new WizardRiveState(props));
  // The returned snapshot is not needed: the subscription is there to render again when the state
  // changes, and the values are read from riveResource below.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Has no dependency list on purpose: every commit hands over the current props, and the state
  // works out what differs.
  useLayoutEffect(() => state.update(props));
  useEffect(() => () => state.dispose(), [state]);

  const resource = state.riveResource;
  const artboard = resource.artboard;
  const controller = resource.controller;
  const missing = artboard === undefined || controller === undefined;
  // Placed above the early return because hooks must run in the same order whether or not there is
  // an artboard.
  useLayoutEffect(() => {
    if (missing) Log.e('wizard_rive', 'No artboard loaded!');
  });
  // `|| undefined` drops the attribute altogether instead of writing aria-hidden="false".
  if (missing)
    return <div className="varnu-rive__empty" aria-hidden={props.disableVO || undefined} />;

  const { width, height } = artboard;
  const style: CSSProperties = { aspectRatio: `${width} / ${height}` };
  // At its own size, never enlarged, unless the page asks the animation to fill its room.
  if (props.fit === 'scaleDown') style.width = `${width}px`;
  // An empty voText counts as none. Without a label the frame is hidden from screen readers; with
  // one it is announced as an image.
  const label = !props.disableVO && nonEmpty(props.voText) ? props.voText : undefined;
  const animation = (
    <div
      className="varnu-rive__frame"
      style={style}
      role={label !== undefined ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label === undefined || undefined}
      data-rive-artboard={artboard.name}
    >
      <RiveArtboardView artboard={artboard} painter={controller} />
    </div>
  );
  if (!nonEmpty(props.animationCaptionText)) {
    return props.disableVO ? <div aria-hidden>{animation}</div> : animation;
  }
  // When the caption has its own spoken text, the visible text is hidden from screen readers and
  // the spoken one is hidden visually, so just one of them is read out.
  const spoken = nonEmpty(props.animationCaptionVOText) ? props.animationCaptionVOText : undefined;
  return (
    <div className="varnu-rive__column" aria-hidden={props.disableVO || undefined}>
      {animation}
      <div className="varnu-rive__caption" style={textStyleVars('wizardLargeCaption')}>
        <span aria-hidden={spoken !== undefined || undefined}>{props.animationCaptionText}</span>
        {spoken !== undefined && <span className="varnu-visually-hidden">{spoken}</span>}
      </div>
    </div>
  );
}
