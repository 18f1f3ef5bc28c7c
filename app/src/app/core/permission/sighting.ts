import { ScanResult } from '../../platform/bluetooth/bluetooth';

/**
 * A scan result with what the exchange reads from it, as PermissionService broadcasts it to the
 * diagnostics screen. Queued copies hold `currentTime` as ISO text.
 */
export interface Sighting extends ScanResult {
  phone: string;
  suspected: string;
  currentTime: Date | string;
  distance: number;
}
