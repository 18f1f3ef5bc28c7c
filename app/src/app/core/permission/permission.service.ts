import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LocalStore } from '../stores/local-store';
import type { Sighting } from './sighting';
import { ConsentRecord } from './consent-record';

/**
 * App-wide broadcasts of consent records and Bluetooth sightings. Neither replays: a listener
 * sees only what is published after it starts listening.
 */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly localStore = inject(LocalStore);
  private readonly consent = new Subject<ConsentRecord>();
  private readonly sightings = new Subject<Sighting>();

  getPermissionData(): Observable<ConsentRecord> {
    return this.consent.asObservable();
  }

  setPermissionData(record: ConsentRecord): void {
    this.localStore.set('permissionData', JSON.stringify(record));
    this.consent.next(record);
  }

  getdeviceData(): Observable<Sighting> {
    return this.sightings.asObservable();
  }

  setdeviceData(sighting: Sighting): void {
    this.sightings.next(sighting);
  }
}
