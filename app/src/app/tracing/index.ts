// What other features may use of tracing/: the activities sign-in starts, a sighting's shape, and the notice that
// tracing waits for the internet.
export { BluetoothExchangeService } from './bluetooth-exchange.service';
export { LocationTrackingService } from './location-tracking.service';
export { TracingQueues } from './tracing-queues';
export type { Sighting } from './sighting';
export { TracingInternetNoticeComponent } from './internet-notice/tracing-internet-notice.component';
