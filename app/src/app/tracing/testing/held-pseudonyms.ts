const windowMs = 15 * 60_000;

/**
 * Puts a batch of pseudonyms in the local store as an earlier fetch left it, for a resident signed in without a
 * login name: 15-minute windows from the one holding `from`, valued 5550000000, 5550000001, ... Answers the values
 * by window start.
 */
export function holdPseudonyms(from: number, windows: number): Map<number, string> {
  const first = from - (from % windowMs);
  const iso = (time: number) => new Date(time).toISOString();
  const pseudonyms = Array.from({ length: windows }, (_, n) => ({
    value: String(5_550_000_000 + n),
    validFrom: iso(first + n * windowMs),
    validUntil: iso(first + (n + 1) * windowMs),
  }));
  localStorage.setItem(
    'pseudonyms',
    JSON.stringify({ pseudonyms, refreshAfter: iso(first + windows * windowMs), owner: '' }),
  );
  return new Map(pseudonyms.map(({ value, validFrom }) => [Date.parse(validFrom), value]));
}

/** The window start of a moment, the key of `holdPseudonyms`' answer. */
export const windowOf = (time: number) => time - (time % windowMs);
