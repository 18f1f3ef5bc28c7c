import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LocalStore } from '../stores/local-store';
import { ConsentRecord } from './consent-record';

/**
 * App-wide broadcasts of consent records and Bluetooth sightings. Neither replays: a listener
 * sees only what is published after it starts listening. A sighting is tracing's record, which core
 * relays without reading, so the tracing side names it: `inject(PermissionService<Sighting>)`.
 */
@Injectable({ providedIn: 'root' })
export class PermissionService<TSighting = unknown> {
  private readonly localStore = inject(LocalStore);
  private readonly consent = new Subject<ConsentRecord>();
  private readonly sightings = new Subject<TSighting>();

  getPermissionData(): Observable<ConsentRecord> {
    return this.consent.asObservable();
  }

  setPermissionData(record: ConsentRecord): void {
    this.localStore.set('permissionData', JSON.stringify(record));
    this.consent.next(record);
  }

  getdeviceData(): Observable<TSighting> {
    return this.sightings.asObservable();
  }

  setdeviceData(sighting: TSighting): void {
    this.sightings.next(sighting);
  }
}
