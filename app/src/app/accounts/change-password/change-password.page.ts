import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { failureMessage } from '../../server/failure-message';
import { requiredReply } from '../../server/required-reply';
import { AccountScreenComponent } from '../account-screen/account-screen.component';
import { AuthenticationService } from '../authentication.service';
import { matchingValidator } from '../matching-validator';
import { replyMessage } from '../reply-message';
import { TopToastService } from '../top-toast.service';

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
  private readonly toast = inject(TopToastService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      oldPassword: ['', [Validators.required, Validators.minLength(6)]],
      newPassword: ['', [Validators.required, Validators.minLength(6)]],
      confirmPassword: ['', Validators.required],
    },
    { validators: matchingValidator('newPassword', 'confirmPassword') },
  );

  protected changePassword(): void {
    if (this.form.invalid || this.form.pristine) {
      return;
    }
    this.authentication
      .changePassword(this.form.getRawValue())
      .pipe(
        requiredReply(),
        finalize(() => this.form.markAsPristine()),
      )
      .subscribe({
        next: (reply) => {
          void this.toast.show(replyMessage(reply));
          this.form.reset();
          // The form is not a signal: the cleared fields and the disabled button need a render.
          this.changeDetector.markForCheck();
        },
        error: (failure: unknown) =>
          void this.toast.show(failureMessage(failure, { statusWhenUnreadable: true })),
      });
  }
}
