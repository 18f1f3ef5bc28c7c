import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { tap } from 'rxjs';
import { SessionState } from '../session/session-state';

/**
 * A 401 from any console route but the sign-in itself means the session ended on the server
 * (expired, or the account was disabled): the console forgets it and shows the sign-in.
 */
export const sessionExpiry: HttpInterceptorFn = (request, next) => {
  const state = inject(SessionState);
  const router = inject(Router);
  return next(request).pipe(
    tap({
      error: (error: unknown) => {
        if (
          error instanceof HttpErrorResponse &&
          error.status === 401 &&
          request.url !== 'api/session' &&
          state.staff()
        ) {
          state.staff.set(null);
          void router.navigate(['/signin']);
        }
      },
    }),
  );
};
