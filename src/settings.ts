import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from './build_settings';

/**
 * Build settings shared with the host. Every channel name of the module starts with
 * `CHANNEL_PREFIX`; host and module must agree on it.
 */
export const CHANNEL_PREFIX = 'varnu/';

/** Tag of every error that reaches the top-level handler. */
export const UNCAUGHT_ERROR_TAG = 'uncaught_error';

declare const __VARNU_BUILD_SETTINGS__: BuildSettings | undefined;

/** What this bundle was built to trust (see `build_settings.ts`). */
export const BUILD_SETTINGS: BuildSettings =
  typeof __VARNU_BUILD_SETTINGS__ === 'undefined'
    ? DEFAULT_BUILD_SETTINGS
    : __VARNU_BUILD_SETTINGS__;
