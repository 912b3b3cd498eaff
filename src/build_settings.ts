/**
 * Settings a deployment fixes when it builds the bundle. They widen the trust boundary, so they are
 * read once, at build time, from the environment of `npm run build`, and baked into both the
 * page's Content-Security-Policy and the code; nothing the embedding page sends can change them.
 *
 * | variable                   | what it allows                                                    |
 * |----------------------------|-------------------------------------------------------------------|
 * | `VARNU_HOST_ORIGINS`       | web pages that may embed the module and speak to it as its host   |
 * | `VARNU_HOST_FILES_ORIGINS` | where host file paths are served (images, videos, animations)     |
 * | `VARNU_HELP_ORIGINS`       | where help-sheet content is loaded from                           |
 * | `VARNU_APP_SCHEME`         | the host app's own URL scheme, handed to the host as a link target |
 *
 * Lists are separated by spaces or commas. An entry that is not what its variable takes fails the
 * build, since a silently dropped origin would only show up as a blank image on a phone.
 */
export interface BuildSettings {
  /** Exact origins ("https://host.example"); empty: only the module's own origin. */
  readonly hostOrigins: readonly string[];
  /** Sources for host files: exact origins, or a scheme such as "file:". */
  readonly hostFilesOrigins: readonly string[];
  /** Exact origins of help content. */
  readonly helpOrigins: readonly string[];
  /** Lower-case scheme without the colon ("myapp"), or null for none. */
  readonly appScheme: string | null;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  hostOrigins: [],
  hostFilesOrigins: [],
  helpOrigins: [],
  appScheme: null,
};

/** Thrown at build time for a setting that cannot be used as written. */
export class BuildSettingError extends Error {
  constructor(variable: string, value: string, reason: string) {
    super(`${variable}: "${value}" ${reason}`);
    this.name = 'BuildSettingError';
  }
}

/** Schemes that are link targets everywhere; an app scheme may not reuse them or a browser one. */
const RESERVED_SCHEMES = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'about',
  'chrome',
  'filesystem',
  'intent',
  'content',
  'itms-services',
  'itms-apps',
  'ws',
  'wss',
]);

const SCHEME = /^[a-z][a-z0-9+.-]*$/;

function list(env: Record<string, string | undefined>, variable: string): string[] {
  return (env[variable] ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
}

function exactOriginOf(variable: string, entry: string): string {
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    throw new BuildSettingError(variable, entry, 'is not an origin');
  }
  if (url.origin === 'null' || (url.origin !== entry && `${url.origin}/` !== entry)) {
    throw new BuildSettingError(
      variable,
      entry,
      'is not an exact origin such as https://a.example',
    );
  }
  return url.origin;
}

/** Reads the settings from a build's environment (`process.env`). */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const origins = (variable: string) => list(env, variable).map((e) => exactOriginOf(variable, e));
  const hostFilesOrigins = list(env, 'VARNU_HOST_FILES_ORIGINS').map((entry) =>
    // A bare scheme ("file:", "myapp-files:") serves every file of that scheme; hosts that load
    // their files from disk or a custom scheme have no origin to name.
    /^[a-z][a-z0-9+.-]*:$/.test(entry) ? entry : exactOriginOf('VARNU_HOST_FILES_ORIGINS', entry),
  );
  const scheme = (env.VARNU_APP_SCHEME ?? '').trim().replace(/:$/, '').toLowerCase();
  if (scheme !== '' && (!SCHEME.test(scheme) || RESERVED_SCHEMES.has(scheme))) {
    throw new BuildSettingError(
      'VARNU_APP_SCHEME',
      scheme,
      'is not a scheme of the host app\'s own (letters, digits, "+", "-", ".")',
    );
  }
  return {
    hostOrigins: origins('VARNU_HOST_ORIGINS'),
    hostFilesOrigins,
    helpOrigins: origins('VARNU_HELP_ORIGINS'),
    appScheme: scheme === '' ? null : scheme,
  };
}
