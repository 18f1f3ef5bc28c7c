/*
 * Asks the Capacitor device plugin for the identifier and the device info side by side and merges
 * both into the port's details; if either call fails, so does the read.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo } from './device-info';

const platformNames = { android: 'Android', ios: 'iOS', web: 'browser' } as const;

@Injectable()
export class NativeDeviceInfo implements DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: identifier,
      model: info.model,
      platform: platformNames[info.platform],
      version: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }
}
