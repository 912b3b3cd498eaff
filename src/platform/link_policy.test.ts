/*
 * Checks which link targets `checkOutgoingLink` lets through, under which address, and why it
 * refuses the rest. Refusals are compared with their full reason, so rewording a message in the
 * policy breaks these tests. The default app scheme is module state shared by the tests, hence the
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkOutgoingLink, setDefaultAppScheme } from './link_policy';

// `undefined` goes back to the build's scheme, whereas `null` would mean no app scheme at all.
afterEach(() => setDefaultAppScheme(undefined));

describe('checkOutgoingLink', () => {
  it.each([
    'https://example.com/help',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/x',
    'mailto:support@example.com?subject=Set%20up',
    'tel:+15551234567',
    'https://example.com/%6Aavascript:alert(1)',
  ])('hands %s to the host as written', (target) => {
    // An absolute target is returned untouched, so the upper-case address keeps its capitals.
    expect(checkOutgoingLink(target)).toEqual({ allowed: true, url: target });
  });

  // The second column is the scheme as parsed, in lower case. The `app:` row holds only while the
  // build's own app scheme is not "app".
  it.each([
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['content://com.example.provider/secret', 'content'],
    ['itms-services://?action=download-manifest&url=https://x/m.plist', 'itms-services'],
    ['blob:https://example.com/1234', 'blob'],
    ['chrome://settings', 'chrome'],
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['file:///etc/passwd', 'file'],
    ['app://device/42', 'app'],
    ['ftp://example.com/x', 'ftp'],
  ])('refuses %s', (target, scheme) => {
    expect(checkOutgoingLink(target)).toEqual({
      allowed: false,
      reason: `the scheme "${scheme}:" is not one the host opens`,
    });
  });

  // The order of checks shows in the reasons. A URL parser drops tabs and newlines, so control
  // characters must be caught before parsing. A scheme cannot hold a percent sign, so the last
  // target does not parse and counts as relative.
  it.each([
    ['java\tscript:alert(1)', 'it contains control characters'],
    ['https://example.com/\nx', 'it contains control characters'],
    ['', 'it is empty'],
    ['   ', 'it is empty'],
    ['//evil.example/x', 'it is relative, and there is no address to resolve it against'],
    ['help/next.html', 'it is relative, and there is no address to resolve it against'],
    ['/etc/passwd', 'it is relative, and there is no address to resolve it against'],
    ['%6Aavascript:alert(1)', 'it is relative, and there is no address to resolve it against'],
  ])('refuses %j: %s', (target, reason) => {
    expect(checkOutgoingLink(target)).toEqual({ allowed: false, reason });
  });

  it.each([
    ['next.html', 'https://help.example/a/page.html', 'https://help.example/a/next.html'],
    ['//cdn.example/x', 'https://help.example/a/page.html', 'https://cdn.example/x'],
    ['?q=1', 'https://help.example/a/page.html', 'https://help.example/a/page.html?q=1'],
  ])('resolves %s against the content address %s', (target, base, url) => {
    // A resolved target comes back as the full address; `//cdn.example/x` takes only its `https:`
    // from the base.
    expect(checkOutgoingLink(target, { base })).toEqual({ allowed: true, url });
  });

  it('refuses a relative target that resolves to a scheme the host does not open', () => {
    // The scheme comes from the base here, so it is checked again after resolving, and the refusal
    // has its own wording.
    expect(checkOutgoingLink('x.html', { base: 'file:///help/index.html' })).toEqual({
      allowed: false,
      reason: 'it resolves to the scheme "file:", which the host does not open',
    });
  });

  it("allows the host app's own scheme once it is set, and only that one", () => {
    setDefaultAppScheme('myapp');
    expect(checkOutgoingLink('myapp://device/42')).toEqual({
      allowed: true,
      url: 'myapp://device/42',
    });
    expect(checkOutgoingLink('otherapp://x').allowed).toBe(false);
    // A scheme passed with the call wins over the default, which is still "myapp" at this point.
    expect(checkOutgoingLink('app://x', { appScheme: 'app' }).allowed).toBe(true);
  });
});
