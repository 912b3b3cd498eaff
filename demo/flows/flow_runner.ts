// Runs a flow script against the host kit as a native host would: push the wizard's route,
// send the first page once the page says "initialized", answer every event with the script's
// next step, and close the wizard (announce the close, then pop) when the flow is over. The
// route channel is let go only when the route says "disposed".
import type { HostChannels } from '../../host/host_channels';
import type { MethodCall } from '../../src/platform/channels/messenger';
import {
  helpSheetRouteName,
  nextAction,
  pageOf,
  type FlowOutcome,
  type FlowPage,
  type FlowScript,
  type FlowTransition,
  type UiEvent,
} from './flow_script';

export type FlowPhase = 'starting' | 'running' | 'closing' | 'closed';

export interface FlowEnd {
  readonly outcome: FlowOutcome;
  /** The dismissal cause, when the person dismissed the card. */
  readonly cause?: number;
  /** What went wrong, for a failed flow. */
  readonly error?: string;
}

export interface FlowSnapshot {
  readonly phase: FlowPhase;
  /** The page the host last sent. */
  readonly pageId: string | undefined;
  readonly pageTitle: string | undefined;
  /** Every page sent, in order; an in-place change counts too. */
  readonly shown: readonly string[];
  readonly end: FlowEnd | undefined;
}

const INITIAL: FlowSnapshot = Object.freeze({
  phase: 'starting',
  pageId: undefined,
  pageTitle: undefined,
  shown: [],
  end: undefined,
});

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class FlowRun {
  /** Settles once the wizard's route has gone (or could never be pushed). */
  readonly finished: Promise<FlowEnd>;
  /** Settles once the module has taken the first page. */
  readonly started: Promise<void>;
  private snapshot: FlowSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private resolveFinished!: (end: FlowEnd) => void;
  private resolveStarted!: () => void;
  private rejectStarted!: (error: Error) => void;
  /** How the flow ends once the route is gone. */
  private ending: FlowEnd | undefined;
  private begun = false;
  private pushed = false;
  private stopWhenPushed = false;

  constructor(
    private readonly host: HostChannels,
    readonly script: FlowScript,
  ) {
    this.finished = new Promise((resolve) => (this.resolveFinished = resolve));
    this.started = new Promise((resolve, reject) => {
      this.resolveStarted = resolve;
      this.rejectStarted = reject;
    });
    // A run that is only stopped, or fails, before its first page must not leave an
    // unhandled rejection behind.
    this.started.catch(() => {});
  }

  /** Pushes the wizard's route; the first page follows when the page is ready for it. */
  start(): this {
    if (this.begun) return this;
    this.begun = true;
    const { host, script } = this;
    host.openRouteChannel('wizard', script.wizardId, (call) => this.onCall(call));
    host.pushRoute(`/wizard?id=${script.wizardId}`, { openChannel: false }).then(
      () => {
        this.pushed = true;
        if (this.stopWhenPushed) this.stop();
      },
      (error: unknown) => {
        this.ending = { outcome: 'failed', error: `pushRoute: ${errorText(error)}` };
        this.finish();
      },
    );
    return this;
  }

  /**
   * Ends the flow at once, wherever it is: every route goes (the dismiss alert too), as when
   * the host tears its screen down.
   */
  stop(): void {
    const { phase } = this.snapshot;
    if (phase === 'closing' || phase === 'closed') return;
    if (!this.pushed) {
      this.stopWhenPushed = true;
      return;
    }
    this.ending = { outcome: 'stopped' };
    this.update({ phase: 'closing' });
    this.host.callControl('resetInitialRoute').catch((error: unknown) => {
      this.ending = { outcome: 'failed', error: `resetInitialRoute: ${errorText(error)}` };
      this.finish();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): FlowSnapshot => this.snapshot;

  private onCall(call: MethodCall): null {
    const args = call.arguments;
    if (call.method === 'onMessage') {
      const message = (args as { message?: unknown } | null)?.message;
      if (message === 'initialized') this.sendFirstPage();
      else if (message === 'disposed') this.finish();
    } else if (call.method === 'onUIEvent' && args !== null && typeof args === 'object') {
      this.onEvent(args as UiEvent);
    }
    return null;
  }

  private sendFirstPage(): void {
    if (this.snapshot.phase !== 'starting' || this.stopWhenPushed) return;
    this.update({ phase: 'running' });
    const spoken = this.script.pageTransitionVOText;
    if (spoken !== undefined) {
      // Sent ahead of the first page on the same channel, so it is in place when the page lands.
      this.host
        .callRoute('wizard', this.script.wizardId, 'setPageTransitionVOText', spoken)
        .catch((error: unknown) =>
          this.close({ outcome: 'failed', error: `setPageTransitionVOText: ${errorText(error)}` }),
        );
    }
    this.show(this.script.first, this.script.firstTransition).then(
      () => this.resolveStarted(),
      (error: Error) => this.rejectStarted(error),
    );
  }

  private onEvent(event: UiEvent): void {
    const { phase, pageId } = this.snapshot;
    if (phase !== 'running' || pageId === undefined) return;
    const action = nextAction(this.script, pageId, event);
    switch (action.kind) {
      case 'show':
        void this.show(action.page, action.transition).catch(() => {});
        return;
      case 'close':
        this.close(
          action.cause === undefined
            ? { outcome: action.outcome }
            : { outcome: action.outcome, cause: action.cause },
        );
        return;
      case 'help':
        this.host.pushRoute(helpSheetRouteName(this.script.wizardId, action.help)).catch(() => {});
        return;
      case 'none':
        return;
      default:
        action satisfies never;
    }
  }

  /** Sends page `id`; a refused update ends the flow. */
  private show(id: string, transition: FlowTransition | null): Promise<void> {
    const { host, script } = this;
    const target = pageOf(script, id);
    const shownAs = this.snapshot.shown.length;
    this.update({ pageId: id, pageTitle: target.title, shown: [...this.snapshot.shown, id] });
    if (target.after !== undefined) this.scheduleAfter(target.after, shownAs);
    return host
      .callRoute('wizard', script.wizardId, 'performUpdate', {
        componentData: target.components,
        transitionData: transition,
        otherData: null,
      })
      .then(
        () => undefined,
        (error: unknown) => {
          const text = `performUpdate of "${id}": ${errorText(error)}`;
          this.close({ outcome: 'failed', error: text });
          throw new Error(text);
        },
      );
  }

  /** Takes `after`'s step in `after.ms`, if page number `shownAs` is still the one shown. */
  private scheduleAfter(after: NonNullable<FlowPage['after']>, shownAs: number): void {
    setTimeout(() => {
      const { phase, shown } = this.snapshot;
      if (phase !== 'running' || shown.length !== shownAs + 1) return;
      const { step } = after;
      if ('close' in step) this.close({ outcome: step.close });
      else if ('go' in step) void this.show(step.go, step.transition).catch(() => {});
    }, after.ms);
  }

  /**
   * Closes the wizard from the host: announce it, so that the back gesture closes the route
   * without a dismissal of its own, then pop.
   */
  private close(end: FlowEnd): void {
    const { phase } = this.snapshot;
    if (phase === 'closing' || phase === 'closed') return;
    this.ending = end;
    this.update({ phase: 'closing' });
    const { host, script } = this;
    host
      .callRoute('wizard', script.wizardId, 'willCloseWizardFromFramework')
      .then(() => host.back())
      .then(
        (handled) => {
          // Nothing was there to pop: no "disposed" will come.
          if (handled === false) this.finish();
        },
        (error: unknown) => {
          this.ending = { ...end, outcome: 'failed', error: `close: ${errorText(error)}` };
          this.finish();
        },
      );
  }

  private finish(): void {
    if (this.snapshot.phase === 'closed') return;
    const end = this.ending ?? { outcome: 'failed', error: 'the wizard went away by itself' };
    this.host.closeRouteChannel('wizard', this.script.wizardId);
    this.update({ phase: 'closed', end });
    this.rejectStarted(new Error(`the flow ended (${end.outcome}) before its first page`));
    this.resolveFinished(end);
  }

  private update(change: Partial<FlowSnapshot>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...change });
    for (const listener of [...this.listeners]) listener();
  }
}
