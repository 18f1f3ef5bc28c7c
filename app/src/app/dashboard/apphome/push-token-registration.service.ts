import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../core/stores/local-store';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { PUSH_MESSAGING } from '../../platform/push-messaging/push-messaging';
import { CommonService } from '../common.service';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/**
 * Registers the push token stored by an earlier load (or by the shell) and stores the current
 * one for the next load, so a changed token reaches the server one load later.
 */
@Injectable({ providedIn: 'root' })
export class PushTokenRegistrationService {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly localStore = inject(LocalStore);
  private readonly common = inject(CommonService);

  docheckAndUpdateFirebase(): void {
    this.push.getToken().then(
      (token) => this.localStore.set('fireaseToken', token),
      (error: unknown) => logFailure('ERROR', error),
    );
    const stored = this.localStore.get('fireaseToken');
    if (stored) {
      const deviceType = this.platform.kind() === 'ios' ? 'ios' : 'andriod';
      this.common
        .updatefirebase(stored, deviceType)
        .subscribe({ error: (failure: unknown) => logFailure('ERROR', failure) });
    }
  }
}
