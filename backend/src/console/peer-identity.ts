import { normalisePhone } from '../accounts/phone-number';
import type { Repositories } from '../plugins/repositories';
import type { TimeRange } from '../repositories/tracing-repository';

/** One value a handset heard from a peer, and when (ms). */
export interface HeardPeer {
  value: string;
  heardAt: number;
}

/**
 * How handsets name each other over Bluetooth, in one place: today the advertisement carries the phone number, so
 * a heard value names the account of that number, and a case was heard as its own number. A switch to
 * pseudonymous broadcasts replaces the bodies of these two functions and nothing else of the contact list.
 */
export async function peerOwners(
  repos: Repositories,
  heard: readonly HeardPeer[],
): Promise<(number | null)[]> {
  const phones = [...new Set(heard.map(({ value }) => normalisePhone(value)))];
  const owners = new Map(
    (await repos.users.summaries('phone', phones)).map((resident) => [resident.phone, resident.id]),
  );
  return heard.map(({ value }) => owners.get(normalisePhone(value)) ?? null);
}

/** The sightings other handsets uploaded of the resident, received in the range, with their uploaders. */
export function sightingsHearing(
  repos: Repositories,
  resident: { phone: string },
  range: TimeRange,
): Promise<{ userId: number; sentOn: string; distance: number }[]> {
  return repos.tracing.sightingsReporting([resident.phone], range);
}
