-- Free-text weekly work plans of daily reporters, by plan week (week_num) and year (period).
CREATE TABLE week_plans (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  organ_id   INTEGER NOT NULL REFERENCES organs(id),
  period     INTEGER NOT NULL CHECK (period BETWEEN 1 AND 9999),
  week_num   INTEGER NOT NULL CHECK (week_num BETWEEN 1 AND 54),
  content    TEXT    NOT NULL CHECK (content <> ''),
  created_at TEXT    NOT NULL
);
CREATE INDEX week_plans_week ON week_plans(organ_id, period, week_num);
