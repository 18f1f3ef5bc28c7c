const windowMs = 15 * 60_000;

/**
 * The local-store value of a pseudonym batch as a fetch at `from` leaves it for `user` (the token response): 15-minute
 * windows from the one holding `from`, its refresh due as the last window begins.
 */
export function heldPseudonyms(
  user: Record<string, unknown>,
  from = Date.now(),
  windows = 16,
): string {
  const first = from - (from % windowMs);
  const iso = (time: number) => new Date(time).toISOString();
  return JSON.stringify({
    pseudonyms: Array.from({ length: windows }, (_, n) => ({
      value: String(5_550_000_000 + n),
      validFrom: iso(first + n * windowMs),
      validUntil: iso(first + (n + 1) * windowMs),
    })),
    refreshAfter: iso(first + (windows - 1) * windowMs),
    owner: user['userName'],
  });
}
