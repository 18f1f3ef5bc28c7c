import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { throwError } from 'rxjs';
import { NETWORK_STATUS } from '../platform/network-status/network-status';

/**
 * While the network is reported off, server requests fail as with no network. Files packaged
 * with the app (relative addresses, such as the translation tables) still load.
 */
export const offlineInterceptor: HttpInterceptorFn = (request, next) => {
  if (inject(NETWORK_STATUS).isOnline() || !/^https?:\/\//.test(request.url)) {
    return next(request);
  }
  return throwError(
    () =>
      new HttpErrorResponse({
        url: request.url,
        status: 0,
        statusText: 'Unknown Error',
        error: new ProgressEvent('error'),
      }),
  );
};
