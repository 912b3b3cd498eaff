import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/animation/test_clock';
import { captureLogs, errorLine, type LogCapture } from '../models/log_capture_for_tests';
import { handleMarkdownLink, type TextPressedOptions } from './wizard_text_links';

let logs: LogCapture | undefined;
afterEach(() => logs?.dispose());

function actions(openUrl: (url: string) => Promise<boolean> = async () => true) {
  const presses: TextPressedOptions[] = [];
  const opened = vi.fn(openUrl);
  return {
    presses,
    opened,
    onPressed: (o: TextPressedOptions) => void presses.push(o),
    openUrl: opened,
  };
}

describe('Markdown link taps', () => {
  it.each([
    ['wizardLink:nextStep', 'nextStep'],
    // The bare prefix gives an empty override: the text's own identifier is reported.
    ['wizardLink:', ''],
    ['wizardLink:a:b', 'a:b'],
  ])('%j presses %j on the page and opens nothing', (target, id) => {
    const a = actions();
    handleMarkdownLink(target, a);
    expect(a.presses).toEqual([{ idOverride: id, suffix: '' }]);
    expect(a.opened).not.toHaveBeenCalled();
  });

  it.each([undefined, ''])('does nothing for a link without a target (%j)', (target) => {
    const a = actions();
    handleMarkdownLink(target, a);
    expect(a.presses).toEqual([]);
    expect(a.opened).not.toHaveBeenCalled();
  });

  it('opens other targets through the host, logging nothing when it could', async () => {
    logs = captureLogs();
    const a = actions(async () => true);
    handleMarkdownLink('https://example.com/help', a);
    await flushMicrotasks();
    expect(a.opened).toHaveBeenCalledWith('https://example.com/help');
    expect(a.presses).toEqual([]);
    expect(logs.take()).toEqual([]);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['fails the call', async () => Promise.reject(new Error('no handler'))],
  ])('logs the target when the host %s', async (_case, openUrl) => {
    logs = captureLogs();
    handleMarkdownLink('WizardLink:case-matters', actions(openUrl));
    await flushMicrotasks();
    expect(logs.take()).toEqual([
      errorLine('wizard_text', "Markdown link: can't launch URL: WizardLink:case-matters"),
    ]);
  });
});
