import { expect, it } from 'vitest';
import { createInMemoryPair } from '../src/platform/channels/transports/in_memory';
import { HostChannels } from './host_channels';

it('counts frames on after the records are cleared, so waits see only new frames', async () => {
  const [, hostSide] = createInMemoryPair();
  const host = new HostChannels(hostSide, () => 0);
  host.sendRaw('{"v":1,"kind":"message","channel":"x","value":1}');
  host.sendRaw('{"v":1,"kind":"message","channel":"x","value":2}');
  host.transport.clear();
  expect(host.lastSeq).toBe(1);
  const next = host.waitFor((r) => r.direction === 'toModule', { after: host.lastSeq });
  host.sendRaw('{"v":1,"kind":"message","channel":"x","value":3}');
  await expect(next).resolves.toMatchObject({ seq: 2 });
  host.dispose();
});
