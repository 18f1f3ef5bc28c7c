import { inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { AuthenticationService } from '../../accounts/authentication.service';

export const signedInMatch: CanMatchFn = () => inject(AuthenticationService).isAuthenticated();
