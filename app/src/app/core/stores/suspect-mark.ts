import { Injectable, inject } from '@angular/core';
import { LocalStore } from './local-store';

/**
 * The mark of a suspected case, "1" under `isSuspect`. A sign-in, the questionnaire's verdict and a verified
 * positive result set it; nothing clears it, not even a sign-out, so a marked handset advertises "1" from then on.
 */
@Injectable({ providedIn: 'root' })
export class SuspectMark {
  private readonly localStore = inject(LocalStore);

  set(): void {
    this.localStore.set('isSuspect', '1');
  }
}
