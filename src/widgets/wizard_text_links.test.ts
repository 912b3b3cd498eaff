/*
 * Checks what a tapped Markdown link leads to: a press on the page, a call to the host, a log line
 * or nothing at all. Each case builds its own recording actions, hands them to
 * `handleMarkdownLink` and compares what was recorded or logged. The handler returns before the
 * host has answered, so cases that depend on that answer start the log capture first, tap, then
 * flush microtasks before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/animation/test_clock';
import { captureLogs, errorLine, type LogCapture } from '../models/log_capture_for_tests';
import { handleMarkdownLink, type TextPressedOptions } from './wizard_text_links';

let logs: LogCapture | undefined;
// The capture is assigned only by cases that check logs, so it may still be undefined here.
afterEach(() => logs?.dispose());

/**
 * The default host answers true, so a case that passes no `openUrl` of its own gets no "can't
 * launch" line.
 */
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
  // Only the leading prefix is cut off, so later colons belong to the identifier: 'wizardLink:a:b'
  // loses its first 11 characters and leaves 'a:b'.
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
    // The host call is started but not awaited by the handler. Without this flush the empty log
    // below would prove nothing, as a failure line is written only after the promise settles.
    await flushMicrotasks();
    expect(a.opened).toHaveBeenCalledWith('https://example.com/help');
    expect(a.presses).toEqual([]);
    expect(logs.take()).toEqual([]);
  });

  // Both rows end in the same line by different paths: false fails the `=== true` comparison, and
  // the rejection is caught and turned into false.
  it.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['fails the call', async () => Promise.reject(new Error('no handler'))],
  ])('logs the target when the host %s', async (_case, openUrl) => {
    logs = captureLogs();
    handleMarkdownLink('https://example.com/x', actions(openUrl));
    await flushMicrotasks();
    expect(logs.take()).toEqual([
      errorLine('wizard_text', "Markdown link: can't launch URL: https://example.com/x"),
    ]);
  });

  // The prefix comparison is case-sensitive, so 'WizardLink:case-matters' is no press. It falls
  // through to the link policy, whose reason names the scheme in lower case.
  it.each([
    ['WizardLink:case-matters', 'the scheme "wizardlink:" is not one the host opens'],
    ['intent://scan/#Intent;end', 'the scheme "intent:" is not one the host opens'],
    ['content://provider/secret', 'the scheme "content:" is not one the host opens'],
    ['blob:https://example.com/1', 'the scheme "blob:" is not one the host opens'],
    ['//evil.example/x', 'it is relative, and there is no address to resolve it against'],
    ['next.html', 'it is relative, and there is no address to resolve it against'],
  ])('logs and drops %s, which the host never sees', async (target, reason) => {
    logs = captureLogs();
    const a = actions();
    handleMarkdownLink(target, a);
    await flushMicrotasks();
    expect(a.opened).not.toHaveBeenCalled();
    expect(logs.take()).toEqual([
      errorLine('wizard_text', `Markdown link refused: ${target} (${reason})`),
    ]);
  });
});
