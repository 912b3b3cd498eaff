// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { removeFocusOnTap } from './sheet_layout_parts';

// Each case appends its own root to the shared document, so it is taken out again.
afterEach(() => document.body.replaceChildren());

describe('a tap on the sheet', () => {
  function sheet() {
    const root = document.createElement('div');
    root.innerHTML = '<div role="button" tabindex="0">Next</div><input>';
    document.body.append(root);
    return {
      root,
      button: root.querySelector<HTMLElement>('[role="button"]')!,
      field: root.querySelector('input')!,
    };
  }

  // The number is the click's detail: 0 means no pointer was behind it, and the focus stays even
  // on a control.
  it.each([
    ['a pointer tap on a control', 'button', 1, false],
    ['a pointer tap on the field', 'field', 1, true],
    ['a click with no pointer (Enter, a screen reader)', 'button', 0, true],
  ] as const)('%s: the focus is kept: %s', (_case, on, detail, kept) => {
    const parts = sheet();
    const target = parts[on];
    // Focused first, as the check compares the active element before and after the tap.
    target.focus();
    removeFocusOnTap(parts.root, { target, detail });
    expect(document.activeElement === target).toBe(kept);
  });
});
