-- An organ's key works of a year; state 1 finished, 0 in progress.
CREATE TABLE organ_key_works (
  id       INTEGER PRIMARY KEY,
  organ_id INTEGER NOT NULL REFERENCES organs(id),
  year     INTEGER NOT NULL,
  content  TEXT    NOT NULL,
  duty_id  INTEGER REFERENCES duties(id),
  class_id INTEGER REFERENCES work_classes(id),
  state    INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX organ_key_works_year ON organ_key_works(organ_id, year, sort);
