import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ApiFailure } from '../../server/api-failure';
import { failureText } from '../../server/failure-text';
import { requiredReply } from '../../server/required-reply';
import { AccountReply } from '../account-records';
import { AccountScreenComponent } from '../account-screen/account-screen.component';
import { AuthenticationService } from '../authentication.service';
import { FormState } from '../form-state';
import { matchingValidator } from '../matching-validator';
import { replyMessage } from '../reply-message';
import { ToastService } from '../../core/toast/toast.service';

@Component({
  selector: 'app-reset-password',
  imports: [
    IonContent,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    MobileHeaderComponent,
    AccountScreenComponent,
  ],
  templateUrl: './reset-password.page.html',
  styleUrl: '../account-form.scss',
})
export class ResetPasswordPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  /**
   * The id and code have no validators, so the form's validity rests on the two password fields.
   * The matching rule sits on the group because it has to compare two controls.
   */
  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      userId: [''],
      code: [''],
      newPassword: ['', [Validators.required, Validators.minLength(6)]],
      confirmPassword: ['', Validators.required],
    },
    { validators: matchingValidator('newPassword', 'confirmPassword') },
  );
  protected readonly fields = new FormState(this.form, 'afterSubmit');

  constructor() {
    // Must stay in the constructor: inject and takeUntilDestroyed without an argument both need an
    // injection context. The subscription ends when the page is destroyed.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) =>
        this.form.patchValue({ userId: query.get('userId') ?? '', code: query.get('code') ?? '' }),
      );
  }

  protected resetPassword(): void {
    this.fields.submitted.set(true);
    if (this.form.invalid) {
      return;
    }
    void this.loading.loadingPresent();
    this.authentication
      .resetPassword(this.form.getRawValue())
      .pipe(
        requiredReply(),
        finalize(() => this.form.markAsPristine()),
      )
      .subscribe({
        next: (reply) => this.finishReset(reply),
        error: (failure: ApiFailure) => {
          void this.toast.show(failureText(failure, { statusWhenUnreadable: true }), 'longNotice');
          void this.loading.loadingDismiss();
        },
      });
  }

  /**
   * Takes the message from the reply before anything is cleared, then leaves the page ready for a
   * new visit.
   */
  private finishReset(reply: AccountReply): void {
    void this.toast.show(replyMessage(reply), 'longNotice');
    // Controls from the non-nullable builder go back to their initial empty strings, not to null;
    // that includes the id and code taken from the link.
    this.form.reset();
    // Goes with the reset: the emptied password fields are invalid again and would otherwise count
    // as a failed attempt.
    this.fields.submitted.set(false);
    void this.loading.loadingDismiss();
    void this.router.navigateByUrl('/login');
  }
}
