import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { StaffSession } from './session-state';
import { SessionService } from './session.service';

/** Where a member of staff may go: `inject` runs before the wait, while the context exists. */
function guard(allows: (staff: StaffSession | null) => true | string[]): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const verdict = allows(await inject(SessionService).restore());
    return verdict === true ? true : router.createUrlTree(verdict);
  };
}

/** Screens for any signed-in member of staff. */
export const signedIn = guard((staff) => (staff ? true : ['/signin']));

/** The audit log and staff management: supervisors only; the server refuses the rest anyway. */
export const supervisorOnly = guard((staff) =>
  !staff ? ['/signin'] : staff.role === 'supervisor' ? true : ['/residents'],
);

/** The sign-in screen is skipped while the session cookie is still valid. */
export const signedOut = guard((staff) => (staff ? ['/residents'] : true));
