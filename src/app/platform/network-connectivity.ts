import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
import { Connectivity, ConnectivityStatus, ReachabilityResult } from './connectivity';
import { Listeners, Unsubscribe } from './listeners';
import { HttpReachabilityProbe } from './reachability-probe';

function toStatus(status: ConnectionStatus): ConnectivityStatus {
  return { connected: status.connected, kind: status.connected ? status.connectionType : 'none' };
}

/**
 * `@capacitor/network` for the link state (Android's connectivity service on the device, the
 * browser's online events in the web build) and the HTTP probe for reachability.
 */
export class NetworkConnectivity implements Connectivity {
  private readonly listeners = new Listeners<ConnectivityStatus>();
  private subscribed = false;

  constructor(private readonly reachability: HttpReachabilityProbe) {}

  async current(): Promise<ConnectivityStatus> {
    return toStatus(await Network.getStatus());
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    this.subscribe();
    return this.listeners.add(listener);
  }

  probe(): Promise<ReachabilityResult> {
    return this.reachability.probe();
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    // One plugin subscription for the run; app listeners come and go on top of it.
    void Network.addListener('networkStatusChange', (status) => this.listeners.emit(toStatus(status))).catch((error: unknown) => {
      this.subscribed = false;
      console.error('Connectivity changes cannot be watched', error);
    });
  }
}
