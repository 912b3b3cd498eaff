/*
 * Pins down how a page's components are sorted and thinned out by index, and how the navigation
 * buttons are then picked from the sorted result. JSON text is decoded and handed to
 * createOrderedComponentMap, and the tests read back the keys of the map together with the
 * captured log lines. Problems with one component are logged and the page goes on, while malformed
 * page data or an index of the wrong type throws. One controller serves all the tests here, but
 * the log capture is renewed for each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import { HostValueError } from './host_value_error';
import { type LogCapture, captureLogs, errorLine, warningLine } from './log_capture_for_tests';
import { recordingController } from './page_controller_for_tests';
import {
  type CarouselComponent,
  NavComponent,
  type WizardComponent,
  createComponent,
  createOrderedComponentMap,
} from './wizard_components';

const TAG = 'wizard_components';
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.dispose());

const controller = recordingController();
const order = (json: string) => createOrderedComponentMap(decodeJson(json), controller);
/**
 * A Map iterates in insertion order, so the spread keys show the order in which the components
 * were put in.
 */
const sources = (map: ReadonlyMap<string, WizardComponent>) => [...map.keys()];

describe('createOrderedComponentMap', () => {
  it('orders the components by index, ascending', () => {
    const page = order(`{
      "next": {"type": 3, "index": 9},
      "layout": {"type": 0, "uiType": 1, "layoutStyle": 0, "index": 0},
      "title": {"type": 2, "index": 1},
      "far": {"type": 2, "index": -4}
    }`);
    // The indexes sort as -4, 0, 1, 9: a negative index is accepted and comes even before the
    // layout at 0.
    expect(sources(page)).toEqual(['far', 'layout', 'title', 'next']);
    expect(page.get('next')?.source).toBe('next');
    expect(logs.lines).toEqual([]);
  });

  it('keeps only the first of two components with index 2, and says so', () => {
    const page = order(
      '{"a": {"type": 2, "index": 2}, "b": {"type": 4, "index": 2}, "c": {"type": 2, "index": 1}}',
    );
    // Of a and b, which both claim 2, a stays because it comes first in the data; c moves to the
    // front as its index is 1.
    expect(sources(page)).toEqual(['c', 'a']);
    expect(logs.lines).toEqual([
      warningLine(TAG, 'Component b is left out: index 2 is already taken by component a'),
    ]);
  });

  it('logs a component without index and places it at 100', () => {
    const page = order(
      '{"late": {"type": 2, "index": 101}, "t": {"type": 2}, "early": {"type": 2, "index": 99}}',
    );
    // The neighbours at 99 and 101 enclose the default from both sides, so only 100 puts t between
    // them.
    expect(sources(page)).toEqual(['early', 't', 'late']);
    expect(logs.lines).toEqual([errorLine(TAG, 'Index is null for component: TextComponent(t)')]);
  });

  it('treats a null index as missing, so of two such components only the first stays', () => {
    const page = order('{"a": {"type": 2, "index": null}, "b": {"type": 3}}');
    expect(sources(page)).toEqual(['a']);
    // Component b causes two lines, one for its missing index and one for losing 100 to a. The
    // array fixes their order as well as their text.
    expect(logs.lines).toEqual([
      errorLine(TAG, 'Index is null for component: TextComponent(a)'),
      errorLine(TAG, 'Index is null for component: ButtonComponent(b)'),
      warningLine(TAG, 'Component b is left out: index 100 is already taken by component a'),
    ]);
  });

  it('leaves out a component that cannot be created and goes on with the others', () => {
    // The index "x" would throw if it were checked, as the table below shows for a text index.
    // Here only the creation error is logged, so a component that could not be created does not
    // fail the page through its index.
    const page = order(
      '{"bad": {"type": 3, "buttonStyle": 1.0, "index": "x"}, "ok": {"type": 2, "index": 1}}',
    );
    expect(sources(page)).toEqual(['ok']);
    expect(logs.lines).toEqual([
      errorLine(
        TAG,
        'Could not fully create the component for bad due to error: type error at buttonStyle: expected an index of NewWizButtonStyle (an integer), found the real number 1.0',
      ),
    ]);
  });

  it.each([
    [
      'an index that is a text',
      '{"a": {"type": 2, "index": "1"}}',
      'type error at a.index: expected an integer, found the text "1"',
    ],
    [
      'an index written as a real',
      '{"a": {"type": 2, "index": 1.0}}',
      'type error at a.index: expected an integer, found the real number 1.0',
    ],
    [
      'an entry that is not a map',
      '{"a": {"type": 2, "index": 0}, "b": 7}',
      'type error at b: expected a component map, found the integer 7',
    ],
    [
      'component data that is not a map',
      '[]',
      'type error: expected component data (identifiers to component maps), found a list',
    ],
  ])('throws for %s (the update fails)', (_what, json, message) => {
    // Wrapped in a function so that expect can catch the error. It runs once for the error class
    // and once for the message, which toThrow matches as a part of the full text.
    const run = () => order(json);
    expect(run).toThrow(HostValueError);
    expect(run).toThrow(message);
  });

  it('keeps a single component of a carousel page whose components lack index', () => {
    const carousel = createComponent(
      'car',
      decodeJson('{"type": 9, "pages": [{"a": {"type": 2}, "b": {"type": 2}}]}'),
      controller,
    ) as CarouselComponent;
    // Carousel pages follow the same ordering rules as a top-level page: a and b both fall back to
    // 100 and only a stays. The carousel has no index either, but it is created directly, so no
    // line is logged for it.
    expect(carousel.pages.map((p) => sources(p.components))).toEqual([['a']]);
    expect(logs.lines.map((l) => l.message)).toEqual([
      'Index is null for component: TextComponent(a)',
      'Index is null for component: TextComponent(b)',
      'Component b is left out: index 100 is already taken by component a',
    ]);
  });
});

describe('NavComponent', () => {
  const nav = (json: string) => NavComponent.of(order(json).values());
  // Gives the pair back, next; a button that was not found shows up as undefined.
  const names = (n: NavComponent) => [n.backButton?.source, n.nextButton?.source];

  it('takes a button whose isForwardButton is false as the forward button', () => {
    const n = nav('{"b": {"type": 3, "isForwardButton": false, "index": 0}}');
    expect(n.source).toBe('navbar');
    // The value false still makes b the forward button, whereas the last row of the table below
    // has a button without the key, and that one is ignored.
    expect(names(n)).toEqual([undefined, 'b']);
  });

  // Rows two and three differ in the back button. With f1 and f2 alone the walk runs to the end
  // and f2 replaces f1; with a back button at index 1 both places are filled after two steps, so
  // f2 at index 2 is not reached.
  it.each([
    [
      'a button with both flags counts as forward',
      '{"x": {"type": 3, "isForwardButton": 1, "isBackwardButton": 1, "index": 0}}',
      [undefined, 'x'],
    ],
    [
      'a later forward button replaces an earlier one',
      '{"f1": {"type": 3, "isForwardButton": true, "index": 0}, "f2": {"type": 3, "isForwardButton": true, "index": 1}}',
      [undefined, 'f2'],
    ],
    [
      'the walk stops once both are found',
      '{"f1": {"type": 3, "isForwardButton": true, "index": 0}, "back": {"type": 3, "isBackwardButton": true, "index": 1}, "f2": {"type": 3, "isForwardButton": true, "index": 2}}',
      ['back', 'f1'],
    ],
    [
      'the walk follows page order, not map order',
      '{"f2": {"type": 3, "isForwardButton": true, "index": 5}, "f1": {"type": 3, "isForwardButton": true, "index": 1}}',
      [undefined, 'f2'],
    ],
    [
      'other kinds and plain buttons are ignored',
      '{"t": {"type": 2, "isForwardButton": true, "index": 0}, "b": {"type": 3, "index": 1}}',
      [undefined, undefined],
    ],
  ])('%s', (_what, json, expected) => {
    // In the row on page order, the data lists f2 first but the indexes put f1 at 1 and f2 at 5.
    // The later one wins, so f2 is expected; a walk in data order would have ended with f1.
    expect(names(nav(json))).toEqual(expected);
  });
});
