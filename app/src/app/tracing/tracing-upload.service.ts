import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../server/api.service';
import { Sighting } from './sighting';

/** Body of a sighting upload. */
export interface SightingUpload {
  phone: string;
  sentOn: string;
  distance: number;
}

/** Body of a position fix upload. */
export interface FixUpload {
  lat: number;
  lng: number;
  provider: string;
  timestamp: number;
  speed: number;
  altitude: number;
  accuracy: number;
}

/** The two uploads of the tracing, on the server's profile endpoints. */
@Injectable({ providedIn: 'root' })
export class TracingUploadService {
  private readonly api = inject(ApiService);

  updategeolocation(fix: FixUpload): Observable<unknown> {
    return this.api.post('/profile/updategeolocation', fix);
  }

  /** `currentTime` may be a date or, for a queued sighting, its ISO text. */
  updatebluetoothinfo(
    sighting: Pick<Sighting, 'phone' | 'currentTime' | 'distance'>,
  ): Observable<unknown> {
    const body: SightingUpload = {
      phone: sighting.phone,
      sentOn: new Date(sighting.currentTime).toISOString(),
      distance: sighting.distance,
    };
    return this.api.post('/profile/updatebluetoothinfo', body);
  }
}
