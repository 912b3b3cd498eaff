// What the keyboard and screen-reader browser tests share: a recorder, put into the module's
// frame before its first script runs, of what the page-announcement live region says and of
// every pointer event; and ways to move and press with the keyboard alone.
import { expect, type Frame, type Page } from '@playwright/test';
import type { FlowScript } from '../demo/flows/flow_script';

declare global {
  interface Window {
    /** Each text the live region was given, in order. */
    __announced?: string[];
    /** The kinds of the pointer events the module's document saw. */
    __pointerEvents?: string[];
  }
}

/** Installs the recorder in every frame the page loads from now on (the module's included). */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!location.pathname.includes('/module/')) return;
    window.__announced = [];
    window.__pointerEvents = [];
    new MutationObserver((records) => {
      const region = document.getElementById('varnu-page-announcer');
      if (region === null) return;
      if (records.some((r) => region === r.target || region.contains(r.target))) {
        window.__announced!.push(region.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
      window.addEventListener(type, () => window.__pointerEvents!.push(type), true);
    }
    // A click with a pointer behind it; a key's click has no detail.
    window.addEventListener(
      'click',
      (e) => e.detail > 0 && window.__pointerEvents!.push('click'),
      true,
    );
  });
}

export function announced(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => window.__announced ?? []);
}

export function pointerEvents(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => window.__pointerEvents ?? []);
}

/** What a page of `script` is announced with: the flow's transition text, then the page's. */
export function arrivalText(script: FlowScript, pageId: string): string {
  const layout = script.pages[pageId]?.components['layout'] as { pageVOText?: string } | undefined;
  const parts = [script.pageTransitionVOText ?? '', layout?.pageVOText ?? ''].filter((t) => t);
  return parts.join('. ');
}

/** Whether the focused element of the module's frame is the control `role` named `name`. */
function focusedIs(
  frame: Frame,
  role: 'button' | 'radio' | 'checkbox' | 'textbox',
  name: string | RegExp,
) {
  return frame
    .getByRole(role, { name, exact: true })
    .evaluateAll((found) => found.some((e) => e === document.activeElement));
}

/**
 * Tabs forward (wrapping round the frame's tab stops) until the control named `name` holds the
 * focus; fails when it never does.
 */
export async function tabTo(
  page: Page,
  frame: Frame,
  name: string | RegExp,
  role: 'button' | 'radio' | 'checkbox' | 'textbox' = 'button',
): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if (await focusedIs(frame, role, name)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the ${role} "${String(name)}"`);
}

/** A description of the focused element: "page" when it is the current page node. */
export function focusedPlace(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    const slot = active.closest('.wizard-page-slot');
    if (slot === null) return `outside the pages: ${active.outerHTML.slice(0, 80)}`;
    if (slot.getAttribute('data-slot') !== 'current') return 'the leaving page';
    return active === slot ? 'page' : `in the page: ${active.textContent}`;
  });
}

/** Marks the focused element, so that a later check can tell it is still the same element. */
export function markFocused(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    (document.activeElement as HTMLElement & { __marked?: boolean }).__marked = true;
  });
}

export function focusedIsMarked(frame: Frame): Promise<boolean> {
  return frame.evaluate(
    () =>
      (document.activeElement as (HTMLElement & { __marked?: boolean }) | null)?.__marked === true,
  );
}

/** Puts the keyboard focus into the module's frame, as a Tab from the host page would. */
export async function focusModule(page: Page): Promise<void> {
  await page.locator('iframe[name="module"]').focus();
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
}

interface AXValue {
  readonly value?: unknown;
}
interface AXNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: AXValue;
  readonly name?: AXValue;
  readonly properties?: ReadonlyArray<{ readonly name: string; readonly value: AXValue }>;
  readonly childIds?: readonly string[];
  readonly parentId?: string;
}

/** The states a screen reader speaks; focus and editability follow the walk, not the page. */
const SPOKEN_STATES = [
  'checked',
  'selected',
  'disabled',
  'expanded',
  'pressed',
  'modal',
  'level',
  'required',
  'invalid',
  'multiselectable',
  'live',
];

/**
 * The module frame's accessibility tree, read in document order as a screen reader moves
 * through it: one line per node that has a role of its own or a name, indented by depth, as
 * `role "name" state=value`. Nodes with neither (layout boxes) are read through; texts that only
 * repeat their parent's name are left out, as is the text of each line box.
 */
export async function spokenOrder(page: Page, frame: Frame): Promise<string> {
  const session = await page.context().newCDPSession(page);
  try {
    const { frameTree } = (await session.send('Page.getFrameTree')) as {
      frameTree: { childFrames?: Array<{ frame: { id: string; name?: string } }> };
    };
    const child = frameTree.childFrames?.find((f) => f.frame.name === frame.name());
    if (child === undefined) throw new Error('module frame not in the frame tree');
    const { nodes } = (await session.send('Accessibility.getFullAXTree', {
      frameId: child.frame.id,
    })) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const root = nodes.find((n) => n.parentId === undefined || !byId.has(n.parentId));
    const lines: string[] = [];
    const visit = (node: AXNode, depth: number, parentName: string) => {
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      let printed = false;
      if (!node.ignored && role !== 'InlineTextBox') {
        const plain = role === 'generic' || role === 'none' || role === '';
        const repeat = role === 'StaticText' && (name === '' || parentName.includes(name));
        if (!(plain && name === '') && !repeat) {
          const states = (node.properties ?? [])
            .filter((p) => SPOKEN_STATES.includes(p.name))
            // Unchecked is spoken; other states only when they hold.
            .filter(
              (p) => p.name === 'checked' || (p.value.value !== false && p.value.value !== 'false'),
            )
            .map((p) => `${p.name}=${String(p.value.value)}`);
          const label = role === 'StaticText' ? 'text' : role;
          lines.push(
            `${'  '.repeat(depth)}${label}${name === '' ? '' : ` "${name}"`}${states.length ? ` ${states.join(' ')}` : ''}`,
          );
          printed = true;
        }
      }
      if (role === 'InlineTextBox') return;
      for (const id of node.childIds ?? []) {
        const next = byId.get(id);
        if (next)
          visit(next, printed ? depth + 1 : depth, printed && name !== '' ? name : parentName);
      }
    };
    if (root) visit(root, 0, '');
    return lines.join('\n');
  } finally {
    await session.detach();
  }
}
