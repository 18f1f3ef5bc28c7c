import { InjectionToken } from '@angular/core';

export interface NetworkStatus {
  isOnline(): boolean;
}

/** A phone lets the real network fail on its own; the simulator switches the network off through this. */
export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: () => ({ isOnline: () => true }),
});
