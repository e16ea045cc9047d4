import type { ConnectivityProbe } from './connectivity_probe';

/** Whether the device can reach the backend; asked before requests that must not start offline. */
export interface NetworkInfo {
  readonly isConnected: Promise<boolean>;
}

export class NetworkInfoImpl implements NetworkInfo {
  constructor(private readonly probe: Pick<ConnectivityProbe, 'hasInternetAccess'>) {}

  get isConnected(): Promise<boolean> {
    return this.probe.hasInternetAccess();
  }
}
