/**
 * Minimum length of a new password, with the refusal text built from it so the two cannot
 * disagree.
 */
export const minimumPasswordLength = 6;

export const tooShortText = `The new password must have at least ${minimumPasswordLength} characters.`;
