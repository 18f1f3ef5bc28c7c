import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import { GeocodedAddress, ReverseGeocoder } from './reverse-geocoder';

/** Answers every point with the configured address, whatever the options ask. */
@Injectable()
export class SimulatedReverseGeocoder implements ReverseGeocoder {
  private readonly device = inject(SimDevice);

  reverse(): Promise<GeocodedAddress[]> {
    const address = this.device.config.address;
    return address
      ? Promise.resolve([{ ...address }])
      : Promise.reject(new Error('Geocoder failed'));
  }
}
