/** One identifier the server issued for the broadcast, valid in one window (ms since the epoch). */
export interface Pseudonym {
  value: string;
  validFrom: number;
  validUntil: number;
}

/** A batch as the handset keeps it: the pseudonyms in window order, and when to fetch the next batch. */
export interface PseudonymBatch {
  pseudonyms: Pseudonym[];
  refreshAfter: number;
}

/** The reply of GET tracing/pseudonyms, and the form the batch is stored in. */
export interface PseudonymBatchReply {
  pseudonyms: { value: string; validFrom: string; validUntil: string }[];
  refreshAfter: string;
}

/** The shape of the phone number a pseudonym takes the place of in the advertisement. */
const pseudonymPattern = /^[0-9]{10}$/;

/**
 * The batch in a reply or in the store, or null when it is not one: a pseudonym that has not the number's shape or
 * no real window would be advertised as it stands, so the whole batch is refused rather than part of it.
 */
export function readBatch(reply: unknown): PseudonymBatch | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { pseudonyms, refreshAfter } = reply as Partial<PseudonymBatchReply>;
  if (!Array.isArray(pseudonyms) || typeof refreshAfter !== 'string') return null;
  const read = pseudonyms.map((entry: unknown) => {
    const { value, validFrom, validUntil } = (entry ?? {}) as Record<string, unknown>;
    const from = typeof validFrom === 'string' ? Date.parse(validFrom) : NaN;
    const until = typeof validUntil === 'string' ? Date.parse(validUntil) : NaN;
    return typeof value === 'string' && pseudonymPattern.test(value) && from < until
      ? { value, validFrom: from, validUntil: until }
      : null;
  });
  const refresh = Date.parse(refreshAfter);
  if (read.includes(null) || Number.isNaN(refresh)) return null;
  return { pseudonyms: read as Pseudonym[], refreshAfter: refresh };
}

/** The batch as the store keeps it: the server's own form. */
export function storedForm(batch: PseudonymBatch): PseudonymBatchReply {
  const iso = (time: number) => new Date(time).toISOString();
  return {
    pseudonyms: batch.pseudonyms.map(({ value, validFrom, validUntil }) => ({
      value,
      validFrom: iso(validFrom),
      validUntil: iso(validUntil),
    })),
    refreshAfter: iso(batch.refreshAfter),
  };
}

/** The pseudonym to advertise at `now`, or null when the batch holds none for that moment. */
export function currentPseudonym(batch: PseudonymBatch | null, now: number): Pseudonym | null {
  return (
    batch?.pseudonyms.find(({ validFrom, validUntil }) => validFrom <= now && now < validUntil) ??
    null
  );
}

/** A new batch is due: none held, the server's refresh time has come, or nothing is left for `now`. */
export function refreshDue(batch: PseudonymBatch | null, now: number): boolean {
  return batch === null || now >= batch.refreshAfter || currentPseudonym(batch, now) === null;
}
