/*
 * Runs sameSecret on pairs of strings and of buffers; the prefix and empty rows have unequal
 * lengths, on which timingSafeEqual itself would throw, so they must come back as false through
 * the hashing.
 */
import { describe, expect, it } from 'vitest';
import { sameSecret } from './same-secret';

describe('sameSecret', () => {
  it.each([
    ['the same text', 'client-secret', 'client-secret', true],
    ['one character off', 'client-secres', 'client-secret', false],
    ['a prefix of it', 'client', 'client-secret', false],
    ['empty against a secret', '', 'client-secret', false],
    ['the same bytes', Buffer.from([1, 2, 3]), Buffer.from([1, 2, 3]), true],
    ['other bytes of the same length', Buffer.from([1, 2, 4]), Buffer.from([1, 2, 3]), false],
  ])('%s', (_, given, expected, same) => {
    expect(sameSecret(given, expected)).toBe(same);
  });
});
