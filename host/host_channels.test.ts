/*
 * Tests `HostChannels` over an in-memory transport pair, without a browser: first that sequence
 * numbers survive clearing the records, then that system services are answered only after
 * `serveSystemServices`. The clock is fixed at 0, so frames differ by sequence number and not by
 * time.
 */
import { expect, it } from 'vitest';
import { createInMemoryPair } from '../src/platform/channels/transports/in_memory';
import { ChannelMessenger } from '../src/platform/channels/messenger';
import { HostChannels, SYSTEM_SERVICES } from './host_channels';

it('counts frames on after the records are cleared, so waits see only new frames', async () => {
  const [, hostSide] = createInMemoryPair();
  const host = new HostChannels(hostSide, () => 0);
  host.sendRaw('{"v":1,"kind":"message","channel":"x","value":1}');
  host.sendRaw('{"v":1,"kind":"message","channel":"x","value":2}');
  host.transport.clear();
  // The two frames took numbers 0 and 1; `clear` empties the list but leaves the counter, so the
  // next frame gets 2.
  expect(host.lastSeq).toBe(1);
  const next = host.waitFor((r) => r.direction === 'toModule', { after: host.lastSeq });
  host.sendRaw('{"v":1,"kind":"message","channel":"x","value":3}');
  await expect(next).resolves.toMatchObject({ seq: 2 });
  host.dispose();
});

it("answers the module's service calls once asked to, and hands each to its handler", async () => {
  const [moduleSide, hostSide] = createInMemoryPair();
  const host = new HostChannels(hostSide, () => 0);
  const module = new ChannelMessenger(moduleSide);
  // A host that offers no service answers nohandler.
  await expect(module.invoke(SYSTEM_SERVICES.tapFeedback, 'tap', null)).rejects.toThrow();
  const seen: string[] = [];
  // `push` returns a number, yet the module still receives null, because the handler's return
  // value is not used as the reply.
  host.serveSystemServices((service, call) => seen.push(`${service} ${call.method}`));
  await expect(
    module.invoke(SYSTEM_SERVICES.statusBar, 'setStyle', { style: 'light' }),
  ).resolves.toBeNull();
  await expect(module.invoke(SYSTEM_SERVICES.tapFeedback, 'tap', null)).resolves.toBeNull();
  expect(seen).toEqual(['statusBar setStyle', 'tapFeedback tap']);
  module.dispose();
  host.dispose();
});
