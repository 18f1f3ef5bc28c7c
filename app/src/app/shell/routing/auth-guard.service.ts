/*
 * Lets a guarded route open while the user store reports a sign-in. Otherwise it starts a
 * navigation to the login screen and refuses the one under way.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { CurrentUserStore } from '../../core/stores/current-user';

/** Keeps signed-out users away from the personal screens. */
@Injectable({ providedIn: 'root' })
export class AuthGuardService implements CanActivate {
  private readonly currentUser = inject(CurrentUserStore);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.currentUser.signedIn()) {
      return true;
    }
    void this.router.navigate(['login']);
    return false;
  }
}
