export type CodePurpose = 'verify_phone' | 'reset_password';

export interface CodeMessage {
  phone: string;
  userId: number;
  code: string;
  purpose: CodePurpose;
}

/** Where one-time codes leave the server; a deployment plugs in its SMS provider here. */
export interface SmsGateway {
  sendCode(message: CodeMessage): void;
}

export function messageText({ code, purpose, userId }: CodeMessage): string {
  return purpose === 'verify_phone'
    ? `Your verification code is ${code}. It is valid for 10 minutes.`
    : `Your password reset code is ${code} (account ${userId}). It is valid for 10 minutes.`;
}
