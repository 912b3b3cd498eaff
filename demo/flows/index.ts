import type { HostChannels } from '../../host/host_channels';

/**
 * A sample flow: host logic written against the host kit that decides which page comes next from
 * the events the module reports. Starting one returns the function that stops it.
 */
export interface SampleFlow {
  readonly id: string;
  readonly title: string;
  start(host: HostChannels): () => void;
}

// Sample flows arrive in a later issue; the demo lists whatever is registered here.
export const sampleFlows: readonly SampleFlow[] = [];
