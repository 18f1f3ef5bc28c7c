// What other features may use of exposure/: the dashboard's status card and the push handling the shell starts.
export { ExposureStatusCardComponent } from './exposure-status-card/exposure-status-card.component';
export { ExposurePushService } from './exposure-push.service';
