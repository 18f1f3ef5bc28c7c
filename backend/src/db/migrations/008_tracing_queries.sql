-- The two questions asked of the tracing tables: what one user uploaded, and who reported a number, each
-- in a time range; and the delete by time of the retention.
DROP INDEX bluetooth_sightings_by_user;
DROP INDEX location_fixes_by_user;
CREATE INDEX bluetooth_sightings_by_user ON bluetooth_sightings (user_id, received_at);
CREATE INDEX bluetooth_sightings_by_peer ON bluetooth_sightings (peer_phone, received_at, user_id);
CREATE INDEX bluetooth_sightings_by_time ON bluetooth_sightings (received_at);
CREATE INDEX location_fixes_by_user ON location_fixes (user_id, received_at);
CREATE INDEX location_fixes_by_time ON location_fixes (received_at);
