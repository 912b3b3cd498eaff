/*
 * Checks the two policy strings built from build settings, and the reading of those settings from
 * a map of variables. The full policy is compared directive by directive through a small parser,
 * while the frame-ancestors policy is compared as one string. The widening test passes raw
 * variables through readBuildSettings first, so it covers parsing and policy building together;
 * the last group covers parsing alone.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingError, DEFAULT_BUILD_SETTINGS, readBuildSettings } from './build_settings';
import { contentSecurityPolicy, frameAncestorsPolicy } from './content_security_policy';

/**
 * This relies on the exact separators the policy builder joins with. "img-src 'self' blob:"
 * becomes the entry 'img-src' with the value "'self' blob:", so the order of sources matters in
 * each comparison.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name!, sources.join(' ')];
    }),
  );
}

describe('the content security policy', () => {
  it('allows nothing beyond the bundle when no setting widens it', () => {
    expect(directives(contentSecurityPolicy(DEFAULT_BUILD_SETTINGS))).toEqual({
      'default-src': "'none'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self'",
      'img-src': "'self' blob:",
      'media-src': "'self'",
      'font-src': "'self'",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it('widens only the directives each setting needs', () => {
    const settings = readBuildSettings({
      VARNU_HOST_FILES_ORIGINS: 'https://files.example, file:',
      VARNU_HELP_ORIGINS: 'https://help.example/',
      VARNU_HOST_ORIGINS: 'https://host.example https://other.example',
    });
    const d = directives(contentSecurityPolicy(settings));
    expect(d['img-src']).toBe("'self' blob: https://files.example file:");
    expect(d['media-src']).toBe("'self' https://files.example file:");
    expect(d['connect-src']).toBe("'self' https://files.example file: https://help.example");
    expect(d['frame-src']).toBe("'self' https://help.example");
    expect(d['script-src']).toBe("'self' 'wasm-unsafe-eval'");
    expect(frameAncestorsPolicy(settings)).toBe(
      "frame-ancestors 'self' https://host.example https://other.example",
    );
  });
});

describe('build settings', () => {
  // Accepted values are joined into the policy as they stand, so an entry holding a semicolon
  // would end its directive and start another.
  it.each([
    ['VARNU_HOST_ORIGINS', 'https://host.example/path'],
    ['VARNU_HOST_ORIGINS', '*'],
    ['VARNU_HOST_ORIGINS', "https://a.example'; script-src *"],
    ['VARNU_HELP_ORIGINS', 'null'],
    ['VARNU_HOST_FILES_ORIGINS', 'data:text/html,x'],
    ['VARNU_APP_SCHEME', 'javascript'],
    ['VARNU_APP_SCHEME', 'https'],
    ['VARNU_APP_SCHEME', 'my app'],
  ])('refuse %s = %s', (variable, value) => {
    expect(() => readBuildSettings({ [variable]: value })).toThrow(BuildSettingError);
  });

  it('takes an app scheme with or without its colon, in lower case', () => {
    expect(readBuildSettings({ VARNU_APP_SCHEME: 'MyApp:' }).appScheme).toBe('myapp');
    expect(readBuildSettings({}).appScheme).toBeNull();
  });
});
