// What other features may use of tracing/: the activities sign-in starts and a sighting's shape.
export { BluetoothExchangeService } from './bluetooth-exchange.service';
export { LocationTrackingService } from './location-tracking.service';
export { TracingQueues } from './tracing-queues';
export type { Sighting } from './sighting';
