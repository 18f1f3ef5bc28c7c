import type { Repositories } from '../plugins/repositories';
import type { TimeRange } from '../repositories/tracing-repository';
import type { HeardPeer } from '../tracing/peer-resolver';

/**
 * How handsets name each other over Bluetooth, in one place: a handset broadcasts the server's pseudonym of the
 * window (an older app, its phone number), and the server's one resolver (tracing/peer-resolver.ts) names the
 * account behind a value heard at a time. A sighting keeps that account beside the value as it is stored.
 */
export function peerOwners(
  repos: Repositories,
  heard: readonly HeardPeer[],
): Promise<(number | null)[]> {
  return repos.tracing.peerOwners(heard);
}

/** The sightings other handsets uploaded of the resident, received in the range, with their uploaders. */
export function sightingsHearing(
  repos: Repositories,
  resident: { residentId: number },
  range: TimeRange,
): Promise<{ userId: number; sentOn: string; distance: number }[]> {
  return repos.tracing.sightingsHearing(resident.residentId, range);
}
