-- The pseudonyms handsets broadcast in place of their phone numbers: one random value per user and window.
-- Only this table maps a value back to its owner. Partitioned by the day a window starts, like the sightings,
-- so that retention drops whole days.
CREATE TABLE pseudonyms (
  user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  valid_from bigint NOT NULL,
  valid_until bigint NOT NULL,
  value text NOT NULL,
  PRIMARY KEY (user_id, valid_from)
) PARTITION BY RANGE (valid_from);
CREATE UNIQUE INDEX pseudonyms_by_value ON pseudonyms (value, valid_from) INCLUDE (valid_until, user_id);

-- The account a sighting's peer resolved to when it arrived, kept beside the value as the handset heard it;
-- the sightings already stored resolve by their numbers. "Who heard this account" is asked of it: a value as
-- heard names nobody to anyone but the resolver, so its index gives way to the account's, and an upload writes
-- no more index entries than before. No foreign key: every upload would check it and lock its peer's account
-- row; the one place that deletes an account clears it.
ALTER TABLE bluetooth_sightings ADD COLUMN peer_user_id integer;
UPDATE bluetooth_sightings SET peer_user_id = users.id FROM users WHERE users.phone = bluetooth_sightings.peer_phone;
DROP INDEX bluetooth_sightings_by_peer;
CREATE INDEX bluetooth_sightings_by_peer_user ON bluetooth_sightings (peer_user_id, received_at) INCLUDE (user_id)
WHERE peer_user_id IS NOT NULL;
