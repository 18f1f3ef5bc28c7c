/** A push message to one handset; FCM carries data values as text only. */
export interface PushMessage {
  /** The handset's push token as the app registered it. */
  token: string;
  /** For the logs, which never hold a token. */
  userId: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** `invalid_token`: the push service no longer knows the handset, so its token is of no further use. */
export type PushOutcome = 'sent' | 'invalid_token' | 'failed';

/** Where push messages leave the server: a console in development, FCM in production. */
export interface PushGateway {
  send(message: PushMessage): Promise<PushOutcome>;
}
