/*
 * Lets a signed-in user replace the password, with a form that asks for the old password, the new
 * one and its repetition. Submitting checks the form, sends the request through
 * `AuthenticationService` and shows the reply or the failure as a toast. The form's pristine flag
 * doubles as a lock against sending the same entries again.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ApiFailure } from '../../server/api-failure';
import { failureText } from '../../server/failure-text';
import { requiredReply } from '../../server/required-reply';
import { AccountScreenComponent } from '../account-screen/account-screen.component';
import { AuthenticationService } from '../authentication.service';
import { FormState } from '../form-state';
import { matchingValidator } from '../matching-validator';
import { replyMessage } from '../reply-message';
import { ToastService } from '../../core/toast/toast.service';

@Component({
  selector: 'app-change-password',
  imports: [
    IonContent,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    MobileHeaderComponent,
    AccountScreenComponent,
  ],
  templateUrl: './change-password.page.html',
  styleUrl: '../account-form.scss',
})
export class ChangePasswordPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly toast = inject(ToastService);
  /**
   * The non-nullable builder makes `reset()` return the fields to '' instead of null. The
   * repetition has no minimum length of its own, since the group's validator compares it with the
   * new password.
   */
  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      oldPassword: ['', [Validators.required, Validators.minLength(6)]],
      newPassword: ['', [Validators.required, Validators.minLength(6)]],
      confirmPassword: ['', Validators.required],
    },
    { validators: matchingValidator('newPassword', 'confirmPassword') },
  );
  protected readonly fields = new FormState(this.form, 'onceChanged');

  protected changePassword(): void {
    // The request's `finalize` marks the form pristine after success and failure alike, so a
    // refused attempt goes out again only after an edit.
    if (this.form.invalid || this.form.pristine) {
      return;
    }
    // `getRawValue` includes `confirmPassword`, but `changePassword` picks out the old and new
    // passwords, so the repetition is not sent.
    this.authentication
      .changePassword(this.form.getRawValue())
      .pipe(
        requiredReply(),
        finalize(() => this.form.markAsPristine()),
      )
      .subscribe({
        next: (reply) => {
          void this.toast.show(replyMessage(reply), 'longNotice');
          // Only success empties the fields; after a failure the entries stay for correction.
          this.form.reset();
        },
        error: (failure: ApiFailure) =>
          void this.toast.show(failureText(failure, { statusWhenUnreadable: true }), 'longNotice'),
      });
  }
}
