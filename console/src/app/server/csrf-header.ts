/*
 * Adds the signed-in session's CSRF token to outgoing requests that need it.
 */
import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { SessionState } from '../session/session-state';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Every state-changing console request carries the session's CSRF token. */
export const csrfHeader: HttpInterceptorFn = (request, next) => {
  const token = inject(SessionState).staff()?.csrfToken;
  // Nobody signed in, a reading method or an address outside `api/` each leave the request
  // unchanged.
  if (!token || SAFE_METHODS.has(request.method) || !request.url.startsWith('api/')) {
    return next(request);
  }
  return next(request.clone({ setHeaders: { 'x-csrf-token': token } }));
};
