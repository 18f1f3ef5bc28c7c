-- Hashes of the device secrets that came with a successful code verification: a sign-in needs one of them.
CREATE TABLE device_secrets (
  user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  secret_hash text NOT NULL,
  created_at bigint NOT NULL,
  PRIMARY KEY (user_id, secret_hash)
);
