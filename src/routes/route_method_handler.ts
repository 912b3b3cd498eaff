import type { MethodCall } from '../platform/channels/messenger';

/** An object that answers some of the host's calls on a route channel. */
export interface PlatformTransitionRouteMethodHandler {
  canHandleMethod(method: string): boolean;
  onMethod(call: MethodCall): Promise<unknown>;
}
