import { TransitionRoute } from './transition_route';

/**
 * A route that covers the ones below it with a page of its own and blocks interaction with them.
 * `P` is what `buildPage` returns; the core knows nothing of the view layer, so views choose it
 * (a React element for the module's routes).
 */
export abstract class ModalRoute<P = unknown, R = unknown> extends TransitionRoute<R> {
  /** Whether a tap on the barrier outside the page pops the route. */
  barrierDismissible = false;
  /** CSS colour of the barrier, or null for none. */
  barrierColor: string | null = null;
  /** Accessible label of a dismissible barrier. */
  barrierLabel: string | null = null;
  /** Whether the page stays mounted while another route covers it. */
  maintainState = true;

  /** The route's page; called by the view whenever it renders the route's layer. */
  abstract buildPage(): P;
}
