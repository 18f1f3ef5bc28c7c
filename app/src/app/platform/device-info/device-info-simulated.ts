/*
 * Builds device details from the simulated device's configuration: the id comes from it directly,
 * the rest from a fixed table keyed by the configured platform.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformKind } from '../platform-identity/platform-identity';
import { SimDevice } from '../sim/sim-device';
import { DeviceDetails, DeviceInfo } from './device-info';

/**
 * The Record type makes the compiler demand an entry for each PlatformKind.
 */
const handsets: Record<PlatformKind, Omit<DeviceDetails, 'uuid'>> = {
  android: {
    model: 'Simulated Android phone',
    platform: 'Android',
    version: '14',
    manufacturer: 'Simulator',
  },
  ios: { model: 'Simulated iPhone', platform: 'iOS', version: '17.5', manufacturer: 'Simulator' },
  desktop: { model: 'Desktop browser', platform: 'browser', version: '', manufacturer: '' },
};

@Injectable()
export class SimulatedDeviceInfo implements DeviceInfo {
  private readonly device = inject(SimDevice);

  details(): Promise<DeviceDetails> {
    // Read at call time, not when the service is created.
    const { platform, deviceId } = this.device.config;
    return Promise.resolve({ uuid: deviceId, ...handsets[platform] });
  }
}
