// What other features may use of tracing/: the activities sign-in starts, a sighting's shape and the alert history.
export { BluetoothExchangeService } from './bluetooth-exchange.service';
export { LocationTrackingService } from './location-tracking.service';
export { TracingQueues } from './tracing-queues';
export type { Sighting } from './sighting';
export { ProximityAlertHistory } from './proximity-alert-history';
export type { ProximityAlertRecord } from './proximity-alert-history';
export { alertHistoryDays } from './proximity-alert-history';
