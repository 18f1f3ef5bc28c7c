import { messageText, type CodeMessage, type SmsGateway } from './sms-gateway';

/** Development gateway: prints each message and keeps the last code per number for the dev routes. */
export class ConsoleSmsGateway implements SmsGateway {
  private readonly lastCodes = new Map<string, string>();

  constructor(private readonly print: (line: string) => void) {}

  sendCode(message: CodeMessage): void {
    this.lastCodes.set(message.phone, message.code);
    this.print(`[dev sms] to ${message.phone}: ${messageText(message)}`);
  }

  lastCodeFor(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }
}
