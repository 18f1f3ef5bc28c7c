import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FcmPushGateway, readServiceAccount } from './fcm-push-gateway';

const message = {
  token: 'device-token-123',
  userId: 7,
  title: 'Exposure notice',
  body: 'Open the app for advice.',
  data: { type: 'exposure-notice', noticeId: '12' },
};

function gatewayAnswering(answer: () => Promise<Response>) {
  const sent: { url: string; init: RequestInit }[] = [];
  const warnings: string[] = [];
  const gateway = new FcmPushGateway(
    'varek-health',
    async () => 'oauth-token',
    (line) => warnings.push(line),
    (async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return answer();
    }) as typeof fetch,
  );
  return { gateway, sent, warnings };
}

const fcmError = (status: number, code: string, errorCode?: string) =>
  new Response(
    JSON.stringify({
      error: {
        code: status,
        status: code,
        message: `Requested entity was not found: ${message.token}`,
        details: errorCode ? [{ '@type': 'FcmError', errorCode }] : [],
      },
    }),
    { status },
  );

describe('FCM gateway', () => {
  it("posts the HTTP v1 message to the project's send address with the OAuth token", async () => {
    const { gateway, sent } = gatewayAnswering(async () => new Response('{"name":"m/1"}'));
    expect(await gateway.send(message)).toBe('sent');
    expect(sent[0].url).toBe('https://fcm.googleapis.com/v1/projects/varek-health/messages:send');
    expect(sent[0].init.headers).toEqual({
      authorization: 'Bearer oauth-token',
      'content-type': 'application/json',
    });
    expect(JSON.parse(String(sent[0].init.body))).toEqual({
      message: {
        token: 'device-token-123',
        notification: { title: 'Exposure notice', body: 'Open the app for advice.' },
        data: { type: 'exposure-notice', noticeId: '12' },
        android: { priority: 'HIGH' },
      },
    });
  });

  it.each([
    ['an unregistered token', () => fcmError(404, 'NOT_FOUND', 'UNREGISTERED'), 'invalid_token'],
    ['a quota refusal', () => fcmError(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED'), 'failed'],
    ['an answer that is no JSON', () => new Response('<html>', { status: 502 }), 'failed'],
  ])('answers %s as %s, and logs no token', async (_case, answer, outcome) => {
    const { gateway, warnings } = gatewayAnswering(async () => answer());
    expect(await gateway.send(message)).toBe(outcome);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('account 7');
    expect(warnings[0]).not.toContain(message.token);
  });

  it('answers failed when FCM cannot be reached', async () => {
    const { gateway, warnings } = gatewayAnswering(async () => {
      throw new TypeError('fetch failed');
    });
    expect(await gateway.send(message)).toBe('failed');
    expect(warnings).toEqual(['FCM could not be reached for account 7: fetch failed']);
  });
});

describe('service-account key file', () => {
  const write = (content: unknown) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'fcm-')), 'key.json');
    fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  };
  const serviceAccount = {
    type: 'service_account',
    project_id: 'varek-health',
    client_email: 'push@varek-health.iam.gserviceaccount.com',
    private_key: '-----BEGIN PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----\n',
  };

  it("takes a service account's key, and the project from the setting or the file", () => {
    const file = write(serviceAccount);
    expect(readServiceAccount(file, null)).toEqual({
      projectId: 'varek-health',
      clientEmail: serviceAccount.client_email,
      privateKey: serviceAccount.private_key,
    });
    expect(readServiceAccount(file, 'other-project').projectId).toBe('other-project');
  });

  it.each([
    ['no JSON', 'not json', 'not a readable JSON key file'],
    [
      'a credential that runs a program',
      {
        type: 'external_account',
        credential_source: { executable: { command: '/usr/bin/fetch-token' } },
      },
      'not a service-account key',
    ],
    ['a key without its private key', { ...serviceAccount, private_key: '' }, 'not a service'],
    ['a malformed project id', { ...serviceAccount, project_id: '../x' }, 'FCM_PROJECT_ID'],
  ])('refuses %s', (_case, content, message) => {
    expect(() => readServiceAccount(write(content), null)).toThrow(message);
  });
});
