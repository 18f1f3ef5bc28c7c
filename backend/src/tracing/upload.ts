import type { Insertable } from 'kysely';
import type { Tables } from '../db/tables';
import type { PartitionedTable } from './partitions';

/** A row a handset uploaded with its bearer token; stored under the token's user if the token is live. */
export interface Upload<Table extends PartitionedTable> {
  tokenHash: string;
  row: Omit<Insertable<Tables[Table]>, 'id' | 'user_id'> & { received_at: number };
}
