import { HostChannels } from '../../host/host_channels';
import { ChannelMessenger } from '../platform/channels/messenger';
import { setDefaultMessenger } from '../platform/channels/method_channel';
import { createInMemoryPair } from '../platform/channels/transports/in_memory';
import { reportUncaughtError } from '../utils/uncaught';

/** A module-side messenger and a host kit linked in memory, as in the real wire set-up. */
export function connectHost(): { host: HostChannels; module: ChannelMessenger } {
  const [moduleSide, hostSide] = createInMemoryPair();
  const module = new ChannelMessenger(moduleSide, {
    onProtocolError: (e) => reportUncaughtError(e),
  });
  setDefaultMessenger(module);
  const host = new HostChannels(hostSide, () => 0);
  return { host, module };
}

/** Lets queued in-memory frames and their replies cross. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
