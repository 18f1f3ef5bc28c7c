// What the console's forms and the server both hold its fields to. Plain values, so the console's browser build
// imports them too and a form never lets through what the server then refuses.

/** The usernames staff may have. */
export const staffUsernamePattern = '^[a-z][a-z0-9._-]{2,39}$';

export const minimumStaffPasswordLength = 12;

/** The longest reason a look-up or change may give for the audit log. */
export const maxReasonLength = 200;

/** A hotline number as a notice shows it: digits, spaces, "+", "-" and brackets. */
export const hotlinePattern = '^[0-9+() -]{2,40}$';
