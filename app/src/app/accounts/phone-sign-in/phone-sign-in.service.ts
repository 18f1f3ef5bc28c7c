import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingService } from '../../core/loading/loading.service';
import { SETTINGS } from '../../core/settings/settings';
import { CurrentUser } from '../../core/stores/current-user';
import { LocalStore } from '../../core/stores/local-store';
import { ToastService } from '../../core/toast/toast.service';
import { ApiFailure } from '../../server/api-failure';
import { ScreenRequest, passwordFailureToast } from '../screen-request';
import { AuthService } from '../auth.service';
import { AuthenticationService } from '../authentication.service';
import { TokenRefusal } from '../credentials';
import { phoneCredentials } from './phone-credentials';
import { SignInVariant } from './sign-in-variant';

const refusalRouteDelayMs = 500;

/** Signs the handset in with its stored phone number and routes by the outcome. */
@Injectable({ providedIn: 'root' })
export class PhoneSignInService {
  private readonly settings = inject(SETTINGS);
  private readonly localStore = inject(LocalStore);
  private readonly loading = inject(LoadingService);
  private readonly auth = inject(AuthService);
  private readonly authentication = inject(AuthenticationService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly screenRequest = inject(ScreenRequest);

  loginUser(variant: SignInVariant): void {
    void this.loading.loadingPresent(variant.indicatorMessage);
    const credentials = phoneCredentials(this.localStore.get('phoneNumber') ?? '', this.settings);
    this.auth.login(credentials).subscribe({
      next: (user) => (user?.access_token ? this.completeSignIn(user) : this.refuse(variant, {})),
      error: (failure: ApiFailure) =>
        isAccountRefusal(failure)
          ? this.refuse(variant, refusalOf(failure))
          : this.stayWithMessage(failure),
    });
  }

  private completeSignIn(user: CurrentUser): void {
    this.authentication.login(user);
    // A reply without the number must not overwrite the stored one with "undefined".
    if (typeof user.phone === 'string') {
      this.localStore.set('phoneNumber', user.phone);
    }
    this.authentication.enableLocationTracking();
    this.authentication.startSignedInTracing();
    void this.loading.loadingDismiss();
    void this.router.navigateByUrl(
      this.localStore.get('prevUrl') === '/apphome' ? '/apphome' : '/home',
    );
  }

  /** A token reply without a token counts as a refusal, so the overlay never stays up. */
  private refuse(variant: SignInVariant, refusal: TokenRefusal): void {
    void this.loading.loadingDismiss();
    // Only this error leads to `/verifyotp`, and it shows a toast for every variant. Other
    // refusals need both `showsRefusal` and a description to show one.
    const invalidCode = refusal.error === 'invalid_otp';
    if (invalidCode) {
      void this.toasts.show(refusal.error_description ?? '', variant.invalidCodeToast);
    } else if (variant.showsRefusal && refusal.error_description) {
      void this.toasts.show(refusal.error_description, 'notice');
    }
    const next = invalidCode ? '/verifyotp' : '/register';
    setTimeout(() => void this.router.navigateByUrl(next), refusalRouteDelayMs);
  }

  /** Too many tries, no network or a server fault say nothing about the number: the resident stays and is told. */
  private stayWithMessage(failure: ApiFailure): void {
    void this.loading.loadingDismiss();
    this.screenRequest.toastFailure(failure, passwordFailureToast);
  }
}

/** The token route refuses a sign-in with 400; an "invalid_otp" asks for code entry, any other for registration. */
function isAccountRefusal(failure: ApiFailure): boolean {
  return failure.status === 400;
}

/**
 * A text body, a null body or no failure object at all becomes an empty refusal, so the callers
 * need no checks of their own.
 */
function refusalOf(failure: ApiFailure | undefined): TokenRefusal {
  const body = failure?.error;
  return body && typeof body === 'object' ? (body as TokenRefusal) : {};
}
