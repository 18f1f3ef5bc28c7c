/*
 * Takes a phone number and a code, has the server verify them and, when the answer is `ok`, hands
 * over to the phone sign-in. Entering the page clears the form, then either leaves for `/apphome`
 * or fills in the stored number and, if an earlier verification was remembered, starts the sign-in
 * at once. Submitting and regenerating share one pattern: open the loading overlay, send, then
 * close it and show a toast, after `replyDelayMs` for an answer and immediately for a failure.
 */
import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { SETTINGS } from '../../core/settings/settings';
import { LocalStore } from '../../core/stores/local-store';
import { ApiFailure } from '../../server/api-failure';
import { failureText } from '../../server/failure-text';
import { requiredReply } from '../../server/required-reply';
import { AccountReply } from '../account-records';
import { AuthService } from '../auth.service';
import { AuthenticationService } from '../authentication.service';
import { FormState } from '../form-state';
import { PhoneSignInService } from '../phone-sign-in/phone-sign-in.service';
import { otpSignIn } from '../phone-sign-in/sign-in-variant';
import { replyMessage } from '../reply-message';

/** Gives the server time to settle the code before the outcome is shown. */
const replyDelayMs = 1000;

@Component({
  selector: 'app-verifyotp',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonButton,
    TranslatePipe,
    MobileHeaderComponent,
  ],
  templateUrl: './verifyotp.page.html',
  styleUrl: './verifyotp.page.scss',
})
export class VerifyotpPage {
  private readonly router = inject(Router);
  private readonly localStore = inject(LocalStore);
  private readonly loading = inject(LoadingService);
  private readonly auth = inject(AuthService);
  private readonly authentication = inject(AuthenticationService);
  private readonly phoneSignIn = inject(PhoneSignInService);
  private readonly accountEmailDomain = inject(SETTINGS).accountEmailDomain;
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly form = inject(NonNullableFormBuilder).group({
    phone: ['', Validators.required],
    otp: ['', Validators.required],
  });
  /**
   * Built from `form`, so it must stay declared below it: field initialisers run in order. With
   * 'afterSubmit' a field's message waits until `submitted` is set.
   */
  protected readonly fields = new FormState(this.form, 'afterSubmit');

  /** Ionic keeps a left screen alive, so every entry runs the opening rules on a fresh form. */
  ionViewWillEnter(): void {
    this.fields.submitted.set(false);
    this.form.reset({ phone: '', otp: '' });
    // A signed-in user leaves before the stored values are read, so no second sign-in is started
    // for them.
    if (this.authentication.isAuthenticated()) {
      void this.router.navigateByUrl('/apphome');
      return;
    }
    const phoneNumber = this.localStore.get('phoneNumber');
    // The flag counts by its presence, not its value: whatever is stored under `otpverified`
    // passes. Without a stored number the flag has no effect.
    if (phoneNumber && this.localStore.get('otpverified') !== null) {
      this.phoneSignIn.loginUser(otpSignIn);
    }
    if (phoneNumber) {
      this.form.controls.phone.setValue(phoneNumber);
    }
  }

  protected onSubmit(): void {
    // Set before the validity check, so that submitting with an empty code brings up the field's
    // message even though nothing is sent.
    this.fields.submitted.set(true);
    if (this.form.invalid) {
      return;
    }
    const { otp, phone } = this.form.getRawValue();
    void this.loading.loadingPresent();
    this.auth
      .verifyotp({ otp, phoneNo: phone })
      .pipe(requiredReply())
      .subscribe({
        next: (reply) => setTimeout(() => void this.handleReply(reply), replyDelayMs),
        error: (failure: ApiFailure) => this.showFailure(failure),
      });
  }

  protected fnRegenerateCode(): void {
    void this.loading.loadingPresent('Generating code...');
    this.auth
      .generateotp({ email: `${this.form.controls.phone.value}@${this.accountEmailDomain}` })
      .subscribe({
        next: () =>
          setTimeout(() => {
            void this.loading.loadingDismiss();
            void this.authentication.showToast('Generated');
          }, replyDelayMs),
        error: (failure: ApiFailure) => this.showFailure(failure),
      });
  }

  protected gotoLogin(): void {
    void this.router.navigateByUrl('/login');
  }

  /**
   * Closes the overlay whatever the reply says, then acts on its status. `ok` clears the form and
   * signs in, `error` shows the message and leaves the typed code in place for correction, and
   * another status shows nothing.
   */
  private async handleReply(reply: AccountReply): Promise<void> {
    // The sign-in opens its own overlay, which must not overlap this one closing.
    await this.loading.loadingDismiss();
    if (reply?.status === 'ok') {
      void this.authentication.showToast(replyMessage(reply));
      this.form.reset({ phone: '', otp: '' });
      this.fields.submitted.set(false);
      // Together with a stored `phoneNumber`, this flag lets the next entry start the sign-in
      // without asking for a code again.
      this.localStore.set('otpverified', '1');
      this.phoneSignIn.loginUser(otpSignIn);
    } else if (reply?.status === 'error') {
      void this.authentication.showToast(replyMessage(reply));
    }
  }

  /**
   * Runs without the reply delay. An empty text from `failureText` means the overlay closes and no
   * toast follows.
   */
  private showFailure(failure: ApiFailure): void {
    void this.loading.loadingDismiss();
    const text = failureText(failure);
    if (text) {
      void this.authentication.showToast(text);
    }
  }
}
