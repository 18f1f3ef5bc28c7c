import { Injectable, inject } from '@angular/core';
import { CurrentUserStore } from '../core/stores/current-user';
import { DeviceStore } from '../core/stores/device-store';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { OfflineQueue } from './offline-queue';
import { QueuedSighting } from './sighting';
import { FixUpload, TracingUploadService } from './tracing-upload.service';

/**
 * The queues of sighting and fix uploads that failed or came before sign-in, resent at start, on each return to the
 * foreground and after a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class TracingQueues {
  private readonly uploads = inject(TracingUploadService);
  private readonly currentUser = inject(CurrentUserStore);
  private readonly store = inject(DeviceStore);
  /** Signed out, every upload would be refused. */
  private readonly signedIn = this.currentUser.signedIn;

  readonly contacts = new OfflineQueue<QueuedSighting>(this.store, {
    key: 'mycontacts',
    madeAt: (sighting) => Date.parse(sighting.currentTime),
    send: (sighting) => this.uploads.updatebluetoothinfo(sighting),
    canSend: this.signedIn,
  });

  readonly fixes = new OfflineQueue<FixUpload>(this.store, {
    key: 'mygps',
    madeAt: (fix) => fix.timestamp,
    send: (fix) => this.uploads.updategeolocation(fix),
    canSend: this.signedIn,
  });

  constructor() {
    this.resendAll();
    inject(APP_LIFECYCLE)
      .resume()
      .subscribe(() => this.resendAll());
  }

  resendAll(): void {
    void this.contacts.resend();
    void this.fixes.resend();
  }
}
