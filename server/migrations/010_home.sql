-- What the home page reminds of besides the logs themselves: the day's
-- meetings, trainings, inspections and surveys, the quarterly assessment, and
-- the rating activities of a deployment area.

-- kind: 1 a meeting or training, 2 an inspection or survey.
CREATE TABLE agenda_items (
  id        INTEGER PRIMARY KEY,
  kind      INTEGER NOT NULL CHECK (kind IN (1, 2)),
  item_date TEXT    NOT NULL CHECK (item_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  content   TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX agenda_items_date ON agenda_items(item_date, kind);

CREATE TABLE agenda_attendees (
  item_id INTEGER NOT NULL REFERENCES agenda_items(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (item_id, user_id)
);
CREATE INDEX agenda_attendees_user ON agenda_attendees(user_id);

-- One quarterly assessment of an organ. period: its first month, "YYYYMM".
-- state: 0 open, 1 closed. The *_due flags say which pieces of work it asks for.
CREATE TABLE official_evals (
  id             INTEGER PRIMARY KEY,
  organ_id       INTEGER NOT NULL REFERENCES organs(id),
  period         TEXT    NOT NULL CHECK (period GLOB '[0-9][0-9][0-9][0-9][0-1][0-9]'),
  state          INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  summary_due    INTEGER NOT NULL DEFAULT 1,
  realistic_due  INTEGER NOT NULL DEFAULT 1,
  democracy_due  INTEGER NOT NULL DEFAULT 1,
  UNIQUE (organ_id, period)
);

-- Rating activities, each offered in one deployment area (its address segment).
CREATE TABLE vote_activities (
  id          INTEGER PRIMARY KEY,
  area        TEXT    NOT NULL,
  name        TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  begin_date  TEXT    NOT NULL,
  end_date    TEXT    NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vote_activities_area ON vote_activities(area, sort);
