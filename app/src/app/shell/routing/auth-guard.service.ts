import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AuthenticationService } from '../../accounts/authentication.service';

/** Keeps signed-out users away from the personal screens. */
@Injectable({ providedIn: 'root' })
export class AuthGuardService implements CanActivate {
  private readonly authentication = inject(AuthenticationService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.authentication.isAuthenticated()) {
      return true;
    }
    void this.router.navigate(['login']);
    return false;
  }
}
