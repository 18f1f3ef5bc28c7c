import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Restarts the app by reloading the page: in-memory state goes, the stores stay, and the
 * start-up sequence runs again. Requests made while a restart is pending share it.
 */
@Injectable({ providedIn: 'root' })
export class AppRestartService {
  private readonly location = inject(DOCUMENT).defaultView!.location;
  private pending = false;

  restartAfter(delayMs: number): void {
    if (this.pending) {
      return;
    }
    this.pending = true;
    setTimeout(() => this.location.reload(), delayMs);
  }
}
