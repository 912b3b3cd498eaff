/*
 * Holds the module's shared start-up state and both directions of the control channel to the host.
 * Start-up registers the incoming handler, asks for the initialization data, and applies it in a
 * fixed order: alphas, colours, dimensions, text styles, strings, log level, then a refresh, the
 * initial route and the crash flag. Later control calls change the same log level and theme tables
 * and refresh the root view through appKey. The state is static, so there is one copy per loaded
 * module, and a failed start-up leaves the steps already taken in force.
 */
import { encodeSlot } from './platform/channels/codec';
import { BadArgumentsError } from './platform/channels/errors';
import {
  isHostMap,
  isNone,
  isWireIntegerAt,
  valueAt,
  type HostMap,
} from './platform/channels/host_map';
import { MethodChannel } from './platform/channels/method_channel';
import type { MethodCall } from './platform/channels/messenger';
import { GlobalKey } from './platform/global_key';
import type { Navigator } from './platform/navigator/navigator';
import type { Route, RouteSettings } from './platform/navigator/route';
import { CHANNEL_PREFIX } from './settings';
import {
  applyVarnuAlphas,
  applyVarnuColors,
  getDefaultVarnuAlpha,
  getDefaultVarnuColors,
} from './theme/colors';
import { applyVarnuDimensions, getDefaultVarnuDimensions } from './theme/dimensions';
import { applyVarnuStrings, getDefaultVarnuStrings } from './theme/strings';
import { applyVarnuTextStyles, getDefaultVarnuTextStyles } from './theme/textstyles';
import { Log, LogLevel, textOf } from './utils/logger';
import { reportUncaughtError } from './utils/uncaught';
import { generateRoute } from './routes/route_factory';
import { NO_ROUTE_PAGES, type RoutePages } from './routes/route_pages';

/** What the root view offers the controller. */
export interface AppState {
  refresh(): void;
}

/**
 * An absent or null entry fails here just as a wrong kind does, so a host that sends any data at
 * all must send every map read through this function.
 */
function requireMap(data: HostMap, key: string): HostMap {
  const value = valueAt(data, key);
  if (!isHostMap(value))
    throw new TypeError(`initialization data: ${key} is not a map: ${textOf(value)}`);
  return value;
}

/** A table's bad entry stops that table only: it is reported, and start-up goes on. */
function applyTable(apply: () => void): void {
  // Only errors thrown while apply runs are caught; it must stay synchronous, as a rejected
  // promise would slip past.
  try {
    apply();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * Accepts alert (0) to debug (4). Anything else, such as 5 or -1, gives undefined, and the callers
 * then keep the current level.
 */
function logLevelFrom(value: number): LogLevel | undefined {
  return value >= LogLevel.alert && value <= LogLevel.debug ? (value as LogLevel) : undefined;
}

/** The module-wide state and the control channel to the host. */
export class Controller {
  static readonly controlChannel = new MethodChannel(`${CHANNEL_PREFIX}control`);
  static readonly navigatorKey = new GlobalKey<Navigator>();
  static readonly appKey = new GlobalKey<AppState>();
  static initialRoute = '/fake-root';
  static isInitialized = false;
  static crashReporterEnabled = false;
  private static initialRouteReadySent = false;

  static getDefaultInitializationData(): HostMap {
    return {
      colors: getDefaultVarnuColors(),
      alphas: getDefaultVarnuAlpha(),
      dimensions: getDefaultVarnuDimensions(),
      textStyles: getDefaultVarnuTextStyles(),
      strings: getDefaultVarnuStrings(),
      logLevel: 3,
    };
  }

  /** Asks the host for its initialization data and applies it; stops at the first bad value. */
  static async init(): Promise<void> {
    // Registered before the request goes out, so a control call that arrives while the reply is
    // pending finds its handler.
    Controller.controlChannel.setMethodCallHandler((call) => Controller.onControlCall(call));
    const reply = await Controller.controlChannel.invokeMethod('getInitializationData');
    if (!isHostMap(reply)) {
      throw new TypeError(`initialization data is not a map: ${textOf(reply)}`);
    }
    let data = reply;
    // Defaults replace only a completely empty map. A partly filled one is not topped up, so a
    // missing 'alphas' beside other entries ends start-up.
    if (Object.keys(data).length === 0) {
      Log.i('controller', 'No initialData specified. Get default data!');
      data = Controller.getDefaultInitializationData();
    }

    // Alphas must come before colours, because some colours are derived with them: a disabledAlpha
    // of 0.6 gives an alpha byte of 0x99. The map check sits outside applyTable on purpose of
    // control flow: a missing map rejects init, while a bad entry inside it is only reported.
    const alphas = requireMap(data, 'alphas');
    applyTable(() => applyVarnuAlphas(alphas));
    const colors = requireMap(data, 'colors');
    applyTable(() => applyVarnuColors(colors));
    // Not wrapped in applyTable, so a bad dimension rejects init while the alphas and colours stay
    // applied.
    applyVarnuDimensions(requireMap(data, 'dimensions'));
    // Text styles hold colours, so they are applied after the colour table. When the host sends
    // none, they still have to be derived from the colours just set.
    const textStyles = valueAt(data, 'textStyles');
    if (!isNone(textStyles)) {
      applyTable(() => {
        if (!isHostMap(textStyles))
          throw new TypeError(`textStyles is not a map: ${textOf(textStyles)}`);
        applyVarnuTextStyles(textStyles);
      });
    } else {
      applyTable(() => applyVarnuTextStyles(undefined));
    }
    applyVarnuStrings(requireMap(data, 'strings'));

    const logLevel = valueAt(data, 'logLevel');
    // A JavaScript number cannot tell 3 from 3.0, so the check takes the map and key as well as
    // the value; a real is refused even when whole.
    if (!isWireIntegerAt(data, 'logLevel', logLevel)) {
      throw new TypeError(`initialization data: logLevel is not an integer: ${textOf(logLevel)}`);
    }
    const level = logLevelFrom(logLevel);
    if (level !== undefined) Log.logLevel = level;

    // Set before the route and crash flag are read, so a bad value in either rejects init but
    // leaves the module initialized and already refreshed.
    Controller.isInitialized = true;
    Controller.appKey.current?.refresh();

    // An absent or null route falls back to the current one, which makes the comparison below skip
    // navigation.
    const initialRoute = valueAt(data, 'initialRoute') ?? Controller.initialRoute;
    if (typeof initialRoute !== 'string') {
      throw new TypeError(
        `initialization data: initialRoute is not a string: ${textOf(initialRoute)}`,
      );
    }
    if (initialRoute !== Controller.initialRoute) {
      const navigator = Controller.navigatorKey.current;
      // The navigation is not awaited, so its failure is reported without stopping start-up. The
      // route is stored either way, and resetInitialRoute goes back to it later.
      if (navigator) navigator.pushReplacementNamed(initialRoute).catch(reportUncaughtError);
      Controller.initialRoute = initialRoute;
    }

    const crash = valueAt(data, 'crashReporterEnabled') ?? false;
    if (typeof crash !== 'boolean') {
      throw new TypeError(
        `initialization data: crashReporterEnabled is not a bool: ${textOf(crash)}`,
      );
    }
    Controller.crashReporterEnabled = crash;
  }

  /** Every control call is answered with null; a wrong argument kind is an error reply. */
  static onControlCall(call: MethodCall): null {
    // A BadArgumentsError thrown in here reaches the host as a bad_arguments reply; unknown method
    // names fall through to null.
    switch (call.method) {
      case 'setLogLevel': {
        const value = call.arguments;
        // Number.isInteger accepts 2.0, so argumentsIsReal is needed to refuse a whole number that
        // was sent as a real.
        if (typeof value !== 'number' || !Number.isInteger(value) || call.argumentsIsReal) {
          throw new BadArgumentsError(
            `setLogLevel expects an integer: ${encodeSlot(call, 'arguments')}`,
          );
        }
        const level = logLevelFrom(value);
        if (level !== undefined) Log.logLevel = level;
        return null;
      }
      case 'setColors': {
        const colors = call.arguments;
        if (!isHostMap(colors)) {
          throw new BadArgumentsError(`setColors expects a map: ${encodeSlot(call, 'arguments')}`);
        }
        Log.d('controller', `setting colors: ${textOf(colors)}`);
        // The order matters: text styles are derived again from the new colours, and the refresh
        // then draws both. A bad colour is reported, yet the later steps still run and the host
        // still gets null.
        applyTable(() => applyVarnuColors(colors));
        applyTable(() => applyVarnuTextStyles(undefined));
        Controller.appKey.current?.refresh();
        return null;
      }
      case 'resetInitialRoute': {
        const navigator = Controller.navigatorKey.current;
        if (navigator) {
          navigator.pushNamedAndRemoveAll(Controller.initialRoute).catch(reportUncaughtError);
        }
        return null;
      }
      default:
        return null;
    }
  }

  /** Sent once per module start, after the root view's first frame. */
  static notifyInitialRouteReady(): void {
    if (Controller.initialRouteReadySent) return;
    // Set before sending, so a failed send is reported but not tried again.
    Controller.initialRouteReadySent = true;
    Controller.send('initialRouteReady');
  }

  /** Sends a control call whose reply nobody waits for; a failure is an uncaught error. */
  static send(method: string, args: unknown = null): void {
    Controller.controlChannel.invokeMethod(method, args).catch(reportUncaughtError);
  }

  /** Asks the host to open a link: true when it answers true or null. */
  static async openUrl(url: string): Promise<boolean> {
    // Unlike send, a failed call rejects to the caller here, so it can be told apart from a host
    // that answers false.
    const reply = await Controller.controlChannel.invokeMethod('openUrl', { url });
    return reply === null || reply === undefined || reply === true;
  }

  /** What routes show; the view layer sets it before the first route is built. */
  static routePages: RoutePages = NO_ROUTE_PAGES;

  /**
   * The pages are read on each call, so routes built after routePages is set use the new value.
   */
  static onGenerateRoute(settings: RouteSettings): Route | null {
    return generateRoute(settings, Controller.routePages);
  }

  /** Back to the state of a fresh load (tests). */
  static resetForTest(): void {
    Controller.initialRoute = '/fake-root';
    Controller.isInitialized = false;
    Controller.crashReporterEnabled = false;
    Controller.initialRouteReadySent = false;
  }
}
