/*
 * Runs the gallery's pages through the module's own component parser, then checks that no
 * component is lost and that the pages together use every style the module defines. Both tests
 * parse afresh with one shared recording controller. The log capture is replaced before each test
 * and disposed after it, so the log check sees only the lines of its own test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  NewWizButtonStyle,
  NewWizCanvasStyle,
  NewWizFooterStyle,
  NewWizHeaderStyle,
} from '../../../src/models/newwiz_defines';
import { captureLogs, type LogCapture } from '../../../src/models/log_capture_for_tests';
import { recordingController } from '../../../src/models/page_controller_for_tests';
import {
  ButtonComponent,
  type LayoutComponent,
  createOrderedComponentMap,
} from '../../../src/models/wizard_components';
import { GALLERY_PAGES } from '.';

const controller = recordingController();
let logs: LogCapture;

beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.dispose());

const parsed = () =>
  GALLERY_PAGES.map((page) => ({
    page,
    components: [...createOrderedComponentMap(page.components, controller).values()],
  }));

/**
 * A numeric TypeScript enum also maps its numbers back to names at run time, so `Object.values` of
 * `{ A = 0 }` gives both 'A' and 0. Keeping only the numbers leaves the real members.
 */
const values = (enumeration: object) =>
  Object.values(enumeration).filter((v): v is number => typeof v === 'number');

describe('the gallery’s sample pages', () => {
  it('parse without a component left out, each with its own identifier', () => {
    for (const { page, components } of parsed()) {
      // A component the parser leaves out makes the list shorter than the page's own keys; the
      // page id in the message tells which page failed.
      expect(components.length, page.id).toBe(Object.keys(page.components).length);
    }
    // Has to come after `parsed()`, whose parsing fills the log. A line at level 2 or below fails
    // the test, higher levels are let through.
    expect(logs.lines.filter((l) => l.level <= 2)).toEqual([]);
    const ids = GALLERY_PAGES.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('cover every header, canvas and footer style and every button style', () => {
    // Relies on the ordered map putting the layout component first; the cast is not checked at run
    // time.
    const layouts = parsed().map(({ components }) => components[0] as LayoutComponent);
    const buttons = parsed().flatMap(({ components }) =>
      components.filter((c): c is ButtonComponent => c instanceof ButtonComponent),
    );
    // Gives the uncovered values instead of a yes or no: with all [0, 1, 2] and seen [0, 2] it
    // returns [1], which the failed assertion then prints.
    const missing = (all: number[], seen: number[]) => all.filter((v) => !seen.includes(v));
    expect(
      missing(
        values(NewWizHeaderStyle),
        layouts.map((l) => l.headerStyle),
      ),
    ).toEqual([]);
    expect(
      missing(
        values(NewWizCanvasStyle),
        layouts.map((l) => l.canvasStyle),
      ),
    ).toEqual([]);
    expect(
      missing(
        values(NewWizFooterStyle),
        layouts.map((l) => l.footerStyle),
      ),
    ).toEqual([]);
    expect(
      missing(
        values(NewWizButtonStyle),
        buttons.map((b) => b.buttonStyle),
      ),
    ).toEqual([]);
  });
});
