import type { HostChannels } from '../../host/host_channels';
import { FlowRun } from './flow_runner';
import type { FlowScript } from './flow_script';
import { NETWORK_SIGN_IN } from './network_sign_in';
import { PRODUCT_REGISTRATION } from './product_registration';
import { PRODUCT_SETUP } from './product_setup';
import { SPEAKER_DETAILS } from './speaker_details';
import { SPEAKER_UPDATE } from './speaker_update';

export { FlowRun, type FlowEnd, type FlowPhase, type FlowSnapshot } from './flow_runner';
export type { FlowOutcome, FlowScript } from './flow_script';

/**
 * A sample flow: host logic written against the host kit that decides which page comes next from
 * the events the module reports. Starting one pushes its wizard; the run it returns stops it.
 */
export interface SampleFlow {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly script: FlowScript;
  start(host: HostChannels): FlowRun;
}

function sampleFlow(script: FlowScript): SampleFlow {
  return {
    id: script.id,
    title: script.title,
    description: script.description,
    script,
    start: (host) => new FlowRun(host, script).start(),
  };
}

export const sampleFlows: readonly SampleFlow[] = [
  sampleFlow(PRODUCT_SETUP),
  sampleFlow(NETWORK_SIGN_IN),
  sampleFlow(PRODUCT_REGISTRATION),
  sampleFlow(SPEAKER_DETAILS),
  sampleFlow(SPEAKER_UPDATE),
];

export function sampleFlowById(id: string): SampleFlow {
  const found = sampleFlows.find((flow) => flow.id === id);
  if (!found) throw new Error(`No sample flow "${id}"`);
  return found;
}
