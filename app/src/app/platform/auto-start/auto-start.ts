import { InjectionToken } from '@angular/core';

export interface AutoStart {
  /** Start the app when the device boots; repeated calls are harmless. */
  enable(): void;
}

export const AUTO_START = new InjectionToken<AutoStart>('AUTO_START');
