import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, OperatorFunction, catchError, concatMap, defer } from 'rxjs';
import { LoadingService } from '../core/loading/loading.service';
import { ToastPreset, ToastService } from '../core/toast/toast.service';
import { ApiFailure } from '../server/api-failure';
import { FailureTextOptions, failureText } from '../server/failure-text';

export interface ScreenRequestOptions {
  /** Shows the loading overlay with this text ('' for its default) while the request runs; absent, no overlay. */
  readonly overlay?: string;
  /** How long a reply waits, the overlay still up, before the screen takes it. */
  readonly replyDelayMs?: number;
  /** Toasts a failure's text, when it has one, with this preset and wording; absent, no toast. */
  readonly failureToast?: FailureTextOptions & { readonly preset: ToastPreset };
  /** What else the screen does on a failure, once the overlay is closing and the toast is on its way. */
  readonly onFailure?: (failure: ApiFailure) => void;
}

/** The password screens' failure toast: four seconds, naming the status when the body has no text. */
export const passwordFailureToast = {
  preset: 'longNotice',
  statusWhenUnreadable: true,
} as const satisfies ScreenRequestOptions['failureToast'];

/** The account screens' request routine: show the loading overlay, send, close it, toast the failure. */
@Injectable({ providedIn: 'root' })
export class ScreenRequest {
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /**
   * The overlay shows when the request is sent. A reply reaches the screen after `replyDelayMs` and once the overlay
   * has gone: an overlay the screen opens next (the sign-in's) while this one is still closing would leave the screen
   * hidden from assistive technology. A failure closes the overlay at
   * once and ends the stream without an error: the screen's subscriber sees only replies.
   */
  routine<T>(options: ScreenRequestOptions = {}): OperatorFunction<T, T> {
    const { overlay, replyDelayMs = 0, failureToast, onFailure } = options;
    const close = () => (overlay === undefined ? Promise.resolve() : this.loading.loadingDismiss());
    return (request) =>
      defer(() => {
        if (overlay !== undefined) {
          void this.loading.loadingPresent(overlay);
        }
        return request.pipe(
          concatMap(async (reply) => {
            if (replyDelayMs > 0) {
              await new Promise((resolve) => setTimeout(resolve, replyDelayMs));
            }
            await close();
            return reply;
          }),
          catchError((failure: ApiFailure) => {
            void close();
            if (failureToast) this.toastFailure(failure, failureToast);
            onFailure?.(failure);
            return EMPTY;
          }),
        );
      });
  }

  /** Toasts a failure's text, when it has one; no answer at all is told in plain words, not the transport's. */
  toastFailure(
    failure: ApiFailure,
    toast: NonNullable<ScreenRequestOptions['failureToast']>,
  ): void {
    const text = failureText(failure, {
      withoutResponse: this.translate.instant('failures.noConnection'),
      ...toast,
    });
    if (text) void this.toasts.show(text, toast.preset);
  }
}
