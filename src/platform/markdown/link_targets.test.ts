import { describe, expect, it } from 'vitest';
import { isSafeLinkTarget, linkScheme } from './link_targets';

describe('link targets', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\u0000script:alert(1)',
    'jav&#x09;ascript:alert(1)'.replace('&#x09;', '\t'),
    '%6Aavascript:alert(1)',
    '%256Aavascript:alert(1)',
    'java%0Ascript:alert(1)',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'data:image/png;base64,AAAA',
  ])('refuses %j', (target) => {
    expect(isSafeLinkTarget(target)).toBe(false);
  });

  it.each([
    ['https://example.com/a?b=c', 'https'],
    ['mailto:someone@example.com', 'mailto'],
    ['wizardLink:next', 'wizardlink'],
    ['relative/page', undefined],
    ['#fragment', undefined],
    ['%E0%A4%A', undefined],
  ])('accepts %j (scheme %j)', (target, scheme) => {
    expect(isSafeLinkTarget(target)).toBe(true);
    expect(linkScheme(target)).toBe(scheme);
  });
});
