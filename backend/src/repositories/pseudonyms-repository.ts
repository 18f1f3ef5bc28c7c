import type { Kysely } from 'kysely';
import type { DialectName } from '../db/migrations';
import { isOneOf, oneOfValues } from '../db/one-of';
import type { Tables } from '../db/tables';
import { resolutionReachMs } from '../tracing/peer-resolver';
import type { Window } from '../tracing/pseudonym-windows';

export interface Pseudonym extends Window {
  value: string;
}

// Fresh draws collide with another value about once in ten million; after this many rounds something is wrong.
const maxRounds = 5;

export class PseudonymsRepository {
  constructor(
    private readonly db: Kysely<Tables>,
    private readonly dialect: DialectName,
    private readonly draw: () => string,
  ) {}

  /**
   * The user's pseudonyms of these windows (consecutive, oldest first): those issued before, and new ones for
   * the rest. A new value is no registered phone number, and no pseudonym of any user in a window within the
   * resolver's reach, so that every peer's sighting resolves to one owner and the value changes at each window. Two fetches at once issue one value
   * per window: the table's keys keep the first, and both answer it.
   */
  async issue(userId: number, windows: readonly Window[]): Promise<Pseudonym[]> {
    const from = windows[0].validFrom;
    const until = windows[windows.length - 1].validUntil;
    let held = await this.held(userId, from, until);
    for (let round = 0; held.length < windows.length; round++) {
      if (round === maxRounds) throw new Error(`no free pseudonyms for user ${userId}`);
      const taken = new Set(held.map((pseudonym) => pseudonym.value));
      const issued = new Set(held.map((pseudonym) => pseudonym.validFrom));
      const wanted = windows
        .filter((window) => !issued.has(window.validFrom))
        .map((window) => ({ ...window, value: this.drawApartFrom(taken) }));
      const refused = await this.inUse(
        wanted.map((pseudonym) => pseudonym.value),
        from - resolutionReachMs,
        until + resolutionReachMs,
      );
      const rows = wanted
        .filter((pseudonym) => !refused.has(pseudonym.value))
        .map((pseudonym) => ({
          user_id: userId,
          valid_from: pseudonym.validFrom,
          valid_until: pseudonym.validUntil,
          value: pseudonym.value,
        }));
      if (rows.length > 0)
        await this.db
          .insertInto('pseudonyms')
          .values(rows)
          .onConflict((conflict) => conflict.doNothing())
          .execute();
      held = await this.held(userId, from, until);
    }
    return held;
  }

  private drawApartFrom(taken: Set<string>): string {
    let value = this.draw();
    while (taken.has(value)) value = this.draw();
    taken.add(value);
    return value;
  }

  private async held(userId: number, from: number, until: number): Promise<Pseudonym[]> {
    const rows = await this.db
      .selectFrom('pseudonyms')
      .select(['value', 'valid_from', 'valid_until'])
      .where('user_id', '=', userId)
      .where('valid_from', '>=', from)
      .where('valid_from', '<', until)
      .orderBy('valid_from')
      .execute();
    return rows.map((row) => ({
      value: row.value,
      validFrom: row.valid_from,
      validUntil: row.valid_until,
    }));
  }

  /** Those of `values` that are a registered phone number, or some user's pseudonym in a window starting in the range. */
  private async inUse(values: string[], from: number, until: number): Promise<Set<string>> {
    const candidates = oneOfValues(this.dialect, values);
    const [numbers, pseudonyms] = await Promise.all([
      this.db
        .selectFrom('users')
        .select('phone as value')
        .where(isOneOf(this.dialect, 'phone', candidates))
        .execute(),
      this.db
        .selectFrom('pseudonyms')
        .select('value')
        .where(isOneOf(this.dialect, 'value', candidates))
        .where('valid_from', '>=', from)
        .where('valid_from', '<', until)
        .execute(),
    ]);
    return new Set([...numbers, ...pseudonyms].map((row) => row.value));
  }
}
