import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ToastService } from '../core/toast/toast.service';
import { PUSH_MESSAGING, PushMessage } from '../platform/push-messaging/push-messaging';
import { ExposureStatusService } from './exposure-status.service';

const isNotice = (message: PushMessage) => message.data['type'] === 'exposure-notice';

/**
 * A notice's push message: arriving while the app is open, the notices are fetched and a toast says so at once;
 * its notification tapped, the exposure screen opens.
 */
@Injectable({ providedIn: 'root' })
export class ExposurePushService {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  listen(): void {
    this.push
      .messages()
      .pipe(filter(isNotice))
      .subscribe(() => {
        void this.refresh();
        void this.toasts.show(
          this.translate.instant('exposure.noticeArrived') as string,
          'longNotice',
        );
      });
    this.push
      .taps()
      .pipe(filter(isNotice))
      .subscribe(() => {
        void this.refresh();
        void this.router.navigateByUrl('/exposure');
      });
  }

  /** Resolved on the first message: the shell listens from the start, before the first screen has painted. */
  private refresh(): Promise<void> {
    return this.injector.get(ExposureStatusService).refresh();
  }
}
