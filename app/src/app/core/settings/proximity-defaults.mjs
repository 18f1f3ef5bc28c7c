// The encounter rule's settings, built once for the app's settings record and the server's contact lists: a plain
// module, so that the settings script and the server import it too.

/**
 * Calibration from cross-device measurements (the middle of 21 phone models, about -61 dBm at 2 m), not from the
 * simulator; the encounter rule and its defaults are the ones `npm run bench` measures.
 * `PROXIMITY_NEAR_FOR_SECONDS` replaces the near time (the browser tests shorten it).
 */
export function proximityDefaults(env) {
  return {
    rssiAtOneMetre: -55,
    pathLossExponent: 2,
    recentReports: 5,
    nearMetres: 3,
    nearForSeconds: Number(env.PROXIMITY_NEAR_FOR_SECONDS ?? 240),
    encounterGapSeconds: 300,
    alertQuietSeconds: 900,
  };
}
