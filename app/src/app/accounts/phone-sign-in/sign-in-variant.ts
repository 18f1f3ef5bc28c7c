import { ToastPreset } from '../../core/toast/toast.service';

/** How one screen presents the phone sign-in. */
export interface SignInVariant {
  /** Loading message; empty text keeps the indicator's default. */
  readonly indicatorMessage: string;
  /** How long the "invalid_otp" description stays on screen. */
  readonly invalidCodeToast: ToastPreset;
  /** Whether other refusals show their description before the move to registration. */
  readonly showsRefusal: boolean;
}

export const consentSignIn: SignInVariant = {
  indicatorMessage: '',
  invalidCodeToast: 'longNotice',
  showsRefusal: false,
};

export const registrationSignIn: SignInVariant = {
  indicatorMessage: 'logging in...',
  invalidCodeToast: 'notice',
  showsRefusal: true,
};

export const otpSignIn: SignInVariant = registrationSignIn;
