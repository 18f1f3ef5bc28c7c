import type { CodeMessage, SmsGateway } from './sms-gateway';

/** Outside development no provider is wired in yet: say so without ever writing the code anywhere. */
export class UnconfiguredSmsGateway implements SmsGateway {
  constructor(private readonly warn: (line: string) => void) {}

  sendCode(message: CodeMessage): void {
    this.warn(
      `No SMS gateway configured: a ${message.purpose} code for account ${message.userId} was not delivered`,
    );
  }
}
