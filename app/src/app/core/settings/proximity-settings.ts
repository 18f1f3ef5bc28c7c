/** The log-distance calibration: what a handset receives from another one metre away, and how fast it falls. */
export interface Calibration {
  /** Received strength in dBm at 1 m. */
  rssiAtOneMetre: number;
  pathLossExponent: number;
}

/** How the exchange turns a peer's reports into an encounter, and when the encounter alerts. */
export interface ProximitySettings extends Calibration {
  /** Reports whose median strength gives the encounter's distance estimate. */
  recentReports: number;
  /** An estimate at most this far counts as near. */
  nearMetres: number;
  /** Cumulative near time of a flagged peer before the alert sounds. */
  nearForSeconds: number;
  /** A peer not heard for longer than this starts a new encounter. */
  encounterGapSeconds: number;
  /** After an alert, no other encounter sounds again for this long. */
  alertQuietSeconds: number;
}
