/*
 * Feeds EncounterTracker made-up reports with exact times and checks the decision it returns for
 * each: alert, exposure, upload, near and distance. The tracker carries state from report to
 * report, so observeAll puts the reports in time order and uses a new tracker per call unless
 * given one. Most cases build their reports with bursts and reduce the decisions to short labels
 * such as '1 at 240 s', counted from a fixed start.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../core/settings/settings';
import { EncounterDecision, EncounterTracker, IdentifiedReport } from './encounter-tracker';
import { ProximitySettings } from '../core/settings/proximity-settings';

/**
 * With these values the limit of 3 m lies between -64 dBm, 10 ** (9 / 20) = 2.8 m, and -65 dBm, 10
 * ** (10 / 20) = 3.2 m.
 */
const settings: ProximitySettings = {
  rssiAtOneMetre: -55,
  pathLossExponent: 2,
  recentReports: 5,
  nearMetres: 3,
  nearForSeconds: 240,
  encounterGapSeconds: 300,
  alertQuietSeconds: 900,
};
/**
 * A whole minute, so that each burst begins exactly where a new upload minute does.
 */
const start = Date.UTC(2026, 0, 22, 10, 0, 0);
const minute = 60_000;

/** A peer's advertising window each minute: five reports 200 ms apart, from `first` for `count` minutes. */
function bursts(
  phone: string,
  suspected: string,
  rssi: number,
  first: number,
  count: number,
): IdentifiedReport[] {
  // Report n = 7 with first = 0 is the third of minute 1: 60 s + 2 * 200 ms = 60.4 s.
  return Array.from({ length: count * 5 }, (_, n) => ({
    phone,
    suspected,
    rssi,
    at: start + (first + Math.floor(n / 5)) * minute + (n % 5) * 200,
  }));
}

function observeAll(reports: IdentifiedReport[], tracker = new EncounterTracker(settings)) {
  // Cases join the bursts of two peers one after the other; sorting interleaves them as a radio
  // would. The copy leaves the case's own array alone.
  const sorted = [...reports].sort((a, b) => a.at - b.at);
  return sorted.map((report) => ({ report, decision: tracker.observe(report) }));
}

const alertTimes = (seen: Array<{ report: IdentifiedReport; decision: EncounterDecision }>) =>
  seen
    .filter(({ decision }) => decision.alert)
    .map(({ report }) => `${report.phone} at ${(report.at - start) / 1000} s`);

// The gap cases turn on the silence between bursts: 120.8 s to 360 s is 239.2 s, within the 300
// allowed, while 120.8 s to 540 s is 419.2 s and starts afresh, so the alert comes at 540 + 240 =
// 780 s. In the first, 420 s rather than 360 s shows that a silence does not count in full as near
// time. The quiet time after an alert at 240 s ends at 1140 s, just when the peer that arrives at
// 900 s is due.
describe('EncounterTracker', () => {
  // -55 dBm reads 1 m, -75 dBm reads 10 m.
  it.each([
    [
      'a flagged peer 1 m away for 15 minutes alerts once, after 4 minutes near',
      bursts('1', '1', -55, 0, 15),
      ['1 at 240 s'],
    ],
    ['a flagged peer 10 m away for 30 minutes does not', bursts('1', '1', -75, 0, 30), []],
    [
      'a flagged peer just within the near distance (-64 dBm, 2.8 m) alerts',
      bursts('1', '1', -64, 0, 15),
      ['1 at 240 s'],
    ],
    ['a flagged peer just beyond it (-65 dBm, 3.2 m) does not', bursts('1', '1', -65, 0, 30), []],
    ['a flagged peer passing by for 3 minutes does not', bursts('1', '1', -55, 0, 3), []],
    ['an unflagged peer 1 m away for 30 minutes never alerts', bursts('1', '0', -55, 0, 30), []],
    ['a flagged peer giving no strength never alerts', bursts('1', '1', 0, 0, 15), []],
    [
      'a silence within the encounter gap continues the encounter',
      [...bursts('1', '1', -55, 0, 3), ...bursts('1', '1', -55, 6, 3)],
      ['1 at 420 s'],
    ],
    [
      'a silence beyond the gap starts a new encounter',
      [...bursts('1', '1', -55, 0, 3), ...bursts('1', '1', -55, 9, 4)],
      [],
    ],
    [
      'the new encounter alerts on its own near time',
      [...bursts('1', '1', -55, 0, 3), ...bursts('1', '1', -55, 9, 5)],
      ['1 at 780 s'],
    ],
    [
      'a second flagged peer within the quiet time does not sound again',
      [...bursts('1', '1', -55, 0, 15), ...bursts('2', '1', -55, 2, 15)],
      ['1 at 240 s'],
    ],
    [
      'a flagged peer after the quiet time sounds again',
      [...bursts('1', '1', -55, 0, 15), ...bursts('2', '1', -55, 15, 10)],
      ['1 at 240 s', '2 at 1140 s'],
    ],
    [
      'one strong report among weak ones does not make the peer near',
      bursts('1', '1', -75, 0, 15).map((report, n) =>
        n % 5 === 0 ? { ...report, rssi: -40 } : report,
      ),
      [],
    ],
  ])('%s', (_, reports, expected) => {
    expect(alertTimes(observeAll(reports))).toEqual(expected);
  });

  it.each([
    [
      'one flagged peer: its encounter from the alert on, with the near time it reached',
      bursts('1', '1', -55, 0, 10),
      { '1 at 240 s': 540.8 },
    ],
    [
      'a second one whose alert the quiet time covered counts too',
      [...bursts('1', '1', -55, 0, 10), ...bursts('2', '1', -55, 2, 10)],
      { '1 at 240 s': 540.8, '2 at 360 s': 540.8 },
    ],
    [
      'a flagged peer that comes back after the gap is a new encounter',
      [...bursts('1', '1', -55, 0, 5), ...bursts('1', '1', -55, 20, 5)],
      { '1 at 240 s': 240.8, '1 at 1440 s': 240.8 },
    ],
    ['an unflagged peer gives none', bursts('1', '0', -55, 0, 10), {}],
  ])('reports exposures: %s', (_, reports, expected) => {
    // Keyed by the encounter's alert time, so each later exposure overwrites the earlier one and
    // the last near time remains. Ten bursts run from 0 s to 540.8 s, hence 540.8.
    const reached: Record<string, number> = {};
    for (const { report, decision } of observeAll(reports)) {
      if (decision.exposure) {
        const { alertedAt, nearMs } = decision.exposure;
        reached[`${report.phone} at ${(alertedAt - start) / 1000} s`] = nearMs / 1000;
      }
    }
    expect(reached).toEqual(expected);
  });

  it('uploads the first report of each peer in each minute, with the median estimate of the recent reports', () => {
    const at = (seconds: number) => start + seconds * 1000;
    // Peer 1's distance follows the median strength of its recent reports: -55 and -61 give -58,
    // 1.41 m; adding -75 gives -61, 2 m; the 0 carries no strength and changes nothing; -57 makes
    // it -59, 1.58 m; a second -57 makes it -57, 1.26 m. Uploads fall at 59.6, 60 and 120 s, the
    // first reports in their minutes, and peer 2 has its own count.
    const seen = observeAll([
      { phone: '1', suspected: '0', rssi: -55, at: at(59.6) },
      { phone: '2', suspected: '0', rssi: -75, at: at(59.7) },
      { phone: '1', suspected: '0', rssi: -61, at: at(59.8) },
      { phone: '1', suspected: '0', rssi: -75, at: at(60) },
      { phone: '1', suspected: '0', rssi: 0, at: at(60.2) },
      { phone: '1', suspected: '0', rssi: -57, at: at(119.9) },
      { phone: '1', suspected: '0', rssi: -57, at: at(120) },
    ]);
    expect(
      seen.map(({ report, decision }) => [
        report.phone,
        decision.upload,
        Number(decision.distance.toFixed(2)),
      ]),
    ).toEqual([
      ['1', true, 1],
      ['2', true, 10],
      ['1', false, 1.41],
      ['1', true, 2],
      ['1', false, 2],
      ['1', false, 1.58],
      ['1', true, 1.26],
    ]);
  });

  it.each([
    [-64, true],
    [-65, false],
  ])('under the deployed settings a report of %i dBm counts as near: %s', (rssi, near) => {
    // Takes the application's settings instead of the constants above, so a changed calibration or
    // near distance shows up here. One report is enough, as it is its own median.
    const tracker = new EncounterTracker(TestBed.inject(SETTINGS).proximity);
    expect(tracker.observe({ phone: '1', suspected: '1', rssi, at: start }).near).toBe(near);
  });

  it('gives -1 until a report carries a strength', () => {
    // The upload is still due: a missing strength affects distance and nearness, not the report of
    // the minute. No exposure is expected either.
    expect(observeAll([{ phone: '1', suspected: '1', rssi: 0, at: start }])[0].decision).toEqual({
      distance: -1,
      near: false,
      alert: false,
      upload: true,
    });
  });
});
