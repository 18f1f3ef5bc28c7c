/*
 * Turns the case screens' actions into calls on `ConsoleApi` and gives back typed records. Reads
 * put the reason in the query, writes put it in the body. `markCase` returns the new case, whose
 * `id` the other case requests take as `caseId`. The service holds no results or reasons between
 * calls, so callers keep them.
 */
import { Injectable, inject } from '@angular/core';
import { ConsoleApi } from '../server/console-api';
import {
  ConfirmedCase,
  Contact,
  ContactList,
  FollowUpState,
  NoticeText,
  Resident,
  Threshold,
  Trail,
  UploadCode,
} from './case-records';

export interface NewCase {
  residentId: number;
  testDate: string;
  symptomOnset: string | null;
}

/** The tracer's requests; every one that reads or changes a person's data carries the reason. */
@Injectable({ providedIn: 'root' })
export class CasesService {
  private readonly api = inject(ConsoleApi);

  async findResident(phone: string, reason: string): Promise<Resident> {
    return (await this.api.get<{ resident: Resident }>('residents', { phone, reason })).resident;
  }

  async markCase(newCase: NewCase, reason: string): Promise<ConfirmedCase> {
    return (await this.api.post<{ case: ConfirmedCase }>('cases', { ...newCase, reason })).case;
  }

  async openCase(caseId: number, reason: string): Promise<ConfirmedCase> {
    return (await this.api.get<{ case: ConfirmedCase }>(`cases/${caseId}`, { reason })).case;
  }

  /**
   * Without a threshold the spread of `undefined` adds nothing: the request names no settings, and
   * the answer's `threshold` tells which ones were used.
   */
  contacts(caseId: number, reason: string, threshold?: Threshold): Promise<ContactList> {
    return this.api.get<ContactList>(`cases/${caseId}/contacts`, { reason, ...threshold });
  }

  /** The same rows as `contacts`, as a file the browser downloads. */
  contactsCsvLink(caseId: number, reason: string, threshold: Threshold): string {
    return this.api.link(`cases/${caseId}/contacts.csv`, { reason, ...threshold });
  }

  trail(caseId: number, reason: string): Promise<Trail> {
    return this.api.get<Trail>(`cases/${caseId}/trail`, { reason });
  }

  /**
   * Sends just the person and day of each row. Pass rows that went through `noticeTargets`, which
   * drops a null `userId` and repeats of a person.
   */
  notify(caseId: number, contacts: Contact[], text: NoticeText, reason: string): Promise<unknown> {
    return this.api.post(`cases/${caseId}/notifications`, {
      contacts: contacts.map((contact) => ({ userId: contact.userId, contactDate: contact.day })),
      ...text,
      reason,
    });
  }

  setFollowUp(
    caseId: number,
    userId: number,
    followUp: FollowUpState,
    reason: string,
  ): Promise<unknown> {
    return this.api.patch(`cases/${caseId}/contacts/${userId}`, { followUp, reason });
  }

  issueUploadCode(caseId: number, reason: string): Promise<UploadCode> {
    return this.api.post<UploadCode>(`cases/${caseId}/upload-codes`, { reason });
  }
}
