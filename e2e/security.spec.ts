import { expect, test } from './fixtures';

test.describe('the trust boundary', () => {
  test('the built module page carries its policy and the header that limits who frames it', async ({
    request,
  }) => {
    const response = await request.get('/module/index.html');
    expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
    const html = await response.text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toContain("default-src 'none'");
    // WebAssembly (the Rive runtime) is the one thing scripts may compile beyond the bundle.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // Before any script, or the scripts would load unchecked.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  test('a page of another origin cannot frame the module, even naming itself the host', async ({
    page,
    baseURL,
    policyViolations,
  }) => {
    const foreign = baseURL!.replace('127.0.0.1', 'localhost');
    await page.goto(`${foreign}harness.html`);
    const moduleUrl = `${baseURL}module/index.html?hostOrigin=${encodeURIComponent(new URL(foreign).origin)}`;
    await page.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
      await new Promise((resolve) => frame.addEventListener('load', resolve));
    }, moduleUrl);
    // The browser shows its own error page in place of the module: no module script ever ran.
    const framed = page.frames().filter((f) => f !== page.mainFrame());
    expect(framed).toHaveLength(1);
    expect(framed[0]!.url()).not.toContain('/module/');
    expect(await page.evaluate(() => window.harness.host)).toBeUndefined();
    // The refusal is the policy at work, not a fault of the page.
    for (const v of policyViolations.splice(0)) expect(v.directive).toBe('frame-ancestors');
  });
});
