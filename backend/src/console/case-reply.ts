/*
 * Turns a stored case into plain values for a reply, with times as ISO strings and the contact
 * window worked out from the case's dates on each call.
 */
import type { CaseRecord } from '../repositories/cases-repository';
import { caseWindow } from './contact-window';

/** A case as the console shows it, with its contact window. */
export function caseReply(record: CaseRecord, windowDays: number) {
  // The current time that caseWindow defaults to reaches only its receipt range, which is unused
  // here.
  const window = caseWindow(record, windowDays);
  return {
    id: record.id,
    residentId: record.residentId,
    phone: record.phone,
    name: residentName(record),
    testDate: record.testDate,
    symptomOnset: record.symptomOnset,
    windowStart: window.start,
    windowEnd: window.end,
    createdAt: new Date(record.createdAt).toISOString(),
    createdBy: record.createdBy,
    confirmedAt: record.confirmedAt === null ? null : new Date(record.confirmedAt).toISOString(),
  };
}

/**
 * Empty parts are dropped before joining, so a single name gets no stray space and no name gives
 * an empty string.
 */
export function residentName(person: { firstName: string; lastName: string }): string {
  return [person.firstName, person.lastName].filter(Boolean).join(' ');
}
