/** The account id of a confirmation or reset link, or null when it is not one. */
export function userIdFromLink(text: string): number | null {
  return /^[1-9][0-9]{0,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}
