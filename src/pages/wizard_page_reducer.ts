/**
 * The page controller's state as one value changed only by actions: which page is on screen and
 * which is coming, the running transition, and the updates waiting for it to end. The reducer is
 * pure; the controller performs the effects (parsing, resources, animations, events) around it.
 *
 *   empty ──firstPage──▶ entering ──entered──▶ idle ◀──transitionEnded── transitioning
 *                                               └───────transitionStarted──────▲
 */

import type { HostMap } from '../models/host_values';
import type { NewWizUIType } from '../models/newwiz_defines';
import type { WizardComponent, WizardElementComponent } from '../models/wizard_components';
import type { WizardTransition } from '../models/wizard_transitions';
import type { WizardPageQueryData, WizardQueryData } from './wizard_query_data';

/** A page update's components in page order, with its heroes. */
export interface PreparedPage {
  readonly components: ReadonlyMap<string, WizardComponent>;
  readonly heroes: ReadonlyMap<string, WizardElementComponent>;
}

/** One `performUpdate`, as the host sent it and, once it has been checked, parsed. */
export interface PageUpdate {
  readonly componentsData: HostMap;
  readonly transitionData: HostMap | null;
  readonly otherData: HostMap | null;
  /** Parsed and checked when the update was queued, so a bad one is refused to the host at once. */
  readonly page?: PreparedPage;
}

export type WizardPagePhase = 'empty' | 'entering' | 'idle' | 'transitioning' | 'disposed';

export interface WizardPageModel {
  readonly phase: WizardPagePhase;
  readonly queryData: WizardQueryData | undefined;
  /** First in, first out; only updates with a transition are queued. */
  readonly queue: readonly PageUpdate[];
  /** Counts the wizard layouts made; a new UI type asks for a new one. */
  readonly layoutGeneration: number;
}

export type WizardPageAction =
  /** The first page is shown and enters with the route's own animation. */
  | { readonly type: 'firstPage'; readonly data: WizardQueryData }
  /** The newest page (incoming if any, else current) gets other components, same key. */
  | { readonly type: 'changedInPlace'; readonly page: PreparedPage }
  | {
      readonly type: 'transitionStarted';
      readonly page: WizardPageQueryData;
      readonly transition: WizardTransition;
    }
  /** The route has entered: the first page's transition is over. */
  | { readonly type: 'entered' }
  /** The transition controller has finished: the incoming page becomes the current one. */
  | { readonly type: 'transitionEnded' }
  | { readonly type: 'enqueued'; readonly update: PageUpdate }
  /** An update without a transition replaces the components of the last queued one. */
  | { readonly type: 'mergedIntoLastQueued'; readonly update: PageUpdate }
  | { readonly type: 'dequeued' }
  | { readonly type: 'disposed' };

export const INITIAL_WIZARD_PAGE_MODEL: WizardPageModel = Object.freeze({
  phase: 'empty',
  queryData: undefined,
  queue: Object.freeze([]) as readonly PageUpdate[],
  layoutGeneration: 0,
});

/** Raised for an action that cannot happen in the current phase: a fault of the controller. */
export class WizardPageStateError extends Error {
  constructor(action: WizardPageAction, phase: WizardPagePhase) {
    super(`A wizard page cannot take "${action.type}" while ${phase}`);
    this.name = 'WizardPageStateError';
  }
}

/** The phase the data stands for: in transition while a new page or a transition is set. */
export function phaseOf(data: WizardQueryData | undefined): WizardPagePhase {
  if (data === undefined) return 'empty';
  if (data.newWizardPage !== undefined) return 'transitioning';
  return data.transition !== undefined ? 'entering' : 'idle';
}

export function wizardPageReducer(
  model: WizardPageModel,
  action: WizardPageAction,
): WizardPageModel {
  if (model.phase === 'disposed') return model;
  const data = model.queryData;
  switch (action.type) {
    case 'firstPage':
      if (data !== undefined) throw new WizardPageStateError(action, model.phase);
      return withData(model, action.data);
    case 'changedInPlace': {
      if (data === undefined) throw new WizardPageStateError(action, model.phase);
      const { components, heroes } = action.page;
      let next =
        data.newWizardPage === undefined
          ? data.copyWith({
              currentWizardPage: data.currentWizardPage.copyWith(components, heroes),
            })
          : data.copyWith({ newWizardPage: data.newWizardPage.copyWith(components, heroes) });
      let layoutGeneration = model.layoutGeneration;
      const uiType: NewWizUIType = next.currentWizardPage.layoutComponent.uiType;
      // The layout of another kind is built afresh; never in the middle of a transition.
      if (!next.inTransition && uiType !== next.wizardUIType) {
        next = next.copyWith({ wizardUIType: uiType });
        layoutGeneration++;
      }
      return { ...withData(model, next), layoutGeneration };
    }
    case 'transitionStarted':
      if (data === undefined || data.inTransition) {
        throw new WizardPageStateError(action, model.phase);
      }
      return withData(
        model,
        data.copyWith({ newWizardPage: action.page, transition: action.transition }),
      );
    case 'entered':
      if (model.phase !== 'entering' || data === undefined) {
        throw new WizardPageStateError(action, model.phase);
      }
      return withData(model, data.copyWith({ nullTransition: true }));
    case 'transitionEnded': {
      const incoming = data?.newWizardPage;
      if (data === undefined || incoming === undefined) {
        throw new WizardPageStateError(action, model.phase);
      }
      return withData(
        model,
        data.copyWith({
          currentWizardPage: incoming,
          nullNewWizardQuery: true,
          nullTransition: true,
        }),
      );
    }
    case 'enqueued':
      return { ...model, queue: Object.freeze([...model.queue, action.update]) };
    case 'mergedIntoLastQueued': {
      const last = model.queue.at(-1);
      if (last === undefined) throw new WizardPageStateError(action, model.phase);
      const merged: PageUpdate = {
        ...action.update,
        // The queued update keeps its own transition.
        transitionData: last.transitionData,
      };
      return { ...model, queue: Object.freeze([...model.queue.slice(0, -1), merged]) };
    }
    case 'dequeued':
      if (model.queue.length === 0) throw new WizardPageStateError(action, model.phase);
      return { ...model, queue: Object.freeze(model.queue.slice(1)) };
    case 'disposed':
      return {
        phase: 'disposed',
        queryData: undefined,
        queue: INITIAL_WIZARD_PAGE_MODEL.queue,
        layoutGeneration: model.layoutGeneration,
      };
    default:
      return action satisfies never;
  }
}

function withData(model: WizardPageModel, data: WizardQueryData): WizardPageModel {
  return { ...model, phase: phaseOf(data), queryData: data };
}
