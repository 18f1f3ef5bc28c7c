import { Injectable, inject } from '@angular/core';
import { FixUpload, ProfileService } from '../accounts/profile.service';
import { CurrentUserStore } from '../core/stores/current-user';
import { DeviceStore } from '../core/stores/device-store';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { OfflineQueue } from './offline-queue';
import { Sighting } from './sighting';

/** The queues of failed sighting and fix uploads, resent at start and on each return to the foreground. */
@Injectable({ providedIn: 'root' })
export class TracingQueues {
  private readonly profile = inject(ProfileService);
  private readonly currentUser = inject(CurrentUserStore);
  private readonly store = inject(DeviceStore);

  readonly contacts = new OfflineQueue<Sighting>(this.store, {
    key: 'mycontacts',
    madeAt: (sighting) => Date.parse(String(sighting.currentTime)),
    send: (sighting) => this.profile.updatebluetoothinfo(sighting),
  });

  readonly fixes = new OfflineQueue<FixUpload>(this.store, {
    key: 'mygps',
    madeAt: (fix) => fix.timestamp,
    send: (fix) => this.profile.updategeolocation(fix),
  });

  constructor() {
    this.resendAll();
    inject(APP_LIFECYCLE).resume().subscribe(() => this.resendAll());
  }

  /** Signed out, every upload would be refused. */
  private resendAll(): void {
    if (this.currentUser.token() !== null) {
      void this.contacts.resend();
      void this.fixes.resend();
    }
  }
}
