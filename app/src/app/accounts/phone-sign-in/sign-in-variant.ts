/** How one screen presents the phone sign-in. */
export interface SignInVariant {
  /** Loading message; empty text keeps the indicator's default. */
  readonly indicatorMessage: string;
  /** How long the "invalid_otp" description stays on screen. */
  readonly invalidCodeToastMs: number;
  /** Whether other refusals show their description before the move to registration. */
  readonly showsRefusal: boolean;
}

export const consentSignIn: SignInVariant = {
  indicatorMessage: '',
  invalidCodeToastMs: 4000,
  showsRefusal: false,
};

export const registrationSignIn: SignInVariant = {
  indicatorMessage: 'logging in...',
  invalidCodeToastMs: 3000,
  showsRefusal: true,
};

export const otpSignIn: SignInVariant = registrationSignIn;
