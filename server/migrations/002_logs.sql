-- The day logs and weekly logs themselves, read by several families; their
-- entries live in the tables of the families that own them.
-- log_state: 0 saved, 1 reported, 2 read, 3 returned, 4 reviewed.

CREATE TABLE work_logs (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  log_date    TEXT    NOT NULL CHECK (log_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  log_state   INTEGER NOT NULL DEFAULT 0 CHECK (log_state BETWEEN 0 AND 4),
  return_memo TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL,
  UNIQUE (user_id, log_date)
);
CREATE INDEX work_logs_date ON work_logs(log_date);

CREATE TABLE work_log_auditors (
  work_log_id INTEGER NOT NULL REFERENCES work_logs(id) ON DELETE CASCADE,
  auditor_id  INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (work_log_id, auditor_id)
);
CREATE INDEX work_log_auditors_auditor ON work_log_auditors(auditor_id);

-- A week is named by its Friday.
CREATE TABLE weekly_logs (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  week_date   TEXT    NOT NULL CHECK (week_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  log_state   INTEGER NOT NULL DEFAULT 0 CHECK (log_state BETWEEN 0 AND 4),
  return_memo TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL,
  UNIQUE (user_id, week_date)
);
CREATE INDEX weekly_logs_week ON weekly_logs(week_date);

CREATE TABLE weekly_log_auditors (
  weekly_log_id INTEGER NOT NULL REFERENCES weekly_logs(id) ON DELETE CASCADE,
  auditor_id    INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (weekly_log_id, auditor_id)
);
CREATE INDEX weekly_log_auditors_auditor ON weekly_log_auditors(auditor_id);
