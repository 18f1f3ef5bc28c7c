import { InjectionToken } from '@angular/core';

export interface SimInfo {
  /** The number the SIM reports, null when it reports none; rejects without READ_PHONE_STATE. */
  phoneNumber(): Promise<string | null>;
}

export const SIM_INFO = new InjectionToken<SimInfo>('SIM_INFO');
