import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { AppRestartService } from '../core/restart/app-restart.service';
import { ToastService } from '../core/toast/toast.service';
import { CurrentUserStore } from '../core/stores/current-user';

/**
 * A 401 to a request that carried a token ends the signed-in run: the user is removed and the app restarts. A request
 * sent without one was never signed in, so its 401 leaves a sign-in under way alone.
 */
export const unauthorizedInterceptor: HttpInterceptorFn = (request, next) => {
  const toasts = inject(ToastService);
  const currentUser = inject(CurrentUserStore);
  const router = inject(Router);
  const restart = inject(AppRestartService);

  return next(request).pipe(
    catchError((failure: unknown) => {
      if (
        failure instanceof HttpErrorResponse &&
        failure.status === 401 &&
        request.headers.has('Authorization')
      ) {
        void toasts.show('Login failed', 'notice');
        currentUser.remove();
        void router.navigate(['login']);
        restart.restartAfter(300);
      }
      return throwError(() => failure);
    }),
  );
};
