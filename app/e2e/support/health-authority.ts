import type { AuthoritySession } from './health-authority-session';

const reason = 'Browser test of the resident app';

/** A request of the health authority's console, as its tracer signed in by the global setup. */
async function consoleCall<T>(method: string, path: string, body?: unknown): Promise<T> {
  const session = JSON.parse(process.env['E2E_AUTHORITY_SESSION']!) as AuthoritySession;
  const response = await fetch(`${session.origin}/console/api/${path}`, {
    method,
    headers: {
      cookie: session.cookie,
      'x-csrf-token': session.csrfToken,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  }
  return (await response.json()) as T;
}

export const isoDay = (daysAgo = 0): string =>
  new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

export async function residentId(phone: string): Promise<number> {
  const query = new URLSearchParams({ phone, reason });
  const { resident } = await consoleCall<{ resident: { id: number } }>('GET', `residents?${query}`);
  return resident.id;
}

/** Marks the resident as a confirmed case tested today; answers the case's id. */
export async function markCase(phone: string): Promise<number> {
  const created = await consoleCall<{ case: { id: number } }>('POST', 'cases', {
    residentId: await residentId(phone),
    testDate: isoDay(),
    symptomOnset: null,
    reason,
  });
  return created.case.id;
}

/** Notifies a contact of the case, as the tracer's notify step does: a stored notice and a push message. */
export async function notifyContact(
  caseId: number,
  contactPhone: string,
  notice: { contactDate: string; advice: string; hotline: string },
): Promise<void> {
  await consoleCall('POST', `cases/${caseId}/notifications`, {
    contacts: [{ userId: await residentId(contactPhone), contactDate: notice.contactDate }],
    advice: notice.advice,
    hotline: notice.hotline,
    reason,
  });
}

/** The one-time code for the case's resident to confirm the result in the app. */
export async function uploadCode(caseId: number): Promise<string> {
  const { code } = await consoleCall<{ code: string }>('POST', `cases/${caseId}/upload-codes`, {
    reason,
  });
  return code;
}
