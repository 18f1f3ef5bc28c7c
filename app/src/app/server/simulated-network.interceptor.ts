import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { throwError } from 'rxjs';
import { SimDevice } from '../platform/sim/sim-device';

/**
 * With the simulated device offline, server requests fail as with no network. Files packaged
 * with the app (relative addresses, such as the translation tables) still load.
 */
export const simulatedNetworkInterceptor: HttpInterceptorFn = (request, next) => {
  const device = inject(SimDevice);
  if (device.isOnline() || !/^https?:\/\//.test(request.url)) {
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
