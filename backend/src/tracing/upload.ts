import type { Insertable } from 'kysely';
import type { Tables } from '../db/tables';
import type { PartitionedTable } from './partitions';

/** A row a handset uploaded with its bearer token; stored under the token's user if the token is live. */
export interface Upload<Table extends PartitionedTable> {
  tokenHash: string;
  row: Omit<Insertable<Tables[Table]>, 'id' | 'user_id' | 'peer_user_id'> & { received_at: number };
  /** A sighting's: when its peer was heard (ms, its `sent_on`), the time at which its `peer_phone` is resolved. */
  peerHeardAt?: number;
}

/**
 * What picks a group's insert statement besides its target: the row's columns, and whether peers resolve. A group
 * holds uploads of one route, so its first upload speaks for all.
 */
export function statementShape(
  uploads: readonly Pick<Upload<PartitionedTable>, 'row' | 'peerHeardAt'>[],
): string {
  return `${Object.keys(uploads[0].row).join()}${uploads[0].peerHeardAt === undefined ? '' : ',peer'}`;
}
