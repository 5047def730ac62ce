-- Department weekly items: work a department plans for one week, with the
-- users responsible for it. Claiming an OA item or a shared item makes one,
-- keeping the claimed item's origin (from_*; origin_id: the OA document).
-- commit_first: "优先推送", set by the roles 3 to 5.

CREATE TABLE depart_works (
  id                    INTEGER PRIMARY KEY,
  organ_id              INTEGER NOT NULL REFERENCES organs(id),
  depart_id             INTEGER NOT NULL REFERENCES departs(id),
  week_date             TEXT    NOT NULL CHECK (week_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  content               TEXT    NOT NULL,
  duty_id               INTEGER REFERENCES duties(id),
  class_id              INTEGER REFERENCES work_classes(id),
  organ_yearly_target_id INTEGER,
  fill_user_id          INTEGER NOT NULL REFERENCES users(id),
  from_type             TEXT    NOT NULL DEFAULT 'departWork',
  from_table            TEXT    NOT NULL DEFAULT 'weeklyWorkLogDepartWork',
  from_id               INTEGER NOT NULL DEFAULT 0,
  from_id_str           TEXT    NOT NULL DEFAULT '',
  origin_id             TEXT    NOT NULL DEFAULT '',
  commit_first          INTEGER NOT NULL DEFAULT 0 CHECK (commit_first IN (0, 1)),
  created_at            TEXT    NOT NULL
);
CREATE INDEX depart_works_week ON depart_works(organ_id, week_date);

-- The responsible users of an item, in the order chosen; their departments follow from them.
CREATE TABLE depart_work_charges (
  work_id INTEGER NOT NULL REFERENCES depart_works(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  sort    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (work_id, user_id)
);
CREATE INDEX depart_work_charges_user ON depart_work_charges(user_id);
