/**
 * Build settings shared with the host. Every channel name of the module starts with
 * `CHANNEL_PREFIX`; host and module must agree on it.
 */
export const CHANNEL_PREFIX = 'varnu/';

/** Tag of every error that reaches the top-level handler. */
export const UNCAUGHT_ERROR_TAG = 'uncaught_error';
