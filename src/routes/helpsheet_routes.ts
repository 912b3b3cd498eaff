import type { ReactNode } from 'react';
import { ModalRoute } from '../platform/navigator/modal_route';
import type { RouteSettings } from '../platform/navigator/route';
import { reportUncaughtError } from '../utils/uncaught';
import { PlatformTransitionRouteMixin } from './routes';
import type { RoutePages } from './route_pages';

export interface HelpSheetRouteOptions {
  id: bigint;
  url: string;
  title: string | null;
  loadingError: string | null;
  retryOnErrorButtonVO: string | null;
  closeButtonVO: string | null;
}

/** A help sheet: help content in a web view, sliding up over the wizard. */
export class HelpSheetRoute extends PlatformTransitionRouteMixin(ModalRoute<ReactNode>) {
  readonly id: bigint;
  readonly channelKind = 'helpsheets' as const;
  readonly url: string;
  readonly title: string | null;
  readonly loadingError: string | null;
  readonly retryOnErrorButtonVO: string | null;
  readonly closeButtonVO: string | null;

  constructor(
    settings: RouteSettings,
    options: HelpSheetRouteOptions,
    private readonly page: RoutePages['helpSheet'],
  ) {
    super(settings);
    this.id = options.id;
    this.url = options.url;
    this.title = options.title;
    this.loadingError = options.loadingError;
    this.retryOnErrorButtonVO = options.retryOnErrorButtonVO;
    this.closeButtonVO = options.closeButtonVO;
  }

  get transitionDuration(): number {
    return 250;
  }

  buildPage(): ReactNode {
    return this.page(this);
  }

  /** Sends a call on the route channel without waiting; a failure is an uncaught error. */
  send(method: string, args: unknown): void {
    this.methodChannel.invokeMethod(method, args).catch(reportUncaughtError);
  }

  /** Takes the sheet off the screen: popped with its animation when it is on top. */
  pop(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    if (navigator.isCurrent(this)) navigator.pop();
    else navigator.removeRoute(this);
  }
}
