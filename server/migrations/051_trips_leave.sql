-- Business trips, booked to one of the user's post duties or to a work class.
CREATE TABLE trips (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  duty_id      INTEGER REFERENCES duties(id),
  class_id     INTEGER REFERENCES work_classes(id),
  content      TEXT    NOT NULL,
  time_type_id INTEGER NOT NULL DEFAULT 1 REFERENCES time_types(id),
  space_type_id INTEGER NOT NULL DEFAULT 2,
  begin_date   TEXT    NOT NULL,
  end_date     TEXT    NOT NULL,
  ampm         INTEGER NOT NULL DEFAULT 1,
  auditor_ids  TEXT    NOT NULL DEFAULT '',
  created_at   TEXT    NOT NULL,
  CHECK ((duty_id IS NULL) <> (class_id IS NULL)),
  CHECK (begin_date <= end_date)
);
CREATE INDEX trips_user ON trips(user_id, begin_date);

-- Long leave, from a half day to a half day; `days` counts half days.
CREATE TABLE leaves (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  holiday_type_id INTEGER NOT NULL REFERENCES holiday_types(id),
  reason          TEXT    NOT NULL,
  begin_date      TEXT    NOT NULL,
  begin_time      INTEGER NOT NULL CHECK (begin_time IN (0, 1)),
  end_date        TEXT    NOT NULL,
  end_time        INTEGER NOT NULL CHECK (end_time IN (0, 1)),
  days            REAL    NOT NULL CHECK (days > 0),
  created_at      TEXT    NOT NULL
);
CREATE INDEX leaves_user ON leaves(user_id, begin_date);
