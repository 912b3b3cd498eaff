import { expect, test } from './fixtures';

// The one-file web host of the host protocol document's "Embed it" section, as it stands in the
// repository: nothing of the host kit, only the page a new host team would copy.
test.describe('the minimal web host', () => {
  test('starts the module, gets a first page on screen and walks the wizard to its end', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/examples/web-host.html');
    const module = page.frameLocator('#wizard');
    await expect(module.getByText('Hello from your host')).toBeVisible();
    await expect(module.getByText('This page came over the wire.')).toBeVisible();
    // The page is at rest and takes input: the press reaches the host, which sends the next one.
    await module.getByRole('button', { name: 'Continue' }).click();
    await expect(module.getByText('All set')).toBeVisible();
    await module.getByRole('button', { name: 'Done' }).click();
    // The host closed the wizard: its route has gone from the module.
    await expect(module.getByText('All set')).toHaveCount(0);
    expect(lines).toContain('[controller] generating route: /wizard?id=1');
    expect(lines.filter((l) => l.startsWith('[uncaught_error]'))).toEqual([]);
  });
});
