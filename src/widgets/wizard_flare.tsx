import { createContext, useContext, useLayoutEffect, useState } from 'react';
import type { WizardResourceProvider } from '../models/wizard_resource';
import { TickerModeContext, tickerEnabled } from '../platform/animation/ticker_mode';
import { FlareActor } from '../platform/flare/flare_actor';
import { FlareCacheBuilder } from '../platform/flare/flare_cache_builder';
import type { FlareFit } from '../platform/flare/flare_fit';
import type { MediaFit } from '../platform/media_fit';
import { textStyleVars } from '../theme/css_variables';
import { type AssetBundle, packagedAssets } from './wizard_asset_flare';
import { type ActorSpec, WizardFlareState } from './wizard_flare_state';
import './accessibility.css';
import './wizard_flare.css';

/** The packaged asset bundle of a view's position; the module's own assets unless a test says. */
export const AssetBundleContext = createContext<AssetBundle>(packagedAssets);

export interface WizardFlareProps {
  /** A file under the packaged "animations/" folder ("hero_icons.flr"), or an absolute host path. */
  readonly asset: string;
  readonly isLooping: boolean;
  readonly isPlaying: boolean;
  /** The artboard to show; the file's first when none is named. */
  readonly artboard?: string | undefined;
  readonly animationName: string;
  readonly animationCaptionText?: string | undefined;
  readonly disableVO?: boolean;
  readonly animationCaptionVOText?: string | undefined;
  /** The accessibility label of the animation. */
  readonly voText?: string | undefined;
  /** Milliseconds the rest of the animation should take; none plays it at the file's speed. */
  readonly animationDuration?: number | undefined;
  readonly fit?: MediaFit;
  /** The page's resource store: a hero's position lives there, so the next page goes on from it. */
  readonly resourceProvider?: WizardResourceProvider | undefined;
  readonly onAnimationCompleted?: (() => void) | undefined;
  /**
   * The component identifier the view is keyed by. With a resource provider, it finds the
   * animation's `FlareResource`; give it the same value as the element's `key`.
   */
  readonly valueKey?: string | undefined;
}

const FITS: Record<MediaFit, FlareFit> = {
  contain: 'contain',
  cover: 'cover',
  'scale-down': 'scaleDown',
};

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * A Flare animation component's view. The view is the controller of the player's actor view: it
 * keeps the position, applies the duration override and reports completion, while the actor
 * draws each frame without a React render.
 */
export function WizardFlare(props: WizardFlareProps) {
  const bundle = useContext(AssetBundleContext);
  const fit = props.fit ?? 'scale-down';
  const config = { ...props, fit };
  const [state] = useState(() => new WizardFlareState(config, bundle));
  // The update rules compare with the last values seen, so running them again changes nothing.
  if (state.props !== config) state.update(config);
  const tickerMode = useContext(TickerModeContext);
  useLayoutEffect(() => {
    if (tickerMode === null) return;
    const follow = () => state.setTickerEnabled(tickerEnabled(tickerMode));
    follow();
    return tickerMode.subscribe(follow);
  }, [state, tickerMode]);

  const actor = (spec: ActorSpec) => (
    <FlareActor
      key={spec.generation}
      provider={spec.provider}
      artboard={spec.artboard ?? null}
      fit={FITS[spec.fit]}
      controller={state}
      clip
      sizeFromArtboard
      antialias
    />
  );
  let view = (
    <FlareCacheBuilder
      providers={[state.assetProvider]}
      builder={(isWarm) => {
        if (!isWarm)
          return state.actorView ? actor(state.actorView) : <div className="varnu-flare__empty" />;
        return actor(state.warmActor());
      }}
    />
  );
  const { disableVO = false, voText, animationCaptionText, animationCaptionVOText } = props;
  if (!disableVO && nonEmpty(voText)) {
    view = (
      <div className="varnu-flare__labelled" role="img" aria-label={voText}>
        {view}
      </div>
    );
  } else {
    view = <div className="varnu-flare__animation">{view}</div>;
  }
  if (nonEmpty(animationCaptionText)) {
    const spoken = nonEmpty(animationCaptionVOText) ? animationCaptionVOText : undefined;
    view = (
      <div className="varnu-flare__column">
        {view}
        <div className="varnu-flare__caption" style={textStyleVars('wizardLargeCaption')}>
          <span aria-hidden={spoken !== undefined || undefined}>{animationCaptionText}</span>
          {spoken !== undefined && <span className="varnu-visually-hidden">{spoken}</span>}
        </div>
      </div>
    );
  }
  return (
    <div className="varnu-flare" aria-hidden={disableVO || undefined}>
      {view}
    </div>
  );
}
