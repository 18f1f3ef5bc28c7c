// What other features may use of tracing/: the activities sign-in starts.
export { BluetoothExchangeService } from './bluetooth-exchange.service';
export { LocationTrackingService } from './location-tracking.service';
export { TracingQueues } from './tracing-queues';
