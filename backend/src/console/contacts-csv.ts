import type { Contact } from './case-contacts';

// A cell starting with one of these is a formula to a spreadsheet (a name such as "=HYPERLINK(...)").
const formulaStart = /^[=+\-@\t\r]/;

/** One CSV cell: quoted, and text that a spreadsheet would run as a formula is made plain text first. */
function cell(value: string | number | boolean | null): string {
  if (value === null) return '';
  if (typeof value !== 'string') return String(value);
  const text = formulaStart.test(value) ? `'${value}` : value;
  return `"${text.replaceAll('"', '""')}"`;
}

const columns = [
  'peerKey',
  'userId',
  'phone',
  'name',
  'day',
  'direction',
  'firstHeard',
  'lastHeard',
  'secondsNear',
  'closestDistance',
  'medianDistance',
  'meetsRule',
  'followUp',
] as const;

export type ContactRow = Omit<Contact, 'firstHeard' | 'lastHeard'> & {
  firstHeard: string;
  lastHeard: string;
};

/** The contact list as RFC 4180 CSV, with a header row. */
export function contactsCsv(rows: ContactRow[]): string {
  const lines = [
    columns.join(','),
    ...rows.map((row) => columns.map((column) => cell(row[column])).join(',')),
  ];
  return `${lines.join('\r\n')}\r\n`;
}
