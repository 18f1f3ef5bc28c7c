/*
 * Declares the port for reading device details and the token it is injected by.
 */
import { InjectionToken } from '@angular/core';

export interface DeviceDetails {
  /** The platform's identifier of this device. */
  uuid: string;
  model: string;
  platform: string;
  /**
   * May be empty, as for the simulated desktop.
   */
  version: string;
  manufacturer: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO');
