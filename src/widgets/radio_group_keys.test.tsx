// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { key, mount, unmountAll } from './views_for_tests';
import { onRadioGroupKeyDown } from './radio_group_keys';

afterEach(unmountAll);

/**
 * A click on a disabled radio would still be recorded here, so skipping one is left entirely to
 * the key handler.
 */
function group(disabled: readonly string[] = []) {
  const chosen: string[] = [];
  const names = ['a', 'b', 'c'];
  mount(
    <div role="radiogroup" onKeyDown={onRadioGroupKeyDown}>
      {names.map((name) => (
        <div
          key={name}
          role="radio"
          tabIndex={0}
          aria-checked={false}
          aria-disabled={disabled.includes(name) || undefined}
          data-name={name}
          onClick={() => chosen.push(name)}
        />
      ))}
    </div>,
  );
  const radio = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
  return { chosen, radio };
}

describe('the arrow keys of a radio group', () => {
  // The index wraps by adding the length before the remainder: Right from c gives (2 + 1 + 3) % 3
  // = 0, which is a, and Up from a gives (0 - 1 + 3) % 3 = 2, which is c.
  it.each([
    ['ArrowDown', 'a', 'b'],
    ['ArrowRight', 'b', 'c'],
    ['ArrowRight', 'c', 'a'],
    ['ArrowUp', 'a', 'c'],
    ['ArrowLeft', 'b', 'a'],
  ])('%s from %s focuses and chooses %s', (arrow, from, to) => {
    const { chosen, radio } = group();
    radio(from).focus();
    // The handler takes its starting point from the event's target, not from the focus, so the key
    // goes to the radio itself.
    key(radio(from), 'keydown', arrow);
    expect(document.activeElement).toBe(radio(to));
    expect(chosen).toEqual([to]);
  });

  it('skips a disabled radio and leaves other keys alone', () => {
    const { chosen, radio } = group(['b']);
    radio('a').focus();
    key(radio('a'), 'keydown', 'ArrowDown');
    // Disabled radios are filtered out before stepping, so the list is a, c and one step down from
    // a reaches c.
    expect(document.activeElement).toBe(radio('c'));
    key(radio('c'), 'keydown', 'Home');
    key(radio('c'), 'keydown', 'Enter');
    // Home and Enter have no step, so the handler returns early and adds no second choice.
    expect(chosen).toEqual(['c']);
  });
});
