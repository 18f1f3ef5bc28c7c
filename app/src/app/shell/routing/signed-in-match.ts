/*
 * Lets a route match only while the user store reports a sign-in.
 */
import { inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { CurrentUserStore } from '../../core/stores/current-user';

export const signedInMatch: CanMatchFn = () => inject(CurrentUserStore).signedIn();
