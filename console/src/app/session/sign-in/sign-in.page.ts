import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import {
  FormGroupDirective,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsoleFailure } from '../../server/console-failure';
import { SessionService } from '../session.service';

/** Username, password and the six-digit code of the authenticator app. */
@Component({
  selector: 'hc-sign-in',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    TranslatePipe,
  ],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPage {
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly form = inject(NonNullableFormBuilder).group({
    username: ['', Validators.required],
    password: ['', Validators.required],
    totp: ['', [Validators.required, Validators.pattern(/^\d{6}$/)]],
  });
  protected readonly busy = signal(false);
  /** Translation key of the refusal, or null. */
  protected readonly refusal = signal<string | null>(null);

  protected async submit(): Promise<void> {
    if (this.form.invalid || this.busy()) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.refusal.set(null);
    try {
      await this.session.signIn(this.form.getRawValue());
      await this.router.navigate(['/residents']);
    } catch (failure) {
      this.refusal.set(signInRefusalKey(failure as ConsoleFailure));
      // A code is good once: the next try needs the next one, without an error on the empty field.
      this.formDirective().resetForm({ ...this.form.getRawValue(), totp: '' });
    } finally {
      this.busy.set(false);
    }
  }
}

/** One message for every wrong field, as the server gives one answer for all of them. */
function signInRefusalKey(failure: ConsoleFailure): string {
  if (failure.status === 401) return 'signIn.wrong';
  if (failure.status === 429) return 'signIn.throttled';
  return failure.status === 0 ? 'errors.offline' : 'errors.server';
}
