import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, finalize, switchMap, tap } from 'rxjs';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ApiFailure } from '../../server/api-failure';
import { failureText } from '../../server/failure-text';
import { requiredReply } from '../../server/required-reply';
import { AccountReply } from '../account-records';
import { AccountScreenComponent } from '../account-screen/account-screen.component';
import { AuthenticationService } from '../authentication.service';
import { replyMessage } from '../reply-message';

@Component({
  selector: 'app-confirm-email',
  imports: [
    IonContent,
    IonButton,
    RouterLink,
    TranslatePipe,
    MobileHeaderComponent,
    AccountScreenComponent,
  ],
  templateUrl: './confirm-email.page.html',
  styleUrls: ['../account-form.scss', './confirm-email.page.scss'],
})
export class ConfirmEmailPage {
  private readonly authentication = inject(AuthenticationService);
  protected readonly isLoading = signal(false);
  protected readonly message = signal('');
  protected readonly isError = signal(false);

  constructor() {
    // switchMap drops a request still running when the query changes, so an older reply cannot
    // overwrite a newer one. The old request's finalize clears isLoading before confirm sets it
    // again.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        switchMap((query) => this.confirm(query)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** A failure ends only this request, so a later change of the address is still confirmed. */
  private confirm(query: ParamMap): Observable<unknown> {
    this.isLoading.set(true);
    return this.authentication
      .confirmEmail(query.get('userId') ?? '', query.get('code') ?? '')
      .pipe(
        requiredReply(),
        tap({
          next: (reply) => this.showReply(reply),
          error: (failure: ApiFailure) =>
            this.show(failureText(failure, { statusWhenUnreadable: true }), true),
        }),
        catchError(() => EMPTY),
        finalize(() => this.isLoading.set(false)),
      );
  }

  private showReply(reply: AccountReply): void {
    // Another status, or none, leaves the earlier message and error mark as they were.
    if (reply.status === 'error' || reply.status === 'ok') {
      this.show(replyMessage(reply), reply.status === 'error');
    }
  }

  /**
   * Both signals are set together, so an earlier error mark does not stay beside a later success
   * message.
   */
  private show(message: string, isError: boolean): void {
    this.message.set(message);
    this.isError.set(isError);
  }
}
