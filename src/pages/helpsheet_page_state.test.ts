/*
 * Drives the help sheet's state object through whole loads without a browser. A fake web view
 * exposes the callbacks the state registers, a fake route and fake layers record what the state
 * does in return, and a fake clock decides when time-outs, delays and animations advance. A
 * typical test calls setUp, fires web view callbacks by hand, moves the clock and compares the
 * recorded lists, whose order matters. The last group checks how a page address is split into the
 * name and locale used in the statistics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  captureLogs,
  errorLine,
  warningLine,
  type LogCapture,
} from '../models/log_capture_for_tests';
import { AnimationController } from '../platform/animation/animation_controller';
import { flushMicrotasks, installFakeScheduler } from '../platform/animation/test_clock';
import { encodeJson } from '../platform/channels/codec';
import type {
  NavigationDelegate,
  WebViewController,
} from '../platform/web_view/web_view_controller';
import {
  HelpSheetPageState,
  statsNames,
  type HelpSheetLayers,
  type HelpSheetPageRoute,
} from './helpsheet_page_state';

/**
 * Timers, the stopwatch and the sheet's animation move only when a test advances this clock, which
 * makes exact times testable.
 */
const fake = installFakeScheduler();
/**
 * Has to equal the tag the page state logs under, since the expected log lines are built from it.
 */
const TAG = 'helpsheet_page';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.dispose());

/** A web view whose callbacks the test fires, recording what the page asked of it. */
function fakeWebView() {
  // Keeps the calls in order, so tests can check sequence as well as content. Setting the delegate
  // is stored but not listed here.
  const asked: string[] = [];
  let delegate: NavigationDelegate = {};
  const controller = {
    setNavigationDelegate: (d: NavigationDelegate) => void (delegate = d),
    setJavaScriptMode: (m: string) => void asked.push(`javaScript ${m}`),
    clearCache: () => void asked.push('clearCache'),
    loadRequest: (url: string) => void asked.push(`request ${url}`),
    loadFile: (path: string) => void asked.push(`file ${path}`),
    dispose: () => void asked.push('dispose'),
  };
  return {
    controller: controller as unknown as WebViewController,
    asked,
    // A getter, because the state registers its delegate only later, in setUpAndLoad. A plain
    // property would keep the empty object from the start.
    get delegate() {
      return delegate;
    },
  };
}

/**
 * The default address has the two-part online form, so its statistics carry the name "sheet" and
 * the locale "en-US".
 */
function setUp(url = 'https://help.example/sheet/en-US') {
  const web = fakeWebView();
  const sent: { method: string; args: unknown }[] = [];
  const layers: string[] = [];
  const animation = new AnimationController({ duration: 250 });
  // Starts with the sheet fully open, so that pop has a closing animation to run.
  animation.value = 1;
  const route: HelpSheetPageRoute = {
    url,
    title: 'Help',
    loadingError: 'Could not load',
    retryOnErrorButtonVO: 'Retry',
    closeButtonVO: 'Close',
    animation,
    // Shares one list with send, under a marker name of the test's own; that is why stats filters
    // by method.
    initMethodChannel: () => void sent.push({ method: 'initialized', args: null }),
    send: (method, args) => void sent.push({ method, args }),
    pop: () => void animation.reverse(),
  };
  const openUrl = vi.fn(async () => true);
  const state = new HelpSheetPageState({ route, webView: web.controller, openUrl });
  const record: HelpSheetLayers = {
    setProgress: (f) => void layers.push(`progress ${f}`),
    setProgressHidden: (h) => void layers.push(h ? 'progress hidden' : 'progress shown'),
    fadeCoverOut: () => void layers.push('cover out'),
    fadeErrorIn: () => void layers.push('error in'),
    fadeErrorOut: () => void layers.push('error out'),
  };
  // Attached before anything can report, so no layer call is missed. initState then starts the 20
  // s time-out and setUpAndLoad starts the stopwatch, both at the same clock time.
  state.attachLayers(record);
  state.initState();
  state.setUpAndLoad();
  // As the host reads them off the wire.
  const stats = () =>
    sent
      .filter((s) => s.method === 'onStats')
      .map((s) => JSON.parse(encodeJson(s.args)) as Record<string, unknown>);
  // The arrays are live and stats is a function, so a test sees everything recorded up to the
  // moment it looks.
  return { state, web, sent, layers, stats, openUrl, animation };
}

describe('HelpSheetPageState', () => {
  it('starts the route channel, scripts and the load, and reports a finish once', () => {
    const { web, sent, layers, stats } = setUp();
    expect(sent[0]!.method).toBe('initialized');
    // Scripts are enabled by initState, the other two come from setUpAndLoad. The cache is cleared
    // before the request so that the load cannot be served from it.
    expect(web.asked).toEqual([
      'javaScript unrestricted',
      'clearCache',
      'request https://help.example/sheet/en-US',
    ]);
    // The time passes before the page reports its start, yet counts in loadTime: the stopwatch
    // runs from the load call, so 1500 ms gives 1.5.
    fake.clock.advance(1500);
    web.delegate.onPageStarted!('https://help.example/sheet/en-US');
    web.delegate.onProgress!(40);
    web.delegate.onPageFinished!('https://help.example/sheet/en-US');
    expect(layers).toEqual(['progress 0.4', 'cover out', 'progress hidden']);
    expect(stats()).toEqual([
      {
        url: 'https://help.example/sheet/en-US',
        localeId: 'en-US',
        name: 'sheet',
        loadTime: 1.5,
        statusCode: 200,
        isOnlineHelpsheet: true,
      },
    ]);
    // A second finish (a reload after a rotation) is only logged.
    web.delegate.onPageFinished!('https://help.example/sheet/en-US');
    // The state is already marked as loaded, so the handler returns before it reaches the
    // statistics.
    expect(stats()).toHaveLength(1);
    expect(logs.take()).toContainEqual(
      warningLine(TAG, 'Got an erroneous pageFinished callback... ignoring'),
    );
  });

  it('sends loadTime as a real on the wire, statusCode as an integer', () => {
    const { web, sent } = setUp();
    fake.clock.advance(2000);
    web.delegate.onPageStarted!('x');
    web.delegate.onPageFinished!('https://help.example/sheet/en-US');
    const wire = encodeJson(sent.find((s) => s.method === 'onStats')!.args);
    // Two whole seconds would normally be encoded as 2, so the ".0" shows that the value was
    // marked as a real. The comma after 200 rules out 200.0 for the status.
    expect(wire).toContain('"loadTime":2.0');
    expect(wire).toContain('"statusCode":200,');
  });

  it('shows the error view at 20 s; a finish at 25 s reports 408 and about 25 s', () => {
    const { web, layers, stats } = setUp();
    web.delegate.onPageStarted!('x');
    // Lands exactly on the time-out. The error view appears, but no statistics go out and the
    // stopwatch keeps running in case the page still finishes.
    fake.clock.advance(20_000);
    expect(layers).toEqual(['error in', 'progress hidden']);
    expect(stats()).toEqual([]);
    fake.clock.advance(5_000);
    web.delegate.onPageFinished!('https://help.example/sheet/en-US');
    // The late finish replaces the status with 408 and stops the stopwatch at 20 + 5 = 25 s.
    expect(stats()).toMatchObject([{ statusCode: 408, loadTime: 25 }]);
  });

  it('keeps the stopwatch over a retry: a finish 2 s after a 20 s time-out reports about 22', () => {
    const { state, web, layers, stats } = setUp();
    web.delegate.onPageStarted!('x');
    fake.clock.advance(20_000);
    // Emptied in place because the recording callbacks hold this same array.
    layers.length = 0;
    state.retry();
    expect(layers).toEqual(['progress 0', 'progress shown', 'error out']);
    expect(web.asked.at(-1)).toBe('request https://help.example/sheet/en-US');
    // Needed again: retry clears the started flag, and a finish without a start is ignored as
    // erroneous.
    web.delegate.onPageStarted!('x');
    fake.clock.advance(2_000);
    web.delegate.onPageFinished!('https://help.example/sheet/en-US');
    // The total is 20 + 2 = 22 s, since starting the running stopwatch again does not reset it.
    // The status is back to 200 because retry cleared the error.
    expect(stats()).toMatchObject([{ statusCode: 200, loadTime: 22 }]);
    // The retry's own time-out was cancelled by the finish.
    layers.length = 0;
    // The retry began at 20 s, so its time-out would fall at 40 s. This advance goes from 22 s to
    // 52 s and would catch it.
    fake.clock.advance(30_000);
    expect(layers).toEqual([]);
  });

  it('logs an HTTP error status and reports it when the page finishes', () => {
    const { web, layers, stats } = setUp();
    web.delegate.onPageStarted!('x');
    // A code above 399 with type "unknown" counts as an HTTP status: it is stored and logged, but
    // the page may still show its own content, so no error view appears.
    web.delegate.onWebResourceError!({ errorCode: 404, errorType: 'unknown', description: 'x' });
    expect(layers).toEqual([]);
    web.delegate.onPageFinished!('https://help.example/sheet/en-US');
    expect(stats()).toMatchObject([{ statusCode: 404 }]);
    expect(logs.take()).toContainEqual(
      errorLine(
        TAG,
        'Loading helpsheet https://help.example/sheet/en-US returned HTTP status code: 404',
      ),
    );
  });

  it('shows the error view at once for a failed load and reports the route address', () => {
    const { web, layers, stats } = setUp('file:///help/sheet/en-US/index.html');
    expect(web.asked.at(-1)).toBe('file file:///help/sheet/en-US/index.html');
    web.delegate.onPageStarted!('x');
    // A negative code is a failed load, not an HTTP status. It shows the error view and sends the
    // statistics at once, without waiting for a finish; the clock has not moved, hence a loadTime
    // of 0.
    web.delegate.onWebResourceError!({
      errorCode: -14,
      errorType: 'fileNotFound',
      description: 'gone',
    });
    expect(layers).toEqual(['error in', 'progress hidden']);
    expect(stats()).toEqual([
      {
        url: 'file:///help/sheet/en-US/index.html',
        localeId: 'en-US',
        name: 'sheet',
        loadTime: 0,
        statusCode: -14,
        isOnlineHelpsheet: false,
      },
    ]);
    // Matches only the beginning, as the error's code, type and description follow.
    expect(logs.take()[0]?.message).toMatch(
      /^Loading helpsheet file:\/\/\/help\/sheet\/en-US\/index.html failed with error: /,
    );
  });

  describe('navigation requests', () => {
    it('allows them while loading, refuses them after an error', () => {
      const { web } = setUp();
      expect(web.delegate.onNavigationRequest!('https://help.example/a/b')).toBe('navigate');
      // Reaches the time-out, which sets the error flag; from then on requests are refused and not
      // passed to the host.
      fake.clock.advance(20_000);
      expect(web.delegate.onNavigationRequest!('https://help.example/a/b')).toBe('prevent');
    });

    it('after the load, opens an ordinary link through the host on the next turn', async () => {
      const { web, openUrl, animation } = setUp();
      web.delegate.onPageStarted!('x');
      web.delegate.onPageFinished!('https://help.example/sheet/en-US');
      expect(web.delegate.onNavigationRequest!('https://example.com/more')).toBe('prevent');
      // The launch sits on a zero-delay timer, so the web view gets its "prevent" answer before
      // the host is asked.
      expect(openUrl).not.toHaveBeenCalled();
      fake.clock.advance(0);
      await flushMicrotasks();
      expect(openUrl).toHaveBeenCalledWith('https://example.com/more');
      expect(animation.status).not.toBe('reverse');
    });

    it('closes the sheet for an x-callback link and opens it 100 ms after it has closed', async () => {
      const { web, openUrl, animation } = setUp();
      web.delegate.onPageStarted!('x');
      web.delegate.onPageFinished!('https://help.example/sheet/en-US');
      web.delegate.onNavigationRequest!('https://example.com/x-callback-url/done');
      // The pop happens within the request itself; only the launch is put off.
      expect(animation.status).toBe('reverse');
      // Allows up to 300 ms for the 250 ms animation and stops at the step that dismisses the
      // sheet, because the launch delay counts from there.
      for (let t = 0; t < 300 && animation.status !== 'dismissed'; t += 10) fake.clock.advance(10);
      expect(animation.status).toBe('dismissed');
      // Stopping at 99 ms and adding 1 ms more pins the delay at exactly 100 ms.
      fake.clock.advance(99);
      await flushMicrotasks();
      expect(openUrl).not.toHaveBeenCalled();
      fake.clock.advance(1);
      await flushMicrotasks();
      expect(openUrl).toHaveBeenCalledWith('https://example.com/x-callback-url/done');
    });

    it('logs a link the host could not open', async () => {
      const { web, openUrl } = setUp();
      // The link passes the policy check and the host is asked, but its answer is no, which ends
      // in an error line and not an exception.
      openUrl.mockResolvedValue(false);
      web.delegate.onPageStarted!('x');
      web.delegate.onPageFinished!('https://help.example/sheet/en-US');
      web.delegate.onNavigationRequest!('https://example.com/more');
      fake.clock.advance(0);
      await flushMicrotasks();
      expect(logs.take()).toContainEqual(
        errorLine(TAG, "HelpSheet webview: can't launch webview URL: https://example.com/more"),
      );
    });
  });

  it('refuses a link the host must not be handed, and logs it', async () => {
    const { web, openUrl } = setUp();
    web.delegate.onPageStarted!('x');
    web.delegate.onPageFinished!('https://help.example/sheet/en-US');
    // Takes the same zero-delay path as an ordinary link, but the policy check in launch turns it
    // down before openUrl is reached.
    web.delegate.onNavigationRequest!('intent://scan/#Intent;scheme=zxing;end');
    fake.clock.advance(0);
    await flushMicrotasks();
    expect(openUrl).not.toHaveBeenCalled();
    expect(logs.take().map((l) => l.message)).toContainEqual(
      expect.stringMatching(/^HelpSheet webview: link refused: intent:\/\/scan/),
    );
  });

  it('cancels the time-out when disposed', () => {
    const { state, layers } = setUp();
    // The layers are still attached here, so a time-out that survived would show up in the list.
    state.dispose();
    fake.clock.advance(30_000);
    expect(layers).toEqual([]);
  });
});

describe('statsNames', () => {
  // Online addresses are read from the front and may have a third segment; offline ones are read
  // from the back, before index.html. The last row has no scheme, fails to parse as a URL and is
  // used as a plain path.
  it.each([
    ['https://h.example/sheetname/en-US', 'sheetname', 'en-US', true],
    ['https://h.example/sheetname/en-US/page', 'sheetname', 'en-US', true],
    ['http://h.example/sheetname/en-US', 'sheetname', 'en-US', true],
    ['file:///data/help/sheetname/en-US/index.html', 'sheetname', 'en-US', false],
    ['/data/help/sheetname/en-US/index.html', 'sheetname', 'en-US', false],
  ])('%s gives name %s, locale %s, online %s', (address, name, localeId, online) => {
    expect(statsNames(address)).toEqual({ name, localeId, isOnlineHelpsheet: online });
    expect(logs.take()).toEqual([]);
  });

  // The rows break one rule each: one segment where two or three are needed, four segments, a last
  // segment other than index.html, and an offline path with fewer than three segments.
  it.each([
    ['https://h.example/sheetname', 'Invalid online helpsheet file: ', true],
    ['https://h.example/a/b/c/d', 'Invalid online helpsheet file: ', true],
    ['file:///data/help/sheetname/en-US/page.html', 'Invalid offline helpsheet file: ', false],
    ['file:///en-US/index.html', 'Invalid offline helpsheet file: ', false],
  ])('%s logs and gives empty texts', (address, message, online) => {
    // The online flag still follows the scheme when the name and locale cannot be read.
    expect(statsNames(address)).toEqual({ name: '', localeId: '', isOnlineHelpsheet: online });
    expect(logs.take()).toEqual([errorLine(TAG, message + address)]);
  });
});
