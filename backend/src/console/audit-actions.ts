/** What the audit log records; the console filters by these names. */
export const auditActions = [
  'session.sign-in',
  'resident.find',
  'case.create',
  'case.list',
  'case.read',
  'contacts.read',
  'contacts.export',
  'trail.read',
  'contacts.notify',
  'contact.follow-up',
  'upload-code.issue',
  'staff.create',
  'staff.disable',
  'staff.enable',
  'audit.read',
] as const;

export type AuditAction = (typeof auditActions)[number];

/** The subject of an entry that retention took the references to a resident out of. */
export const removedSubject = 'removed by retention';
