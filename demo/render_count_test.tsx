// A bare page for the render-count browser test: the module's navigator with a wizard route in
// this document, its page controller answering a host kit over an in-memory wire, and the renders
// of the component views counted. Driven through `window.renderCounts`.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Controller } from '../src/control';
import { loadWizardLayouts } from '../src/pages/wizard_page';
import { Navigator } from '../src/platform/navigator/navigator';
import { NavigatorView } from '../src/platform/navigator/NavigatorView';
import type { Route } from '../src/platform/navigator/route';
import { screenMetrics } from '../src/platform/screen_metrics';
import { ROUTE_PAGE_VIEWS } from '../src/routes/route_page_views';
import { countRenders } from '../src/test_support/view_commits';
import { connectHost } from '../src/test_support/wire';
import { WizardButton } from '../src/widgets/wizard_buttons';
import { WizardImage } from '../src/widgets/wizard_images';
import { WizardText } from '../src/widgets/wizard_text';
import '../src/main.css';

/**
 * The route channel, the pushed URL and the updates all use this id; they must agree for an update
 * to reach the pushed page.
 */
const WIZARD_ID = 3;
/**
 * The keys become the names in `counts()`; a view added here also needs a zero in the fallback
 * there.
 */
const VIEWS = { text: WizardText, button: WizardButton, image: WizardImage };
type Counted = keyof typeof VIEWS;

/**
 * The cast is needed because `buildPage` is looked up as an optional method; a route without one
 * renders nothing.
 */
const renderRoute = (route: Route): ReactNode =>
  (route as Partial<{ buildPage(): ReactNode }>).buildPage?.() ?? null;

/**
 * Made once as the page loads and shared by `open` and `update`, so both talk over the same wire.
 */
const { host } = connectHost();
/**
 * Stays undefined until the first `start()`.
 */
let counter: ReturnType<typeof countRenders<Counted>> | undefined;

declare global {
  interface Window {
    renderCounts: {
      /** Pushes the wizard route; resolves once its controller listens. */
      open(): Promise<void>;
      update(componentData: unknown, transitionData?: unknown): Promise<unknown>;
      /** Counts renders from now on. */
      start(): void;
      counts(): Record<Counted, number>;
    };
  }
}

// A driver calls `open` and awaits it, then `start`, then `update`, and reads `counts` last.
window.renderCounts = {
  async open() {
    await loadWizardLayouts();
    Controller.routePages = ROUTE_PAGE_VIEWS;
    // Width and height match the container's 360 by 800 pixels set below; change them together.
    screenMetrics.setFromHost({
      width: 360,
      height: 800,
      devicePixelRatio: 1,
      padding: { top: 24, right: 0, bottom: 16, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
      boldText: false,
      accessibleNavigation: false,
    });
    const navigator = new Navigator({
      initialRoute: '/fake-root',
      onGenerateRoute: (settings) => Controller.onGenerateRoute(settings),
    });
    // The page must contain an element with the id `wizard`, or `open` rejects on the next line.
    const container = document.getElementById('wizard')!;
    Object.assign(container.style, { position: 'relative', width: '360px', height: '800px' });
    createRoot(container).render(<NavigatorView navigator={navigator} renderRoute={renderRoute} />);
    // The host's end of the channel is opened before the push that brings up the page talking to
    // it.
    host.openRouteChannel('wizard', WIZARD_ID);
    void navigator.pushNamed(`/wizard?id=${WIZARD_ID}`);
    // The push's own promise is not awaited; `open` resolves on a call whose arguments carry the
    // message 'initialized'. Arguments can be null, hence the optional access.
    await host.waitFor(
      (r) =>
        r.frame?.kind === 'call' &&
        (r.frame.args as { message?: string } | null)?.message === 'initialized',
    );
  },
  update(componentData, transitionData = null) {
    return host.callRoute('wizard', WIZARD_ID, 'performUpdate', { componentData, transitionData });
  },
  start() {
    // Ends the previous count before a new one begins, so two counters never run side by side.
    counter?.stop();
    counter = countRenders(VIEWS);
  },
  counts() {
    // Before the first `start()` there is no counter, so the answer is zeros.
    return counter?.counts() ?? { text: 0, button: 0, image: 0 };
  },
};
