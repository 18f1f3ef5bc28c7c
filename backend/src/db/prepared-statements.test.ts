/*
 * Checks that compiledOnce runs its builder on the first call alone, then pairs the remembered
 * text with each call's arguments, and that it throws when the built parameters are not those
 * arguments in order.
 */
import { CompiledQuery } from 'kysely';
import { describe, expect, it } from 'vitest';
import { compiledOnce } from './prepared-statements';

describe('compiledOnce', () => {
  it('builds once and sends the same text with each call’s parameters', () => {
    const builds: unknown[][] = [];
    const statement = compiledOnce((hashes: string[], now: number) => {
      builds.push([hashes, now]);
      return CompiledQuery.raw('SELECT $1, $2', [hashes, now]);
    });

    const first = statement(['a'], 1);
    const second = statement(['b', 'c'], 2);

    expect(builds).toEqual([[['a'], 1]]);
    expect(second.sql).toBe(first.sql);
    expect(second.parameters).toEqual([['b', 'c'], 2]);
  });

  // Parameters are compared by identity, so this one array must serve both the case table and the
  // call; a copy with equal contents is refused.
  const hashes = ['x'];
  it.each([
    ['adds a parameter of its own', [hashes, 'fixed', 'extra']],
    ['reorders its arguments', ['fixed', hashes]],
    ['passes a copy of an argument', [[...hashes], 'fixed']],
  ])('refuses a build that %s', (_case, parameters) => {
    const statement = compiledOnce((_hashes: string[], _fixed: string) =>
      CompiledQuery.raw('SELECT 1', parameters),
    );
    expect(() => statement(hashes, 'fixed')).toThrow(/not a statement of its arguments alone/);
  });
});
