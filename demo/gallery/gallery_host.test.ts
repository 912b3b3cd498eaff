/*
 * Tests the answers to presses in two stages: first how withChanges merges one set of changes, on
 * a small map written here, then whether the press tables of the gallery's pages fit their own
 * components. The second stage only reads page data and sends nothing through a host.
 */
import { describe, expect, it } from 'vitest';
import { withChanges } from './gallery_host';
import { GALLERY_PAGES } from './pages';

describe('a gallery page’s presses', () => {
  it('change keys of the page’s own components, and merge input maps entry by entry', () => {
    // The volume entry is here to be left alone: replacing the whole input map, instead of merging
    // it, would lose volume 2.
    const components = {
      light: {
        type: 10,
        stateMachineBooleans: { paired: false },
        stateMachineNumbers: { volume: 2 },
      },
      pair: { type: 3, text: 'Pair' },
    };
    expect(
      withChanges(components, {
        light: { stateMachineBooleans: { paired: true } },
        pair: { text: 'Unpair' },
      }),
    ).toEqual({
      light: {
        type: 10,
        stateMachineBooleans: { paired: true },
        stateMachineNumbers: { volume: 2 },
      },
      pair: { type: 3, text: 'Unpair' },
    });
    // The page sent first is left as it was.
    expect(components.light.stateMachineBooleans).toEqual({ paired: false });
  });

  it.each(GALLERY_PAGES.filter((p) => p.presses).map((p) => [p.id, p] as const))(
    '%s answers presses of its buttons, with changes to components it has',
    (_, page) => {
      for (const [source, turns] of Object.entries(page.presses!)) {
        expect(page.components[source]?.type, source).toBe(3);
        expect(turns.length, source).toBeGreaterThan(0);
        for (const changes of turns) {
          // withChanges would add an unknown name as a new component, so a misspelt one raises no
          // error there.
          for (const name of Object.keys(changes))
            expect(page.components, name).toHaveProperty(name);
        }
      }
    },
  );
});
