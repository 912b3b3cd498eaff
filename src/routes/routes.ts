import type { ReactNode } from 'react';
import { Controller } from '../control';
import { NoHandlerError } from '../platform/channels/errors';
import type { MethodCall } from '../platform/channels/messenger';
import { getDefaultMessenger, MethodChannel } from '../platform/channels/method_channel';
import { TickerFuture } from '../platform/animation/ticker_future';
import type { ModalRoute } from '../platform/navigator/modal_route';
import { TransitionRoute } from '../platform/navigator/transition_route';
import type { Route, RouteSettings } from '../platform/navigator/route';
import { wallClockMillis } from '../platform/scheduler';
import { CHANNEL_PREFIX } from '../settings';
import { Log } from '../utils/logger';
import { reportUncaughtError } from '../utils/uncaught';
import type { PlatformTransitionRouteMethodHandler } from './route_method_handler';
import type { RoutePages } from './route_pages';

const TAG = 'PlatformTransitionRouteMixin';

/** The state error of a route the user never had a chance to use. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Bad state';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** Raised when the extra handlers change while a host call is being dispatched to them. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('The route channel handlers changed during a dispatch.');
    this.name = 'ConcurrentModificationError';
  }
}

export type RouteChannelKind = 'wizards' | 'helpsheets';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModalRouteClass = abstract new (...args: any[]) => ModalRoute<ReactNode>;

/**
 * What wizard and help-sheet routes share: a route channel of their own named after their kind
 * and identifier, lifecycle reports on it and on the control channel, and the dispatch of the
 * host's calls on it to the page's handlers.
 */
export function PlatformTransitionRouteMixin<TBase extends ModalRouteClass>(Base: TBase) {
  abstract class PlatformTransitionRoute extends Base {
    /** The host's 64-bit identifier, exactly; its decimal text names the route channel. */
    abstract readonly id: bigint;
    abstract readonly channelKind: RouteChannelKind;

    pushedTimestamp = 0;
    poppingTimestamp = 0;
    handler: PlatformTransitionRouteMethodHandler | null = null;
    extraMethodHandlers: PlatformTransitionRouteMethodHandler[] = [];
    private channel: MethodChannel | null = null;
    private readonly callHandler = (call: MethodCall) => this.onMethodCall(call);
    private handlersVersion = 0;

    get methodChannel(): MethodChannel {
      if (!this.channel) {
        this.channel = new MethodChannel(`${CHANNEL_PREFIX}${this.channelKind}/${this.id}/method`);
        this.channel.setMethodCallHandler(this.callHandler);
      }
      return this.channel;
    }

    /** Tag of this route's own error lines: the kind and the identifier. */
    get routeTag(): string {
      return `${this.channelKind}/${this.id}`;
    }

    override install(): void {
      Controller.send('prepareForPush');
      Log.d(TAG, 'route pushing');
      this.invokeMethod({ message: 'pushing' });
      super.install();
    }

    override didPush(): Promise<void> {
      const future = super.didPush();
      const pushed = () => {
        Log.d(TAG, 'route pushed');
        this.pushedTimestamp = wallClockMillis();
        Controller.send('pushed');
        this.invokeMethod({ message: 'pushed' });
      };
      // A push that finished at once (zero duration) is reported before the page is first built.
      if (future instanceof TickerFuture && future.isCompleted) pushed();
      else void future.then(pushed);
      return future;
    }

    /** Called by the page's state object when it is created; "initialized" goes out directly. */
    initMethodChannel(options: { handler?: PlatformTransitionRouteMethodHandler } = {}): void {
      this.handler = options.handler ?? null;
      this.methodChannel
        .invokeMethod('onMessage', { message: 'initialized' })
        .catch(reportUncaughtError);
    }

    override didComplete(result: unknown): void {
      this.poppingTimestamp = wallClockMillis();
      Log.d(TAG, 'route popping');
      Controller.send('prepareForPop');
      this.invokeMethod({ message: 'popping' });
      super.didComplete(result);
    }

    override dispose(): void {
      Log.d(TAG, 'route popped');
      Controller.send('popped');
      this.handler = null;
      this.extraMethodHandlers = [];
      this.handlersVersion++;
      this.invokeMethod({ message: 'disposed' });
      this.retireChannel();
      super.dispose();
    }

    /**
     * Calls that reach a disposed route's channel are still answered with null, but by one
     * handler for all routes of its kind: a handler of its own would keep the whole route (its
     * page, animations and channel) alive for as long as the messenger lives.
     */
    private retireChannel(): void {
      if (!this.channel) return;
      // Only our own: a later route of the same identifier may hold the channel by now.
      this.channel.clearMethodCallHandler(this.callHandler);
      getDefaultMessenger().setPrefixCallHandler(
        `${CHANNEL_PREFIX}${this.channelKind}/`,
        answerNull,
      );
    }

    /** Sends a lifecycle message without waiting; a host without a handler is only logged. */
    invokeMethod(message: Record<string, unknown>): void {
      this.methodChannel.invokeMethod('onMessage', message).catch((error: unknown) => {
        if (error instanceof NoHandlerError) {
          Log.e(
            this.routeTag,
            'Route was disposed after our method channel was disconnected. ' +
              "This can happen when the host's screen was destroyed before the route was popped.",
          );
        } else {
          reportUncaughtError(error);
        }
      });
    }

    addExtraMethodHandler(handler: PlatformTransitionRouteMethodHandler): void {
      this.extraMethodHandlers.push(handler);
      this.handlersVersion++;
    }

    removeExtraMethodHandler(handler: PlatformTransitionRouteMethodHandler): void {
      const index = this.extraMethodHandlers.indexOf(handler);
      if (index >= 0) {
        this.extraMethodHandlers.splice(index, 1);
        this.handlersVersion++;
      }
    }

    async onMethodCall(call: MethodCall): Promise<unknown> {
      const version = this.handlersVersion;
      for (const extra of this.extraMethodHandlers) {
        const claims = extra.canHandleMethod(call.method);
        if (version !== this.handlersVersion) throw new ConcurrentModificationError();
        if (claims) return extra.onMethod(call);
      }
      const main = this.handler;
      if (main?.canHandleMethod(call.method)) return main.onMethod(call);
      return null;
    }

    /** A route closed within a second of its entry, untouched, points at a host-side fault. */
    checkLifetime(hadInteraction: boolean): void {
      const lifetime = this.poppingTimestamp - this.pushedTimestamp;
      if (!hadInteraction && this.pushedTimestamp !== 0 && lifetime >= 0 && lifetime < 1000) {
        throw new StateError(
          `Route (${this.settings.name ?? 'null'}) closed too quickly without any user interaction.`,
        );
      }
    }
  }
  return PlatformTransitionRoute;
}

const answerNull = (): null => null;

/** The invisible bottom route under every wizard and help sheet. */
export class FakeInitialRoute extends TransitionRoute {
  constructor(
    settings: RouteSettings,
    private readonly page: RoutePages['fakeRoot'],
  ) {
    super(settings);
  }

  get transitionDuration(): number {
    return 0;
  }

  /** An empty box that fills the screen. */
  buildPage(): ReactNode {
    return this.page(this);
  }

  override didPopNext(nextRoute: Route): void {
    super.didPopNext(nextRoute);
    Log.d('FakeInitialRoute', 'last route starting to pop');
    Controller.send('prepareForFinalRoutePop');
    void nextRoute.completed.then(() => this.reportPopped());
  }

  reportPopped(): void {
    Log.d('FakeInitialRoute', 'last route popped');
    Controller.send('finalRoutePopped');
  }
}
