// The page browser tests drive: it boots the built module in an iframe and speaks to it through
// the host kit over window messages, exactly as a web host would.
import { HostChannels } from '../host/host_channels';
import { real } from '../src/platform/channels/codec';
import { connectToModule, moduleUrl } from './connect';
import { INIT_PRESETS, presetById } from './presets';
import {
  galleryModuleQuery,
  sendUpdate,
  setScreen,
  showGalleryPage,
  type GalleryScreen,
  type ShowOptions,
} from './gallery/gallery_host';
import type { ComponentMap, GalleryPage } from './gallery/pages';
import {
  sampleFlowById,
  sampleFlows,
  type FlowEnd,
  type FlowRun,
  type FlowScript,
  type FlowSnapshot,
} from './flows';

export interface BootOptions {
  initializationData?: unknown;
  /** Extra query text for the module page, starting with "&". */
  moduleQuery?: string;
  width?: number;
  height?: number;
  /** Host file paths resolve to the gallery's sample files served beside this page. */
  galleryFiles?: boolean;
}

class Harness {
  host: HostChannels | undefined;
  frame: HTMLIFrameElement | undefined;
  /** Host-page time when the module frame started to load. */
  bootedAt = 0;
  /** Lets tests build values the codec must send as reals. */
  readonly real = real;
  /** The page gallery's host steps, on this page's host. */
  readonly gallery = {
    setScreen: (screen: GalleryScreen) => setScreen(this.requireHost(), screen),
    show: (page: Pick<GalleryPage, 'components' | 'presses'>, options?: ShowOptions) =>
      showGalleryPage(this.requireHost(), page, options),
    update: (components: Record<string, ComponentMap>, transition?: Record<string, unknown>) =>
      sendUpdate(this.requireHost(), components, transition ?? null),
  };

  /** The demo's initialization-data presets: `presets.data(id)` is what the demo host answers. */
  readonly presets = {
    ids: (): string[] => INIT_PRESETS.map((preset) => preset.id),
    data: (id: string): Record<string, unknown> => presetById(id).data(),
  };

  /** The demo's sample flows, run by this page's host against the real module. */
  readonly flows = {
    /** Starts flow `id`; resolves once the module has taken its first page. */
    start: async (id: string): Promise<void> => {
      if (this.flowRun && this.flowRun.getSnapshot().phase !== 'closed') {
        throw new Error(`flow "${this.flowRun.script.id}" is still running`);
      }
      this.flowRun = sampleFlowById(id).start(this.requireHost());
      await this.flowRun.started;
    },
    stop: (): void => this.requireFlow().stop(),
    snapshot: (): FlowSnapshot => this.requireFlow().getSnapshot(),
    wizardId: (): number => this.requireFlow().script.wizardId,
    /** The sample flows' ids, in the demo's order. */
    ids: (): string[] => sampleFlows.map((flow) => flow.id),
    /** Flow `id`'s table of pages, as plain data: lets a test show any of its pages alone. */
    script: (id: string): FlowScript => sampleFlowById(id).script,
    /** Resolves with how the running flow ended, once its wizard has gone. */
    finished: (): Promise<FlowEnd> => this.requireFlow().finished,
  };
  private flowRun: FlowRun | undefined;

  private requireFlow(): FlowRun {
    if (!this.flowRun) throw new Error('start a flow first');
    return this.flowRun;
  }

  private requireHost(): HostChannels {
    if (!this.host) throw new Error('boot the module first');
    return this.host;
  }

  boot(options: BootOptions = {}): void {
    const frame = document.createElement('iframe');
    frame.id = 'module';
    frame.name = 'module';
    frame.title = 'Module';
    frame.style.cssText = `border:0;display:block;width:${options.width ?? 360}px;height:${options.height ?? 800}px`;
    document.body.append(frame);
    const host = new HostChannels(connectToModule(frame, location.origin));
    host.initializationData = options.initializationData ?? {};
    this.host = host;
    this.frame = frame;
    this.bootedAt = performance.now();
    frame.src =
      moduleUrl(location.origin) +
      (options.galleryFiles === true ? galleryModuleQuery(location.origin) : '') +
      (options.moduleQuery ?? '');
  }

  /** A page of another origin beside the module, which tries to speak to it. */
  addRogue(origin: string): Promise<void> {
    const rogue = document.createElement('iframe');
    rogue.id = 'rogue';
    rogue.style.cssText = 'width:10px;height:10px;border:0';
    const loaded = new Promise<void>((resolve) => rogue.addEventListener('load', () => resolve()));
    rogue.src = `${origin}/rogue.html`;
    document.body.append(rogue);
    return loaded;
  }
}

declare global {
  interface Window {
    harness: Harness;
  }
}

document.body.style.margin = '0';
window.harness = new Harness();
