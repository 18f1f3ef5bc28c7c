import { InjectionToken } from '@angular/core';

/** Whether the handset reports a network, asked before each server request. */
export interface NetworkStatus {
  /** False only while the network is switched off; the request then fails as with no network. */
  isOnline(): boolean;
}

/** A phone lets the real network fail on its own; the simulator switches the network off through this. */
export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => ({ isOnline: () => true }),
});
