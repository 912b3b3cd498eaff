import { createContext, use, type ReactNode } from 'react';

/**
 * What views ask of the host beyond their page's events. The root view provides the control
 * channel's; a view rendered without one (a test) opens nothing, and its caller logs that.
 */
export interface HostServices {
  /** Asks the host to open a link: true when it did. */
  openUrl(url: string): Promise<boolean>;
}

const NO_HOST: HostServices = {
  openUrl: () => Promise.resolve(false),
};

const HostServicesContext = createContext<HostServices>(NO_HOST);

export function HostServicesProvider({
  services,
  children,
}: {
  services: HostServices;
  children: ReactNode;
}): ReactNode {
  return <HostServicesContext value={services}>{children}</HostServicesContext>;
}

export function useHostServices(): HostServices {
  return use(HostServicesContext);
}
