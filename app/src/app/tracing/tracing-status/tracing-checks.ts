import { InjectionToken, inject } from '@angular/core';
import { BluetoothCheck } from './bluetooth-check';
import { LocationCheck } from './location-check';
import { NotificationsCheck } from './notifications-check';
import { TracingCheck } from './tracing-problem';

/** What the dashboard's tracing status looks at, in the order its problems are shown. */
export const TRACING_CHECKS = new InjectionToken<readonly TracingCheck[]>('TRACING_CHECKS', {
  providedIn: 'root',
  factory: () => [inject(BluetoothCheck), inject(LocationCheck), inject(NotificationsCheck)],
});
