import { Contact, FollowUpState } from '../case-records';

/** A row is one peer on one day. */
export function rowKey(contact: Contact): string {
  return `${contact.peerKey}|${contact.day}`;
}

/** Only a peer the server resolved to a resident can be notified and followed up. */
export function isNotifiable(contact: Contact): contact is Contact & { userId: number } {
  return contact.userId !== null;
}

/**
 * One notice per person: a peer met on several selected days is told of the latest one, the day
 * their own quarantine counts from.
 */
export function noticeTargets(selected: Contact[]): Contact[] {
  const latest = new Map<number, Contact>();
  for (const contact of selected.filter(isNotifiable)) {
    const kept = latest.get(contact.userId);
    if (!kept || contact.day > kept.day) latest.set(contact.userId, contact);
  }
  return [...latest.values()];
}

/** Follow-up is kept per person, so every row of that person shows the new state. */
export function withFollowUp(
  contacts: Contact[],
  userId: number,
  followUp: FollowUpState,
): Contact[] {
  return contacts.map((contact) =>
    contact.userId === userId ? { ...contact, followUp } : contact,
  );
}

/** After a notice, a person not yet followed up counts as notified; a later state stays. */
export function markNotified(contacts: Contact[], userIds: Set<number>): Contact[] {
  return contacts.map((contact) =>
    contact.userId !== null && userIds.has(contact.userId) && contact.followUp === 'none'
      ? { ...contact, followUp: 'notified' }
      : contact,
  );
}
