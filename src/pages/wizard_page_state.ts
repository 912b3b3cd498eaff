/**
 * `WizardPageState`, the page controller of a wizard route. It answers the host's page calls on
 * the route channel, applies every update in order (queueing those that arrive while a transition
 * runs), runs the first page's entry and the later page transitions, registers the pages' media
 * in its resource store, publishes `WizardQueryData` to the views, and sends every user event.
 *
 * A plain class: `WizardPage` creates one, subscribes to it and disposes it. Its states and
 * queue change only through `dispatch` (see `wizard_page_reducer`).
 */

import {
  type WizardUIEvent,
  transitionCompletedEvent,
  videoSequenceCompletedEvent,
} from '../models/wizard_component_events';
import { VideoComponent } from '../models/wizard_components';
import type { ShareRequest, WizardPageController } from '../models/wizard_page_controller';
import type { WizardResource, WizardResourceProvider } from '../models/wizard_resource';
import { WizardResourceStore, type RegistrationHooks } from '../models/wizard_resource_store';
import {
  type WizardTransition,
  createTransition,
  heroIntervalEnd,
} from '../models/wizard_transitions';
import type { Animation, AnimationStatus } from '../platform/animation/animation';
import { AnimationController } from '../platform/animation/animation_controller';
import { Interval } from '../platform/animation/curve';
import { CurvedAnimation } from '../platform/animation/curved_animation';
import { Curves } from '../platform/animation/curves';
import { TickerGroup } from '../platform/animation/ticker';
import type { MethodCall } from '../platform/channels/messenger';
import type { GlobalKey } from '../platform/global_key';
import { scheduler, type TimerHandle } from '../platform/scheduler';
import { finishAutofillContext } from '../platform/system_channels';
import type { PlatformTransitionRouteMethodHandler } from '../routes/route_method_handler';
import { Log } from '../utils/logger';
import { reportUncaughtError } from '../utils/uncaught';
import type { WizardHeroController, WizardHeroLayout } from '../widgets/wizard_heroes';
import { createWizardHeroController } from '../widgets/wizard_hero_controller_loader';
import { debugLogging, describeUpdate, logBuild } from './wizard_page_logs';
import { setPageTransitionVOTextFromHost } from './page_transition_vo_text';
import { openShareSheet } from '../platform/share_sheet';
import { WizardEventGate } from './wizard_event_gate';
import { WizardPagePublisher } from './wizard_page_publisher';
import {
  INITIAL_WIZARD_PAGE_MODEL,
  type PageUpdate,
  type PreparedPage,
  type WizardPageAction,
  type WizardPageModel,
  wizardPageReducer,
} from './wizard_page_reducer';
import { WizardPageQueryData, WizardQueryData } from './wizard_query_data';
import {
  WizardUpdateError,
  preparePage,
  readCommitAutoFill,
  readPerformUpdateArguments,
} from './wizard_update_request';
import {
  type WizardLayoutCallbacks,
  type WizardPageRoute,
  type WizardPageSnapshot,
  type WizardPageStateOptions,
} from './wizard_page_types';

export type {
  WizardLayoutCallbacks,
  WizardPageRoute,
  WizardPageSnapshot,
  WizardPageStateOptions,
} from './wizard_page_types';
import { blurFocus } from '../platform/focus';
export { createIdleHeroController, wizardScreenMetrics } from './wizard_page_types';

const TAG = 'wizard_page';

/** The 100 ms rebuild after the first page has entered. */
export const INITIAL_REBUILD_DELAY_MS = 100;

export class WizardPageState
  implements WizardPageController, PlatformTransitionRouteMethodHandler, WizardResourceProvider
{
  /** How hero controllers are made; the hero flights install theirs here. */
  static createHeroController: () => WizardHeroController = createWizardHeroController;

  readonly resourceStore: WizardResourceStore;
  /** The tickers of the page's animations, so that they can be muted together. */
  readonly tickers = new TickerGroup();
  readonly layoutCallbacks: WizardLayoutCallbacks;
  heroController: WizardHeroController | undefined;
  private readonly events: WizardEventGate;
  private readonly registration: RegistrationHooks;
  private readonly options: WizardPageStateOptions;
  private model: WizardPageModel = INITIAL_WIZARD_PAGE_MODEL;
  private readonly publisher = new WizardPagePublisher();
  private transitionController: AnimationController | undefined;
  private heroAnimation: CurvedAnimation | undefined;
  private rebuildTimer: TimerHandle | undefined;
  private stopWaitingForEntry: (() => void) | undefined;
  /** Counts the runs of the transition controller; only the latest one's end counts. */
  private transitionRun = 0;
  private initialized = false;
  private disposed = false;
  /** The wait of the latest update that came before the views could show a page. */
  private waitingForViews: Promise<void> | undefined;

  constructor(
    readonly route: WizardPageRoute,
    options: WizardPageStateOptions = {},
  ) {
    this.options = options;
    this.resourceStore = new WizardResourceStore({
      videoPlayerFactory: options.videoPlayerFactory,
    });
    this.events = new WizardEventGate((event) => this.sendEvent(event));
    this.registration = {
      isMounted: () => this.isMounted,
      onVideoCompleted: this.onVideoCompleted,
    };
    this.layoutCallbacks = Object.freeze({
      canDismiss: () => this.canWizardDismiss(),
      onDismissed: (value: number) => this.onWizardDismissed(value),
      onDismissalStarted: (value: number) => this.onWizardDismissalStarted(value),
      onDismissalCancelled: (value: number) => this.onWizardDismissalCancelled(value),
    });
  }

  /** Once, when the page is first built: registers as the route channel's main handler. */
  initState(): void {
    if (this.initialized || this.disposed) return;
    this.initialized = true;
    Log.i(TAG, 'wizard_page - initState()');
    this.route.initMethodChannel({ handler: this });
    this.heroController = (
      this.options.createHeroController ?? WizardPageState.createHeroController
    )();
  }

  get isMounted(): boolean {
    return this.initialized && !this.disposed;
  }

  // ---- what the views read ----

  readonly subscribe = this.publisher.subscribe;
  readonly getSnapshot = this.publisher.getSnapshot;

  /** The data as the controller holds it now, which may be ahead of the last rebuild. */
  get wizardQueryData(): WizardQueryData | undefined {
    return this.model.queryData;
  }

  get phase(): WizardPageModel['phase'] {
    return this.model.phase;
  }

  get queuedUpdates(): number {
    return this.model.queue.length;
  }

  get layoutKey(): GlobalKey<WizardHeroLayout> {
    return this.publisher.getSnapshot().layoutKey;
  }

  get isDismissing(): boolean {
    return this.events.isDismissing;
  }

  get lastUIEventTime(): number {
    return this.events.lastUIEventTime;
  }

  getResourceForAsset(key: string): WizardResource | undefined {
    return this.resourceStore.getResourceForAsset(key);
  }

  /** The build's log lines; the view calls it on every render. */
  logBuild(snapshot: WizardPageSnapshot): void {
    logBuild(snapshot.wizardQueryData);
  }

  // ---- the host's calls ----

  canHandleMethod(method: string): boolean {
    return method === 'performUpdate' || method === 'setPageTransitionVOText';
  }

  async onMethod(call: MethodCall): Promise<unknown> {
    if (call.method === 'performUpdate') {
      let update: PageUpdate;
      try {
        update = readPerformUpdateArguments(call.arguments);
      } catch (error) {
        throw WizardUpdateError.wrapping(error);
      }
      const waiting = this.untilViewsReady();
      if (waiting !== undefined) await waiting;
      try {
        this.requestUpdate(update);
      } catch (error) {
        throw WizardUpdateError.wrapping(error);
      }
    } else if (call.method === 'setPageTransitionVOText') {
      setPageTransitionVOTextFromHost(call.arguments);
    }
    return null;
  }

  /**
   * Resolves once the views can show a page, at once (without a turn of the event loop) when
   * they can already. An update that comes while earlier ones wait waits behind them.
   */
  private untilViewsReady(): Promise<void> | undefined {
    const pending = this.waitingForViews ?? this.options.viewsReady?.();
    if (pending === undefined) return undefined;
    const waiting = pending.then(
      () => {
        if (this.waitingForViews === waiting) this.waitingForViews = undefined;
      },
      () => {
        if (this.waitingForViews === waiting) this.waitingForViews = undefined;
      },
    );
    this.waitingForViews = waiting;
    return waiting;
  }

  /** An update is either applied now or queued behind the running transition. */
  private requestUpdate(update: PageUpdate): void {
    this.rebuildTimer?.cancel();
    this.rebuildTimer = undefined;
    if (this.disposed) return;
    const transition =
      update.transitionData === null ? undefined : createTransition(update.transitionData);
    if (readCommitAutoFill(update.otherData)) {
      Log.i(TAG, 'Commiting autofill field input');
      finishAutofillContext(true);
    }
    const data = this.model.queryData;
    if (data === undefined || !data.inTransition) {
      Log.i(TAG, 'wizard_page - _onPerformUpateRequest (processed)');
      this.applyUpdate(update);
      return;
    }
    if (transition === undefined && this.model.queue.length === 0) {
      // Changes the components of the page being transitioned to.
      this.applyUpdate(update);
      return;
    }
    // Checked now, so that a bad update is refused to the host instead of failing when its
    // turn comes, after the host has been told it was accepted.
    const checked: PageUpdate = { ...update, page: preparePage(update.componentsData, this) };
    this.dispatch(
      transition === undefined
        ? { type: 'mergedIntoLastQueued', update: checked }
        : { type: 'enqueued', update: checked },
    );
    Log.i(TAG, 'wizard_page - _onPerformUpateRequest (enqueued)');
    if (debugLogging()) {
      Log.d(
        TAG,
        `wizard_page - _onPerformUpateRequest enqueued with components: \n ${describeUpdate(update)}`,
      );
    }
  }

  private applyUpdate(update: PageUpdate): void {
    Log.d(TAG, 'wizard_page - _performUpdate');
    if (debugLogging()) {
      Log.d(TAG, `wizard_page - _performUpdate with components: \n ${describeUpdate(update)}`);
    }
    const transition =
      update.transitionData === null ? undefined : createTransition(update.transitionData);
    const page = update.page ?? preparePage(update.componentsData, this);
    const data = this.model.queryData;
    if (data === undefined && transition === undefined) {
      throw new WizardUpdateError('the first update of a wizard needs a valid transition');
    }
    const used = this.resourceStore.registerPageResources(
      page.components.values(),
      this.registration,
    );
    if (data === undefined) {
      this.showFirstPage(page, transition as WizardTransition);
    } else if (transition === undefined) {
      Log.d(TAG, 'updating the state!!');
      this.dispatch({ type: 'changedInPlace', page });
      this.rebuild();
    } else {
      this.startStateTransition(
        WizardPageQueryData.create(page.components, page.heroes),
        transition,
      );
      this.rebuild();
    }
    if (this.model.queryData?.inTransition === false) {
      this.resourceStore.stopUnusedVideos(used.videos);
      this.resourceStore.stopUnusedAnimations(used.animations);
    }
  }

  // ---- transitions ----

  private showFirstPage(page: PreparedPage, transition: WizardTransition): void {
    const current = WizardPageQueryData.create(page.components, page.heroes);
    const controller = new AnimationController({
      duration: transition.duration,
      vsync: this.tickers,
      debugLabel: 'wizard page transition',
    });
    this.transitionController = controller;
    const uiType = current.layoutComponent.uiType;
    this.dispatch({
      type: 'firstPage',
      data: new WizardQueryData(uiType, controller, current, undefined, transition),
    });
    this.waitForEntry();
    this.rebuild();
  }

  /** The first page enters with the route's own push animation. */
  private waitForEntry(): void {
    scheduler.afterNextFrame(() => {
      if (!this.isMounted) return;
      let animation: Animation<number>;
      try {
        animation = this.route.animation;
      } catch {
        return; // The route has gone already; its page follows it at once.
      }
      if (animation.status === 'completed') {
        this.finishEntry();
        return;
      }
      const onStatus = (status: AnimationStatus) => {
        if (status !== 'completed') return;
        this.stopWaitingForEntry?.();
        // After the route's own report of its finished push, which is on its way already.
        queueMicrotask(() => this.finishEntry());
      };
      animation.addStatusListener(onStatus);
      this.stopWaitingForEntry = () => {
        this.stopWaitingForEntry = undefined;
        animation.removeStatusListener(onStatus);
      };
    });
  }

  private finishEntry(): void {
    if (!this.isMounted || this.model.phase !== 'entering') return;
    // Without a rebuild of its own: the 100 ms timer shows it.
    this.dispatch({ type: 'entered' });
    this.rebuildTimer = scheduler.timer(INITIAL_REBUILD_DELAY_MS, () => {
      this.rebuildTimer = undefined;
      this.rebuild();
    });
    this.continueAfterTransition();
  }

  private startStateTransition(page: WizardPageQueryData, transition: WizardTransition): void {
    const controller = this.transitionController as AnimationController;
    controller.duration = transition.duration;
    this.dispatch({ type: 'transitionStarted', page, transition });
    controller.reset();
    (this.options.removeFocus ?? blurFocus)();
    this.heroAnimation?.dispose();
    const heroAnimation = new CurvedAnimation(
      controller,
      new Interval(0, heroIntervalEnd(transition.duration), Curves.linear),
    );
    this.heroAnimation = heroAnimation;
    this.heroController?.maybeStartHeroTransition(this.layoutKey.current, heroAnimation);
    const run = ++this.transitionRun;
    controller.forward().whenCompleteOrCancel(() => this.onStateTransitionEnded(run));
  }

  private onStateTransitionEnded(run: number): void {
    if (!this.isMounted || run !== this.transitionRun || this.model.phase !== 'transitioning') {
      return;
    }
    this.dispatch({ type: 'transitionEnded' });
    // The incoming page's subtree moves into the current page's slot.
    this.rebuild();
    this.continueAfterTransition();
  }

  /**
   * After a transition: the oldest queued update starts the next one, so that no
   * transition-completed event goes out between queued transitions; with none left, the host
   * hears that the last transition has completed.
   */
  private continueAfterTransition(): void {
    for (let next = this.model.queue[0]; next !== undefined; next = this.model.queue[0]) {
      this.dispatch({ type: 'dequeued' });
      try {
        this.applyUpdate(next);
      } catch (error) {
        // It was checked when queued; what fails now is a fault of ours, not the host's.
        reportUncaughtError(error);
        continue;
      }
      if (this.model.queryData?.inTransition === true) return;
    }
    this.sendEvent(transitionCompletedEvent());
  }

  // ---- events ----

  onUIEvent(event: WizardUIEvent, userAction: boolean): void {
    this.events.onUIEvent(event, userAction);
  }

  /** Sends an event map to the host without waiting; nothing goes out after disposal. */
  sendEvent(event: WizardUIEvent): void {
    if (this.disposed) return;
    this.route.methodChannel.invokeMethod('onUIEvent', event).catch(reportUncaughtError);
  }

  share(request: ShareRequest): void {
    openShareSheet(request);
  }

  canWizardDismiss(): boolean {
    return this.events.canWizardDismiss();
  }

  onWizardDismissalStarted(value: number): void {
    this.events.onWizardDismissalStarted(value);
  }

  onWizardDismissalCancelled(value: number): void {
    this.events.onWizardDismissalCancelled(value);
  }

  onWizardDismissed(value: number): void {
    this.events.onWizardDismissed(value);
  }

  /** A video's range has played: reports the first video with that asset, new page first. */
  readonly onVideoCompleted = (asset: string, _resource?: unknown): void => {
    const data = this.model.queryData;
    if (data === undefined) return;
    const page = data.newWizardPage ?? data.currentWizardPage;
    for (const component of page.components.values()) {
      if (component instanceof VideoComponent && component.asset === asset) {
        this.sendEvent(videoSequenceCompletedEvent(component.source, component.sequenceName));
        return;
      }
    }
  };

  // ---- lifecycle ----

  dispose(): void {
    if (this.disposed) return;
    Log.i(TAG, 'wizard_page - dispose');
    this.disposed = true;
    this.rebuildTimer?.cancel();
    this.rebuildTimer = undefined;
    this.stopWaitingForEntry?.();
    this.dispatch({ type: 'disposed' });
    this.transitionController?.dispose();
    this.heroAnimation?.dispose();
    this.heroController?.dispose();
    this.resourceStore.dispose();
    this.publisher.dispose();
    try {
      this.route.checkLifetime(this.events.hadInteraction);
    } catch (error) {
      reportUncaughtError(error);
    }
  }

  private dispatch(action: WizardPageAction): void {
    this.model = wizardPageReducer(this.model, action);
  }

  /** Installs the controller's data for the views. */
  private rebuild(): void {
    if (!this.disposed) this.publisher.publish(this.model.queryData, this.model.layoutGeneration);
  }
}
