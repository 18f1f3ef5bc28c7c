// What other features may use of tracing/: the activities sign-in starts, the dashboard's tracing status and the
// proximity alert history.
export { BluetoothExchangeService } from './bluetooth-exchange.service';
export { LocationTrackingService } from './location-tracking.service';
export { TracingQueues } from './tracing-queues';
export { TracingStatusComponent } from './tracing-status/tracing-status.component';
export { ProximityAlertHistory, alertHistoryDays } from './proximity-alert-history';
