import type { Repositories } from '../plugins/repositories';
import { retentionCutoff } from '../tracing/retention';
import { sessionIdleMs } from './staff-sessions';

/**
 * The retention of the tracing data covers what the console made of it: cases, the notices they led to,
 * and the audit log's references to residents (who looked, when and why stays). Ended sessions go too.
 */
export async function applyConsoleRetention(
  repos: Repositories,
  now: number,
  retentionDays: number,
): Promise<void> {
  const cutoff = retentionCutoff(now, retentionDays);
  await repos.cases.deleteCreatedBefore(cutoff);
  await repos.exposureNotices.deleteIssuedBefore(cutoff);
  await repos.auditLog.removeResidentReferencesBefore(cutoff);
  await repos.staffSessions.endExpired(now, now - sessionIdleMs);
}
