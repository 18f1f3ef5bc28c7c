import type { PushGateway, PushMessage, PushOutcome } from './push-gateway';

export interface DeliveredPush {
  id: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

// A simulated handset fetches its messages within seconds; older ones only take memory.
const keptPerToken = 100;

/** Development gateway: prints each message and keeps it for the handset's token, for the simulator to fetch. */
export class ConsolePushGateway implements PushGateway {
  private readonly messages = new Map<string, DeliveredPush[]>();
  private lastId = 0;

  constructor(private readonly print: (line: string) => void) {}

  async send({ token, userId, title, body, data }: PushMessage): Promise<PushOutcome> {
    const kept = this.messages.get(token) ?? [];
    kept.push({ id: ++this.lastId, title, body, data });
    this.messages.set(token, kept.slice(-keptPerToken));
    this.print(`[dev push] to account ${userId}: ${title}: ${body}`);
    return 'sent';
  }

  /** The messages sent to `token` after the one with id `after`, oldest first. */
  messagesFor(token: string, after: number): DeliveredPush[] {
    return (this.messages.get(token) ?? []).filter((message) => message.id > after);
  }
}
