-- Health-authority staff who use the console. Staff are disabled, never deleted, so the audit log keeps its authors.
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  -- the TOTP secret, encrypted with STAFF_TOTP_KEY
  totp_secret TEXT NOT NULL,
  -- the last TOTP time step accepted, so that a code seen once cannot sign in again
  totp_last_step INTEGER NOT NULL DEFAULT 0,
  role TEXT NOT NULL CHECK (role IN ('tracer', 'supervisor')),
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Only the hash of a session's cookie is kept, as with bearer tokens.
CREATE TABLE staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff (id),
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id);

-- One case per resident; dates are the days (YYYY-MM-DD) the console was given.
CREATE TABLE cases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  test_date TEXT NOT NULL,
  symptom_onset TEXT,
  created_at INTEGER NOT NULL,
  created_by INTEGER NOT NULL REFERENCES staff (id),
  -- when the resident entered an upload code of this case in the app
  confirmed_at INTEGER
);
CREATE INDEX cases_by_time ON cases (created_at);

-- How far the follow-up of each contact of a case has come; a contact without a row has none yet.
CREATE TABLE case_contacts (
  case_id INTEGER NOT NULL REFERENCES cases (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  follow_up TEXT NOT NULL CHECK (follow_up IN ('notified', 'reached', 'tested', 'cleared')),
  updated_at INTEGER NOT NULL,
  updated_by INTEGER NOT NULL REFERENCES staff (id),
  PRIMARY KEY (case_id, user_id)
);

-- Notices to residents who were near a case; the resident's app reads them with its bearer token.
CREATE TABLE exposure_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  case_id INTEGER REFERENCES cases (id) ON DELETE SET NULL,
  contact_date TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  advice TEXT NOT NULL,
  hotline TEXT NOT NULL,
  issued_by INTEGER NOT NULL REFERENCES staff (id)
);
CREATE INDEX exposure_notices_by_user ON exposure_notices (user_id, issued_at);
CREATE INDEX exposure_notices_by_time ON exposure_notices (issued_at);

-- One-time codes that let a case's resident confirm the result in the app; only their hashes are kept.
CREATE TABLE upload_codes (
  id INTEGER PRIMARY KEY,
  code_hash TEXT NOT NULL UNIQUE,
  case_id INTEGER NOT NULL REFERENCES cases (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  created_at INTEGER NOT NULL,
  created_by INTEGER NOT NULL REFERENCES staff (id)
);
CREATE INDEX upload_codes_by_user ON upload_codes (user_id);

-- What staff looked up or changed, and why. Entries are never changed or removed, except that retention
-- takes the references to a resident out of entries older than RETENTION_DAYS (the one update allowed).
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at INTEGER NOT NULL,
  staff_id INTEGER NOT NULL REFERENCES staff (id),
  action TEXT NOT NULL,
  subject TEXT NOT NULL,
  -- 1 while the subject, resident_id or case_id can lead to a resident
  about_resident INTEGER NOT NULL,
  resident_id INTEGER,
  case_id INTEGER,
  reason TEXT NOT NULL
);
CREATE INDEX audit_log_by_time ON audit_log (at);
CREATE INDEX audit_log_by_staff ON audit_log (staff_id, at);

CREATE TRIGGER audit_log_keeps_entries BEFORE DELETE ON audit_log
BEGIN
  SELECT RAISE(ABORT, 'audit entries are never removed');
END;

CREATE TRIGGER audit_log_changes_only_by_retention BEFORE UPDATE ON audit_log
WHEN NOT (
  OLD.about_resident = 1 AND NEW.about_resident = 0 AND NEW.subject = 'removed by retention'
  AND NEW.resident_id IS NULL AND NEW.case_id IS NULL
  AND NEW.id = OLD.id AND NEW.at = OLD.at AND NEW.staff_id = OLD.staff_id
  AND NEW.action = OLD.action AND NEW.reason = OLD.reason
)
BEGIN
  SELECT RAISE(ABORT, 'audit entries are never changed');
END;
