import { normalisePhone } from '../accounts/phone-number';
import type { ProximitySettings } from '../../../app/src/app/core/settings/proximity-settings';
import type { Repositories } from '../plugins/repositories';
import type { CaseRecord } from '../repositories/cases-repository';
import { residentName } from './case-reply';
import { contactDays, type ContactDay, type SightingSample, type Threshold } from './contact-list';
import { caseWindow } from './contact-window';
import type { FollowUp } from './follow-up-states';

/** The resident a contact's key names: residents are `user-<id>`, numbers of no account `phone-<digits>`. */
const userOf = (peerKey: string) => (peerKey.startsWith('user-') ? Number(peerKey.slice(5)) : null);

export interface Contact extends ContactDay {
  userId: number | null;
  phone: string | null;
  name: string | null;
  followUp: FollowUp | 'none';
}

export interface ContactSettings {
  windowDays: number;
  proximity: ProximitySettings;
}

/** The residents among contact days; numbers of no account are left out. */
export function residentsAmong(days: readonly ContactDay[]): Set<number> {
  return new Set(days.flatMap((day) => userOf(day.peerKey) ?? []));
}

/**
 * The case's contact days over its window: what its handset heard, and who heard it. Rows are found by the
 * time they were received and counted by the time the handset heard them.
 */
export async function caseContactDays(
  repos: Repositories,
  record: CaseRecord,
  settings: ContactSettings,
  threshold: Threshold,
  now = Date.now(),
): Promise<ContactDay[]> {
  const window = caseWindow(record, settings.windowDays, now);
  const [heard, heardBy] = await Promise.all([
    repos.tracing.peersHeardBy(record.residentId, window.received),
    repos.tracing.sightingsHearing(record.residentId, window.received),
  ]);
  const heardAt = heard.map((sighting) => Date.parse(sighting.sentOn));
  const owners = await repos.tracing.peerOwners(
    heard.map((sighting, index) => ({ value: sighting.peerPhone, heardAt: heardAt[index] })),
  );

  const samples: SightingSample[] = [];
  const add = (
    peer: number | string,
    direction: SightingSample['direction'],
    at: number,
    distance: number,
  ) => {
    if (peer === record.residentId || !(at >= window.from && at < window.to)) return;
    const peerKey = typeof peer === 'number' ? `user-${peer}` : `phone-${normalisePhone(peer)}`;
    samples.push({ peerKey, direction, at, distance });
  };
  heard.forEach((sighting, index) =>
    add(owners[index] ?? sighting.peerPhone, 'heard', heardAt[index], sighting.distance),
  );
  for (const sighting of heardBy)
    add(sighting.userId, 'heardBy', Date.parse(sighting.sentOn), sighting.distance);

  return contactDays(samples, settings.proximity, threshold);
}

/** The case's contact days, each with its resident's name and number and the follow-up of the resident. */
export async function caseContacts(
  repos: Repositories,
  record: CaseRecord,
  settings: ContactSettings,
  threshold: Threshold,
  now = Date.now(),
): Promise<Contact[]> {
  const days = await caseContactDays(repos, record, settings, threshold, now);
  const residentIds = [...residentsAmong(days)];
  const residents = new Map(
    (await repos.users.summaries('id', residentIds)).map((resident) => [resident.id, resident]),
  );
  const followUps = await repos.cases.followUps(record.id);

  return days.map((day) => {
    const userId = userOf(day.peerKey);
    const resident = userId === null ? undefined : residents.get(userId);
    return {
      ...day,
      userId,
      phone: resident?.phone ?? (userId === null ? day.peerKey.slice(6) : null),
      name: resident ? residentName(resident) : null,
      followUp: (userId !== null && followUps.get(userId)) || 'none',
    };
  });
}
