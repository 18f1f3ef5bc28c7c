import { normalisePhone } from '../accounts/phone-number';
import type { ResidentSummary, UsersRepository } from '../repositories/users-repository';

/**
 * How handsets name each other over Bluetooth, in one place: today the advertisement carries the phone number,
 * so a case was heard as its number, and a reported number is looked up among the accounts. A switch to
 * pseudonymous broadcasts changes these two functions and nothing else of the contact list.
 */
export function broadcastKeysOf(resident: { phone: string }): string[] {
  return [resident.phone];
}

/** The residents behind the keys that a case's handset reported, by key; keys of no account are left out. */
export async function residentsBehind(
  users: UsersRepository,
  keys: string[],
): Promise<Map<string, ResidentSummary>> {
  const phones = [...new Set(keys.map(normalisePhone))];
  const byPhone = new Map(
    (await users.summaries('phone', phones)).map((resident) => [resident.phone, resident]),
  );
  return new Map(
    keys.flatMap((key) => {
      const resident = byPhone.get(normalisePhone(key));
      return resident ? [[key, resident] as const] : [];
    }),
  );
}
