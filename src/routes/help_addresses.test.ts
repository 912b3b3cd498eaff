/*
 * Checks which help-sheet addresses are accepted and which reason each refusal gives, first by
 * calling the check directly and then by generating a route. The expected reasons depend on the
 * order of the checks, since the first one that fails supplies the message.
 */
import { describe, expect, it } from 'vitest';
import { checkHelpSheetAddress, HelpSheetAddressError } from './help_addresses';
import { generateRoute } from './route_factory';

/**
 * Has no trailing slash. The check adds one before comparing prefixes, so /data/app/files/helpers/
 * does not count as inside help.
 */
const FOLDER = '/data/app/files/help';

describe('help-sheet addresses', () => {
  it.each([
    'https://help.example/en/wifi.html',
    'http://help.example/en/wifi.html',
    '/data/app/files/help/en/wifi/index.html',
    'file:///data/app/files/help/en/wifi/index.html',
  ])('takes %s', (url) => {
    expect(() => checkHelpSheetAddress(url, FOLDER)).not.toThrow();
  });

  // The newline must be caught before the scheme is read, because URL parsers drop it and would
  // see javascript:. In the %2e%2e row the URL parser resolves the climb to
  // /data/app/files/secrets.db, so the folder comparison refuses it rather than the segment test.
  it.each([
    ['javascript:alert(1)', 'the scheme "javascript:" is not a help address'],
    ['JAVASCRIPT:alert(1)', 'the scheme "javascript:" is not a help address'],
    ['data:text/html,<script>alert(1)</script>', 'the scheme "data:" is not a help address'],
    ['blob:https://help.example/1', 'the scheme "blob:" is not a help address'],
    ['intent://help#Intent;end', 'the scheme "intent:" is not a help address'],
    ['java\nscript:alert(1)', 'it contains control characters'],
    ['', 'it is empty'],
    ['help/index.html', 'a local help file must be named by an absolute path'],
    ['/data/app/files/help/../secrets.db', 'its path has a "." or ".." segment'],
    ['/data/app/files/other/index.html', 'it is outside the help folder /data/app/files/help'],
    ['/data/app/files/helpers/index.html', 'it is outside the help folder /data/app/files/help'],
    [
      'file:///data/app/files/help/%2e%2e/secrets.db',
      'it is outside the help folder /data/app/files/help',
    ],
    ['file://evil.example/data/app/files/help/x.html', 'a file URL must name no host'],
  ])('refuses %j: %s', (url, reason) => {
    expect(() => checkHelpSheetAddress(url, FOLDER)).toThrow(
      new HelpSheetAddressError(url, reason),
    );
  });

  it('without a help folder, still refuses paths that climb', () => {
    expect(() => checkHelpSheetAddress('/any/where/index.html', null)).not.toThrow();
    // A null folder skips only the folder comparison; dot segments are refused before it.
    expect(() => checkHelpSheetAddress('/any/../where', null)).toThrow(HelpSheetAddressError);
  });

  it('fails the push of a help sheet whose address is refused, naming why', () => {
    // The url travels percent-encoded, and the expected message quotes it decoded, so the check
    // has to run on the decoded value.
    const name = `/helpsheet?id=3&url=${encodeURIComponent('javascript:alert(document.cookie)')}`;
    expect(() => generateRoute({ name })).toThrow(
      'Help sheet url refused: "javascript:alert(document.cookie)": the scheme "javascript:" is not a help address',
    );
  });
});
