/** The records of `/console/api/` for residents, cases and their contacts, as the server sends them. */
import type { FollowUp as FollowUpState } from '@backend-console/follow-up-states';

export type { FollowUpState };

export interface Resident {
  id: number;
  phone: string;
  name: string;
  caseId: number | null;
}

export interface ConfirmedCase {
  id: number;
  residentId: number;
  phone: string;
  name: string;
  /** Dates as "YYYY-MM-DD". */
  testDate: string;
  symptomOnset: string | null;
  windowStart: string;
  windowEnd: string;
  createdAt: string;
  createdBy: string;
}

export type Direction = 'heard' | 'heardBy' | 'both';

export type FollowUp = 'none' | FollowUpState;

/** Encounters with one peer on one day. */
export interface Contact {
  peerKey: string;
  userId: number | null;
  phone: string | null;
  name: string | null;
  day: string;
  direction: Direction;
  firstHeard: string;
  lastHeard: string;
  secondsNear: number;
  /** Metres; null when no sighting of the day carried an estimate. */
  closestDistance: number | null;
  medianDistance: number | null;
  meetsRule: boolean;
  followUp: FollowUp;
}

/** The encounter rule's two settings: near at `nearDistance` metres or less for `nearForSeconds`. */
export interface Threshold {
  nearDistance: number;
  nearForSeconds: number;
}

export interface ContactList {
  threshold: Threshold;
  contacts: Contact[];
}

export interface Fix {
  time: string;
  latitude: number;
  longitude: number;
}

export interface Trail {
  fixes: Fix[];
  /** The server sends at most a fixed number of fixes; true when the case had more. */
  truncated: boolean;
}

export interface UploadCode {
  code: string;
  expiresAt: string;
}

export interface NoticeText {
  advice: string;
  hotline: string;
}
