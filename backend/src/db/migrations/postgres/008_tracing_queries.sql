-- Who reported a number in a time range; what one user uploaded is served by the primary keys. Retention
-- drops whole partitions, so no index on the time alone.
CREATE INDEX bluetooth_sightings_by_peer ON bluetooth_sightings (peer_phone, received_at) INCLUDE (user_id);
