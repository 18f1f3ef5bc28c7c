// What other features may use of tracing/: the activities sign-in starts, and the notice that tracing waits for
// the internet.
export { BluetoothExchangeService } from './bluetooth-exchange.service';
export { LocationTrackingService } from './location-tracking.service';
export { TracingQueues } from './tracing-queues';
export { TracingInternetNoticeComponent } from './internet-notice/tracing-internet-notice.component';
