CREATE TABLE global_statistics (
  id integer PRIMARY KEY CHECK (id = 1),
  confirmed INTEGER NOT NULL,
  recovered INTEGER NOT NULL,
  deaths INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE national_statistics (
  id integer PRIMARY KEY CHECK (id = 1),
  tested INTEGER NOT NULL,
  total_negative INTEGER NOT NULL,
  confirmed INTEGER NOT NULL,
  isolation INTEGER NOT NULL,
  total_recovered INTEGER NOT NULL,
  death INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE provinces (
  id integer PRIMARY KEY CHECK (id BETWEEN 1 AND 7),
  name TEXT NOT NULL,
  lat double precision NOT NULL,
  lng double precision NOT NULL,
  quarantine_bed_nos INTEGER NOT NULL,
  patients_in_quarantine INTEGER NOT NULL,
  isolation_bed_nos INTEGER NOT NULL,
  total_patients_in_isolation INTEGER NOT NULL
);

CREATE TABLE health_facilities (
  id integer PRIMARY KEY,
  name TEXT NOT NULL,
  municipality_name TEXT NOT NULL,
  district_name TEXT NOT NULL,
  province_name TEXT NOT NULL,
  category_name TEXT NOT NULL,
  contact_num TEXT NOT NULL,
  lat double precision NOT NULL,
  lng double precision NOT NULL
);

CREATE TABLE slider_images (
  id integer PRIMARY KEY,
  file_name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE categories (
  id integer PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX categories_by_parent ON categories (parent_id, position);
