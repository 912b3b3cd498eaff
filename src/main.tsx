import { createRoot } from 'react-dom/client';
import { Controller } from './control';
import { ErrorCode, PlatformError } from './platform/channels/errors';
import { ChannelMessenger } from './platform/channels/messenger';
import { setDefaultMessenger } from './platform/channels/method_channel';
import {
  HOST_ORIGIN_PARAMETER,
  selectTransport,
} from './platform/channels/transports/select_transport';
import { UncaughtErrorBoundary } from './platform/error_boundary';
import { announceNoHost, noHostReason } from './no_host';
import { UnknownRouteError } from './platform/navigator/navigator';
import { installSystemChannels } from './platform/system_channels';
import { escapeGivesBack, installEscapeBack } from './platform/escape_back';
import { VarnuControllerApp } from './varnu_controller_app';
import { installErrorZone, reportUncaughtError } from './utils/uncaught';

/** Pushes a name the host sent; a name that builds no route is an error for the host. */
function pushRouteName(name: string): void {
  const navigator = Controller.navigatorKey.current;
  if (!navigator) throw new PlatformError(ErrorCode.error, `No navigator yet to push "${name}"`);
  const route = Controller.onGenerateRoute({ name });
  if (!route) throw new UnknownRouteError(name);
  void navigator.push(route);
}

function main(): void {
  const transport = selectTransport();
  if (!transport) {
    // Before the error zone takes the console over: with no host its lines would go nowhere.
    announceNoHost(noHostReason(window, HOST_ORIGIN_PARAMETER), {
      console,
      document,
      visible: import.meta.env.DEV,
    });
    return;
  }
  installErrorZone();
  setDefaultMessenger(new ChannelMessenger(transport, { onProtocolError: reportUncaughtError }));
  const back = () => Controller.navigatorKey.current?.maybePop() ?? false;
  installSystemChannels({ onPushRoute: pushRouteName, onPopRoute: back });
  if (escapeGivesBack(window.location.search, transport.kind)) installEscapeBack(document, back);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Errors outside a render (handlers, timers, promises) reach the error zone; a render that fails
  // outside every view's own boundary reaches the outermost one.
  createRoot(container).render(
    <UncaughtErrorBoundary>
      <VarnuControllerApp />
    </UncaughtErrorBoundary>,
  );
  Controller.init().catch(reportUncaughtError);
}

main();
