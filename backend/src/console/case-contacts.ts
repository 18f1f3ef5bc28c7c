import { normalisePhone } from '../accounts/phone-number';
import type { ProximitySettings } from '../../../app/src/app/core/settings/proximity-settings';
import type { FollowUp } from '../db/tables';
import type { Repositories } from '../plugins/repositories';
import type { CaseRecord } from '../repositories/cases-repository';
import type { ResidentSummary } from '../repositories/users-repository';
import { residentName } from './case-reply';
import { contactDays, type ContactDay, type SightingSample, type Threshold } from './contact-list';
import { contactWindow, windowTimes } from './contact-window';
import { broadcastKeysOf, residentsBehind } from './peer-identity';

const dayMs = 24 * 60 * 60 * 1000;

export interface Contact extends ContactDay {
  userId: number | null;
  phone: string | null;
  name: string | null;
  followUp: FollowUp | 'none';
}

/**
 * The case's contacts over its window: what its handset heard, and who heard it. Rows are found by the day
 * they were received (the tables' index), from a day before the window for handsets whose clocks run late,
 * and counted by the time the handset heard them.
 */
export async function caseContacts(
  repos: Repositories,
  record: CaseRecord,
  settings: { windowDays: number; proximity: ProximitySettings },
  threshold: Threshold,
  now = Date.now(),
): Promise<Contact[]> {
  const window = windowTimes(
    contactWindow(record.testDate, record.symptomOnset, settings.windowDays),
  );
  const received = { from: window.from - dayMs, to: now + 1 };
  const [heard, heardBy] = await Promise.all([
    repos.tracing.sightingsOf(record.residentId, received),
    repos.tracing.sightingsReporting(broadcastKeysOf(record), received),
  ]);
  const heardPeers = await residentsBehind(repos.users, [
    ...new Set(heard.map((sighting) => sighting.peerPhone)),
  ]);

  const samples: SightingSample[] = [];
  const add = (
    peerKey: string,
    direction: SightingSample['direction'],
    sentOn: string,
    distance: number,
  ) => {
    const at = Date.parse(sentOn);
    if (at >= window.from && at < window.to) samples.push({ peerKey, direction, at, distance });
  };
  for (const sighting of heard) {
    const peer = heardPeers.get(sighting.peerPhone);
    if (peer?.id === record.residentId) continue;
    add(
      peer ? `user-${peer.id}` : `phone-${normalisePhone(sighting.peerPhone)}`,
      'heard',
      sighting.sentOn,
      sighting.distance,
    );
  }
  for (const sighting of heardBy) {
    if (sighting.userId !== record.residentId)
      add(`user-${sighting.userId}`, 'heardBy', sighting.sentOn, sighting.distance);
  }

  const days = contactDays(samples, settings.proximity, threshold);
  const residents = new Map<number, ResidentSummary>(
    [...heardPeers.values()].map((resident) => [resident.id, resident]),
  );
  const unknownIds = [...new Set(heardBy.map((sighting) => sighting.userId))].filter(
    (id) => !residents.has(id),
  );
  for (const resident of await repos.users.summaries('id', unknownIds))
    residents.set(resident.id, resident);
  const followUps = await repos.cases.followUps(record.id);

  return days.map((day) => {
    const userId = day.peerKey.startsWith('user-') ? Number(day.peerKey.slice(5)) : null;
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
