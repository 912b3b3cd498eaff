/**
 * The platform's own channels, outside the app's channel prefix: what a native toolkit would get
 * from its embedder (route pushes and the back gesture, screen metrics, the app's lifecycle) and
 * the few services the module asks of the host (status-bar style, tap feedback, share sheet,
 * auto-fill commit). Nothing here knows about wizards or the navigator: start-up hands in the
 * navigation handlers.
 */
import { appLifecycle, parseAppLifecycleState } from './app_lifecycle';
import { BadArgumentsError, ErrorCode, NoHandlerError, PlatformError } from './channels/errors';
import type { ChannelMessenger, MethodCall } from './channels/messenger';
import { getDefaultMessenger } from './channels/method_channel';
import { parseScreenMetrics, screenMetrics } from './screen_metrics';

export { appLifecycle, type AppLifecycleState } from './app_lifecycle';
export type { ExternalStore } from './host_value_store';
export { type EdgeInsets, type ScreenMetrics, screenMetrics } from './screen_metrics';

export const NAVIGATION_CHANNEL = 'system/navigation';
export const METRICS_CHANNEL = 'system/metrics';
export const LIFECYCLE_CHANNEL = 'system/lifecycle';
export const STATUS_BAR_CHANNEL = 'system/statusbar';
export const FEEDBACK_CHANNEL = 'system/feedback';
export const SHARE_CHANNEL = 'system/share';
export const TEXT_INPUT_CHANNEL = 'system/textinput';

export interface SystemChannelHandlers {
  /** Pushes the named route; a failure (an unknown name, no navigator) becomes the error reply. */
  onPushRoute(name: string): Promise<void> | void;
  /** The back gesture: pops the top route if it lets itself be popped; whether it was handled. */
  onPopRoute(): Promise<boolean> | boolean;
  /**
   * Told when a call to the host that nobody awaits fails for another reason than the host not
   * offering that service. Without it the failure is left to the top-level error handling.
   */
  onSendError?(error: unknown): void;
}

let sendErrorHandler: ((error: unknown) => void) | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function unknownMethod(call: MethodCall, channel: string): PlatformError {
  return new PlatformError(ErrorCode.unknownMethod, `${channel} has no method ${call.method}`);
}

async function onNavigationCall(call: MethodCall, handlers: SystemChannelHandlers) {
  switch (call.method) {
    case 'pushRoute': {
      const args = call.arguments as { name?: unknown } | null;
      const name = typeof args === 'object' && args !== null ? args.name : undefined;
      if (typeof name !== 'string') {
        throw new BadArgumentsError('pushRoute: the argument must be {name: text}');
      }
      try {
        await handlers.onPushRoute(name);
      } catch (error) {
        // A name that builds no route is the host's to fix; a failure of ours says so itself.
        if (error instanceof PlatformError) throw error;
        throw new BadArgumentsError(errorText(error));
      }
      return true;
    }
    case 'popRoute':
      return (await handlers.onPopRoute()) === true;
    default:
      throw unknownMethod(call, NAVIGATION_CHANNEL);
  }
}

/**
 * Answers the host's calls on the navigation, metrics and lifecycle channels. Returns a function
 * that removes the handlers again.
 */
export function installSystemChannels(
  handlers: SystemChannelHandlers,
  messenger: ChannelMessenger = getDefaultMessenger(),
): () => void {
  sendErrorHandler = handlers.onSendError;
  messenger.setCallHandler(NAVIGATION_CHANNEL, (call) => onNavigationCall(call, handlers));
  messenger.setCallHandler(METRICS_CHANNEL, (call) => {
    if (call.method !== 'setMetrics') throw unknownMethod(call, METRICS_CHANNEL);
    screenMetrics.setFromHost(parseScreenMetrics(call.arguments));
    return null;
  });
  messenger.setCallHandler(LIFECYCLE_CHANNEL, (call) => {
    if (call.method !== 'setState') throw unknownMethod(call, LIFECYCLE_CHANNEL);
    appLifecycle.setFromHost(parseAppLifecycleState(call.arguments));
    return null;
  });
  // The state may also come as a one-way message, since the host needs no answer.
  messenger.setMessageHandler(LIFECYCLE_CHANNEL, (value) => {
    appLifecycle.setFromHost(parseAppLifecycleState(value));
  });
  return () => {
    messenger.setCallHandler(NAVIGATION_CHANNEL, null);
    messenger.setCallHandler(METRICS_CHANNEL, null);
    messenger.setCallHandler(LIFECYCLE_CHANNEL, null);
    messenger.setMessageHandler(LIFECYCLE_CHANNEL, null);
    if (sendErrorHandler === handlers.onSendError) sendErrorHandler = undefined;
  };
}

/**
 * Asks the host for a service without waiting. A host that does not offer it (no handler: a web
 * host has no status bar) is fine; any other failure is reported.
 */
function askHost(channel: string, method: string, args: unknown = null): void {
  let messenger: ChannelMessenger;
  try {
    messenger = getDefaultMessenger();
  } catch {
    return; // No host at all (a page opened on its own): there is no one to ask.
  }
  const onError = sendErrorHandler;
  messenger.invoke(channel, method, args).catch((error: unknown) => {
    if (error instanceof NoHandlerError) return;
    if (onError) onError(error);
    else throw error;
  });
}

export type StatusBarStyle = 'light' | 'dark';

/**
 * Light or dark status-bar content (icons and text), for the page behind it; `brightness` is
 * the bar's own brightness where the platform has one (by default the opposite of the content).
 */
export function setStatusBarStyle(
  style: StatusBarStyle,
  brightness: StatusBarStyle = style === 'light' ? 'dark' : 'light',
): void {
  askHost(STATUS_BAR_CHANNEL, 'setStyle', { style, brightness });
}

/** The platform's tap feedback (a click or a light haptic), played before a tap is reported. */
export function playTapFeedback(): void {
  askHost(FEEDBACK_CHANNEL, 'tap');
}

export interface ShareRequest {
  /** The text or link to share. */
  text: string;
  /** The share sheet's title (the subject of a mail). */
  subject?: string;
  /** Where the sheet points from on a tablet: the pressed view, in logical screen pixels. */
  rect: { x: number; y: number; width: number; height: number };
}

/** Opens the host's share sheet; the module relies on nothing it reports back. */
export function share(request: ShareRequest): void {
  const args: Record<string, unknown> = { text: request.text, rect: { ...request.rect } };
  if (request.subject !== undefined) args.subject = request.subject;
  askHost(SHARE_CHANNEL, 'share', args);
}

/** Ends the current auto-fill context; with `shouldSave` the platform offers to save the entries. */
export function finishAutofillContext(shouldSave = true): void {
  askHost(TEXT_INPUT_CHANNEL, 'finishAutofillContext', { shouldSave });
}
