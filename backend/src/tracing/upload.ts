import type { Insertable } from 'kysely';
import type { Tables } from '../db/tables';
import type { PartitionedTable } from './partitions';
import type { HeardPeer } from './peer-resolver';

/** A row a handset uploaded with its bearer token; stored under the token's user if the token is live. */
export interface Upload<Table extends PartitionedTable> {
  tokenHash: string;
  row: Omit<Insertable<Tables[Table]>, 'id' | 'user_id' | 'peer_user_id'> & { received_at: number };
  /** A sighting's peer, which the row keeps resolved beside its `peer_phone`. */
  peer?: HeardPeer;
}
