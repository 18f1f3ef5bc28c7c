import type { Kysely } from 'kysely';
import type { DialectName } from '../db/migrations';
import { isOneOf, oneOfValues, type OneOfValues } from '../db/one-of';
import { compiledOnce, executePrepared } from '../db/prepared-statements';
import type { Tables } from '../db/tables';
import { TurnBatch } from '../db/turn-batch';

export interface TokenOwner {
  id: number;
  phone: string;
}

/** The tokens among `tokenHashes` that are live at `now`, with their users: the one test of a token. */
export function liveTokens(
  db: Kysely<Tables>,
  dialect: DialectName,
  tokenHashes: OneOfValues,
  now: number,
) {
  return db
    .selectFrom('access_tokens')
    .select(['access_tokens.token_hash', 'access_tokens.user_id'])
    .where(isOneOf(dialect, 'access_tokens.token_hash', tokenHashes))
    .where('access_tokens.expires_at', '>', now);
}

export class AccessTokensRepository {
  // Every signed-in request asks for its token's owner: the checks of one turn share a query. Each is still
  // asked of the database after its request arrived, so a token revoked by any process is refused at once.
  private readonly owners: TurnBatch<string, TokenOwner | undefined>;
  private readonly ownersQuery = compiledOnce((tokenHashes: OneOfValues, now: number) =>
    liveTokens(this.db, this.dialect, tokenHashes, now)
      .innerJoin('users', 'users.id', 'access_tokens.user_id')
      .select('users.phone')
      .compile(),
  );

  /** `parallelLookups`: batches asked at once; one per pooled connection the checks may take. */
  constructor(
    private readonly db: Kysely<Tables>,
    private readonly dialect: DialectName,
    parallelLookups = 1,
  ) {
    this.owners = new TurnBatch((tokenHashes) => this.findOwners(tokenHashes), parallelLookups);
  }

  /** Ends every token of the user except the one kept (none kept when it is empty). */
  async revokeAllBut(userId: number, keptTokenHash = ''): Promise<void> {
    await this.db
      .deleteFrom('access_tokens')
      .where('user_id', '=', userId)
      .where('token_hash', '<>', keptTokenHash)
      .execute();
  }

  /** Also drops the user's expired tokens, so the table does not grow with every sign-in. */
  async store(tokenHash: string, userId: number, expiresAt: number): Promise<void> {
    const now = Date.now();
    await this.db
      .deleteFrom('access_tokens')
      .where('user_id', '=', userId)
      .where('expires_at', '<=', now)
      .execute();
    await this.db
      .insertInto('access_tokens')
      .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt, created_at: now })
      .execute();
  }

  findOwner(tokenHash: string): Promise<TokenOwner | undefined> {
    return this.owners.run(tokenHash);
  }

  private async findOwners(tokenHashes: string[]): Promise<(TokenOwner | undefined)[]> {
    const distinct = oneOfValues(this.dialect, [...new Set(tokenHashes)]);
    const { rows } = await executePrepared(this.db, this.ownersQuery(distinct, Date.now()));
    const owners = new Map(
      rows.map(({ token_hash, user_id, phone }) => [token_hash, { id: user_id, phone }]),
    );
    return tokenHashes.map((tokenHash) => owners.get(tokenHash));
  }
}
