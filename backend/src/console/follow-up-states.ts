/** How far the follow-up of a case's contact has come, in order; a contact not yet followed up has none. */
export const followUpStates = ['notified', 'reached', 'tested', 'cleared'] as const;

export type FollowUp = (typeof followUpStates)[number];
