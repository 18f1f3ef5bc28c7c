import fs from 'node:fs';
import { JWT } from 'google-auth-library';
import type { PushGateway, PushMessage, PushOutcome } from './push-gateway';

const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';
const sendTimeoutMs = 10_000;

/** What the gateway needs of a Firebase service-account key file. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

/**
 * Reads the service-account key that the Firebase console hands out. Only this one kind of credential is
 * taken: Google's other credential files can name a program to run or an address to fetch tokens from.
 */
export function readServiceAccount(file: string, projectId: string | null): ServiceAccount {
  let key: Record<string, unknown>;
  try {
    key = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE ${file} is not a readable JSON key file`);
  }
  const text = (name: string) => (typeof key[name] === 'string' ? (key[name] as string) : '');
  if (
    key.type !== 'service_account' ||
    !text('client_email') ||
    !text('private_key').includes('PRIVATE KEY')
  ) {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE ${file} is not a service-account key`);
  }
  const project = projectId ?? text('project_id');
  if (!/^[a-z][a-z0-9-]{4,61}$/.test(project))
    throw new Error('FCM_PROJECT_ID is missing or not a project id');
  return { projectId: project, clientEmail: text('client_email'), privateKey: text('private_key') };
}

/** FCM's status codes that say the token no longer reaches an installation. */
const staleTokenErrors = new Set(['UNREGISTERED', 'INVALID_ARGUMENT', 'NOT_FOUND']);

/** Production gateway: FCM's HTTP v1 API, with a short-lived OAuth token signed by the service account's key. */
export class FcmPushGateway implements PushGateway {
  constructor(
    private readonly projectId: string,
    private readonly accessToken: () => Promise<string>,
    private readonly warn: (line: string) => void,
    private readonly post: typeof fetch = fetch,
  ) {}

  static fromServiceAccount(account: ServiceAccount, warn: (line: string) => void): FcmPushGateway {
    const client = new JWT({
      email: account.clientEmail,
      key: account.privateKey,
      scopes: [messagingScope],
    });
    return new FcmPushGateway(
      account.projectId,
      async () => {
        const { token } = await client.getAccessToken();
        if (!token) throw new Error('no access token');
        return token;
      },
      warn,
    );
  }

  async send({ token, userId, title, body, data }: PushMessage): Promise<PushOutcome> {
    try {
      const response = await this.post(
        `https://fcm.googleapis.com/v1/projects/${this.projectId}/messages:send`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${await this.accessToken()}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            message: { token, notification: { title, body }, data, android: { priority: 'HIGH' } },
          }),
          signal: AbortSignal.timeout(sendTimeoutMs),
        },
      );
      if (response.ok) return 'sent';
      const status = await errorStatus(response);
      this.warn(`FCM refused a message for account ${userId}: ${response.status} ${status}`);
      return staleTokenErrors.has(status) ? 'invalid_token' : 'failed';
    } catch (error) {
      this.warn(
        `FCM could not be reached for account ${userId}: ${error instanceof Error ? error.message : error}`,
      );
      return 'failed';
    }
  }
}

/** The error's status word (FCM's own error code when it gives one); its message may echo the token, so no more. */
async function errorStatus(response: Response): Promise<string> {
  try {
    const { error } = (await response.json()) as {
      error?: { status?: string; details?: { errorCode?: string }[] };
    };
    const fcmCode = error?.details?.find((detail) => detail.errorCode)?.errorCode;
    return fcmCode ?? error?.status ?? 'UNKNOWN';
  } catch {
    return 'UNKNOWN';
  }
}
