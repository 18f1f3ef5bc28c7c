/**
 * Field shapes for the forgotten-password, reset-password and change-password requests.
 */
export interface ForgotPasswordRecord {
  username: string;
}

export interface ResetPasswordRecord {
  userId: string;
  code: string;
  newPassword: string;
}

export interface ChangePasswordRecord {
  oldPassword: string;
  newPassword: string;
}
