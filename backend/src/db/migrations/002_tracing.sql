CREATE TABLE bluetooth_sightings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  peer_phone TEXT NOT NULL,
  sent_on TEXT NOT NULL,
  distance REAL NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX bluetooth_sightings_by_user ON bluetooth_sightings (user_id, sent_on);

CREATE TABLE location_fixes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  provider TEXT,
  fix_time INTEGER,
  speed REAL,
  altitude REAL,
  accuracy REAL,
  received_at INTEGER NOT NULL
);
CREATE INDEX location_fixes_by_user ON location_fixes (user_id, fix_time);
