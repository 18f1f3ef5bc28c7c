/*
 * Checks the zone for typical combinations of findings, including those where rule order decides:
 * one symptom with an exposure also fits the yellow rules, yet must come out red.
 */
import { describe, expect, it } from 'vitest';
import { zoneFor, type Findings } from './verdict-rules';

const none: Findings = { severe_symptom: 0, symptom: 0, exposure: 0, risk_factor: 0 };

describe('zoneFor', () => {
  it.each<[string, Partial<Findings>, string]>([
    ['nothing', {}, 'GREEN'],
    ['risk factors alone', { risk_factor: 2 }, 'GREEN'],
    ['one symptom', { symptom: 1 }, 'YELLOW'],
    ['an exposure alone', { exposure: 1 }, 'YELLOW'],
    ['one symptom and a risk factor', { symptom: 1, risk_factor: 1 }, 'ORANGE'],
    ['two symptoms', { symptom: 2 }, 'ORANGE'],
    ['a symptom after an exposure', { symptom: 1, exposure: 1 }, 'RED'],
    ['difficulty breathing alone', { severe_symptom: 1 }, 'RED'],
  ])('%s gives %s', (_case, findings, zone) => {
    // Each case names only its non-zero counts; the spread fills the rest from none.
    expect(zoneFor({ ...none, ...findings })).toBe(zone);
  });
});
