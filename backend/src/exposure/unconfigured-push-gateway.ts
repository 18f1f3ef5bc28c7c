import type { PushGateway, PushMessage, PushOutcome } from './push-gateway';

/** Outside development without FCM settings: say that nothing was pushed, without the token. */
export class UnconfiguredPushGateway implements PushGateway {
  constructor(private readonly warn: (line: string) => void) {}

  async send(message: PushMessage): Promise<PushOutcome> {
    this.warn(`No push gateway configured: a message for account ${message.userId} was not pushed`);
    return 'failed';
  }
}
