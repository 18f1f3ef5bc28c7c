-- Hashes of the device secrets that came with a successful code verification: a sign-in needs one of them.
CREATE TABLE device_secrets (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  secret_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, secret_hash)
);
