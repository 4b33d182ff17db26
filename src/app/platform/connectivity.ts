import { Unsubscribe } from './listeners';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** What the device says about its link, before anything has been tried over it. */
export interface ConnectivityStatus {
  readonly connected: boolean;
  readonly kind: ConnectionKind;
}

/**
 * The outcome of trying the network for real, in place of a name lookup:
 * - `reachable`: an answer came back, so names resolve and packets flow;
 * - `unreachable`: no route, no answer or no answer in time (a captive or dead network);
 * - `inconclusive`: the probe itself could not run; callers keep what they knew.
 */
export type ReachabilityResult = 'reachable' | 'unreachable' | 'inconclusive';

export interface Connectivity {
  current(): Promise<ConnectivityStatus>;
  /** Every change the device reports, in the order reported. */
  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe;
  probe(): Promise<ReachabilityResult>;
}
