// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, errorLine, type LogCapture } from '../models/log_capture_for_tests';
import { flushMicrotasks } from '../platform/animation/test_clock';
import { mount, tap, unmountAll } from './views_for_tests';
import { WizardText, type TextPressedOptions, type WizardTextProps } from './wizard_text';
import { HostServicesProvider } from './host_services';

let logs: LogCapture;
let presses: TextPressedOptions[];
/**
 * Created once for the whole file, so it carries calls and results from one test to the next
 * unless `beforeEach` resets it.
 */
const openUrl = vi.fn<(url: string) => Promise<boolean>>();

beforeEach(() => {
  logs = captureLogs();
  presses = [];
  // Drops the recorded calls and any result a test had set, such as the `false` given to the
  // failing link.
  openUrl.mockReset();
});
afterEach(() => {
  // The views go while the logs are still captured, so whatever unmounting runs happens under the
  // capture.
  unmountAll();
  logs.dispose();
  vi.restoreAllMocks();
});

/**
 * Mounts a plain, unselectable "Hello" and returns the root element that `WizardText` renders. The
 * given props are spread last, so they win over these defaults.
 */
function text(props: Partial<WizardTextProps> = {}) {
  const view = mount(
    <HostServicesProvider services={{ openUrl }}>
      <WizardText
        text="Hello"
        isSelectable={false}
        hasMarkdown={false}
        disableVO={false}
        onPressed={(o) => void presses.push(o)}
        {...props}
      />
    </HostServicesProvider>,
  );
  return view.host.firstElementChild as HTMLElement;
}

/**
 * `closest` starts at the element itself and climbs, so a hidden wrapper counts too. The loose
 * `!=` covers both null and undefined: an absent element reads as not hidden.
 */
const hidden = (el: Element | null | undefined) => el?.closest('[aria-hidden="true"]') != null;

describe('WizardText', () => {
  it.each<[string, Partial<WizardTextProps>, string]>([
    ['plain', {}, 'plain'],
    ['selectable', { isSelectable: true }, 'selectable'],
    ['Markdown, also when selectable', { hasMarkdown: true, isSelectable: true }, 'markdown'],
  ])('shows %s text', (_name, props, kind) => {
    // The source is the same in each row, so a `strong` element appears only where the asterisks
    // were parsed. The last row sets both flags and must come out as Markdown without the
    // selectable class.
    const el = text({ text: '**Hello**', ...props });
    expect(el.dataset.textKind).toBe(kind);
    const selectable = el.querySelector('.varnu-text--selectable');
    expect(selectable !== null).toBe(kind === 'selectable');
    expect(el.querySelector('strong') !== null).toBe(kind === 'markdown');
  });

  it('drops the keyboard’s focus when selectable text is tapped', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const el = text({ isSelectable: true });
    // A scripted `click()` moves no focus by itself, so the field can lose it only through the
    // view's click handler.
    el.querySelector<HTMLElement>('.varnu-text--selectable')!.click();
    expect(document.activeElement).not.toBe(field);
    // The input was added to the body by hand, outside the mounted view, so it is removed by hand
    // too.
    field.remove();
  });

  describe('accessibility', () => {
    it.each<[string, Partial<WizardTextProps>]>([
      ['plain', {}],
      ['selectable', { isSelectable: true }],
      ['Markdown', { hasMarkdown: true }],
    ])('%s text reads voText instead of the visible text', (_name, props) => {
      const el = text({ voText: 'Spoken', ...props });
      const spoken = [...el.querySelectorAll('.varnu-visually-hidden')];
      // Exactly one replacement may exist, or the text would be read twice. The next check needs
      // it outside the hidden part, which holds because it is rendered as a sibling of the body.
      expect(spoken.map((s) => s.textContent)).toEqual(['Spoken']);
      expect(hidden(spoken[0])).toBe(false);
      // Plain and selectable text match the first selector and carry the attribute themselves;
      // Markdown matches the second and is hidden through its wrapper.
      expect(hidden(el.querySelector('.varnu-text__body, .varnu-markdown'))).toBe(true);
    });

    it('keeps the Markdown body readable when voText is empty', () => {
      // An empty `voText` counts as none. Hiding the body for it would leave nothing to read and
      // take the link away from accessibility.
      const el = text({ hasMarkdown: true, voText: '', text: '[a](wizardLink:x)' });
      expect(el.querySelector('.varnu-visually-hidden')).toBeNull();
      expect(hidden(el.querySelector('[role="link"]'))).toBe(false);
    });

    it('is silent with disableVO, whatever voText holds', () => {
      // `disableVO` hides the root, so no replacement is rendered even though a spoken text is
      // given.
      const el = text({ disableVO: true, voText: 'Spoken', hasMarkdown: true });
      expect(el.getAttribute('aria-hidden')).toBe('true');
      expect(el.querySelector('.varnu-visually-hidden')).toBeNull();
    });
  });

  describe('font overrides', () => {
    it('replaces size, family and spacing, and logs each build that uses a family', () => {
      const el = text({
        textFontSize: 21,
        textFontFamily: 'Brand "Sans"',
        textCharacterSpacing: 0.5,
      });
      expect(el.style.fontSize).toBe('21px');
      expect(el.style.letterSpacing).toBe('0.5px');
      // The quotes inside the name are escaped so that it stays one family. `toContain` is used
      // because fall-back families follow it.
      expect(el.style.fontFamily).toContain('"Brand \\"Sans\\""');
      // The effect has no dependency list and runs after each render, so a single line here also
      // means a single render.
      expect(logs.take()).toEqual([errorLine('wizard_text Using custom font', 'true')]);
    });

    it('leaves the inherited style alone without overrides, and logs nothing', () => {
      const el = text();
      expect(el.getAttribute('style')).toBeNull();
      expect(logs.take()).toEqual([]);
    });
  });

  describe('Markdown links', () => {
    it('reports a "wizardLink:" tap as a press of the identifier after the prefix', () => {
      // The second link has nothing after the prefix. It is still reported, with an empty
      // identifier, rather than dropped.
      const el = text({
        hasMarkdown: true,
        text: 'Go [on](wizardLink:step-2) or [here](wizardLink:)',
      });
      const [on, here] = el.querySelectorAll('[role="link"]');
      tap(on!);
      tap(here!);
      expect(presses).toEqual([
        { idOverride: 'step-2', suffix: '' },
        { idOverride: '', suffix: '' },
      ]);
    });

    it('opens other links through the host and logs the ones it cannot open', async () => {
      // The host answers that it could not open the address, which is the case that gets logged.
      openUrl.mockResolvedValue(false);
      const el = text({ hasMarkdown: true, text: '[help](https://example.com/help)' });
      tap(el.querySelector('[role="link"]')!);
      // The answer arrives through a promise, so the log line exists only once the pending
      // microtasks have run.
      await flushMicrotasks();
      expect(openUrl).toHaveBeenCalledWith('https://example.com/help');
      expect(presses).toEqual([]);
      expect(logs.take()).toEqual([
        errorLine('wizard_text', "Markdown link: can't launch URL: https://example.com/help"),
      ]);
    });

    it('gives a refused link nothing to tap', () => {
      const el = text({
        hasMarkdown: true,
        text: '[x](javascript:alert(1)) <script>alert(1)</script>',
      });
      expect(el.querySelector('[role="link"]')).toBeNull();
      expect(el.querySelector('script')).toBeNull();
      // The tag must survive as visible characters: the text holds it while no `script` element
      // exists.
      expect(el.textContent).toContain('<script>alert(1)</script>');
      expect(openUrl).not.toHaveBeenCalled();
    });
  });

  it('stacks the text animation above the text', () => {
    const el = text({ textAnimation: <canvas /> });
    const stack = el.querySelector('.varnu-text__stack')!;
    // The text is the first child and the animation the second. The stack is rendered only when an
    // animation is given.
    expect(stack.children[0]?.className).toBe('varnu-text__content');
    expect(stack.children[1]?.querySelector('canvas')).not.toBeNull();
  });
});
