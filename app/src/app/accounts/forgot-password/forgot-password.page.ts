import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { requiredReply } from '../../server/required-reply';
import { AccountReply } from '../account-records';
import { AccountScreenComponent } from '../account-screen/account-screen.component';
import { AuthenticationService } from '../authentication.service';
import { FormState } from '../form-state';
import { replyMessage } from '../reply-message';
import { ScreenRequest } from '../screen-request';
import { ToastService } from '../../core/toast/toast.service';

/** This reply may also carry `error`, which outranks everything else. */
type ForgotPasswordReply = AccountReply & { error?: unknown };

@Component({
  selector: 'app-forgot-password',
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
  templateUrl: './forgot-password.page.html',
  styleUrl: '../account-form.scss',
})
export class ForgotPasswordPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly screenRequest = inject(ScreenRequest);
  private readonly toast = inject(ToastService);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly form = inject(NonNullableFormBuilder).group({
    username: ['', [Validators.required, Validators.email]],
  });
  protected readonly fields = new FormState(this.form, () =>
    this.isDesktop() ? 'afterSubmit' : 'onceChanged',
  );

  protected requestReset(): void {
    this.fields.submitted.set(true);
    if (this.form.invalid) {
      return;
    }
    this.authentication
      .forgotPassword(this.form.getRawValue())
      .pipe(
        requiredReply(),
        finalize(() => this.form.markAsPristine()),
        // A failed request shows nothing but the overlay going.
        this.screenRequest.routine({ overlay: '' }),
      )
      .subscribe((reply) => this.showReply(reply));
  }

  private showReply(reply: ForgotPasswordReply): void {
    if (reply.error) {
      void this.toast.show(String(reply.error), 'longNotice');
      this.form.reset();
    } else if (reply.status === 'error') {
      void this.toast.show(replyMessage(reply), 'longNotice');
    } else if (reply.status === 'ok') {
      void this.toast.show(replyMessage(reply), 'longNotice');
      this.form.reset();
    }
    this.fields.submitted.set(false);
  }
}
