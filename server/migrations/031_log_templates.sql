-- Log templates: one store for daily and weekly logs. A personal template is
-- seen by its owner alone, a shared one by everyone of the owner's department.

CREATE TABLE log_templates (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id),
  depart_id        INTEGER NOT NULL REFERENCES departs(id),
  duty_id          INTEGER REFERENCES duties(id),
  class_id         INTEGER REFERENCES work_classes(id),
  is_share         INTEGER NOT NULL DEFAULT 0 CHECK (is_share IN (0, 1)),
  content          TEXT    NOT NULL,
  cost_time        REAL    NOT NULL DEFAULT 0,
  sort             INTEGER NOT NULL DEFAULT 0,
  -- weekly logs fill new weeks with automatic templates
  is_auto          INTEGER NOT NULL DEFAULT 0 CHECK (is_auto IN (0, 1)),
  repeat_type      INTEGER NOT NULL DEFAULT 1,
  repeat_day_num   INTEGER,
  repeat_week_num  INTEGER,
  repeat_month_num INTEGER,
  created_at       TEXT    NOT NULL,
  updated_at       TEXT    NOT NULL,
  CHECK ((duty_id IS NULL) <> (class_id IS NULL))
);
CREATE INDEX log_templates_user ON log_templates(user_id, sort, id);
CREATE INDEX log_templates_shared ON log_templates(depart_id, is_share, sort, id);
