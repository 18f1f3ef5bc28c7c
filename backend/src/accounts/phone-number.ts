/** Phone numbers as the app sends them: digits, sometimes with a leading "+". */
export const phoneNumberPattern = '^\\+?[0-9]{6,15}$';

/** The form the accounts are keyed by: the first "+" dropped. */
export function normalisePhone(phone: string): string {
  const trimmed = phone.trim();
  return trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
}

/** The phone number inside a login name "<digits>@<domain>", or null when the name is not one of ours. */
export function phoneFromLoginName(loginName: string, accountDomain: string): string | null {
  const at = loginName.lastIndexOf('@');
  if (at < 0) return null;
  const phone = loginName.slice(0, at).trim();
  const domain = loginName
    .slice(at + 1)
    .trim()
    .toLowerCase();
  if (domain !== accountDomain || !new RegExp(phoneNumberPattern).test(phone)) return null;
  return normalisePhone(phone);
}

export function loginNameOf(phone: string, accountDomain: string): string {
  return `${phone}@${accountDomain}`;
}
