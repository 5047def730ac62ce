-- The entries of weekly logs (weekly_logs, one per user and week named by its
-- Friday) with their reviewers and indicator or key-work links, the sources
-- that a week's log is filled from, and the records of sources a user ignored.
--
-- weekly_log_entries: one row per entry of a weekly log.
--   weekly_log_id, user_id     the log and its owner (always the token's user)
--   duty_id | class_id         the entry's duty (class_id then its category) or work class
--   from_type, from_table, from_id, from_id_str
--                              where the entry comes from (`EntryOrigin`), set when it is added
--   is_finish (1 finished), key_flag (1 starred), time_type_id (1 常规, 2 加班),
--   cost_time (hours of overtime, else 0), partner_ids / partner_names, coordination_id
-- weekly_log_entry_auditors: an entry's own reviewers, in the order chosen, at most 8.
-- weekly_log_entry_links: an entry's one link (`relatedList`): an indicator
--   ("powerList", "dutyTask", "townTask") with its stage and JSON, or a
--   coordination body's key work ("coordination": related_id the body,
--   child_id the key work, child_class the work class).
--
-- Entries are only added, changed or deleted while their log is in state 0.

CREATE TABLE weekly_log_entries (
  id              INTEGER PRIMARY KEY,
  weekly_log_id   INTEGER NOT NULL REFERENCES weekly_logs(id) ON DELETE CASCADE,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  duty_id         INTEGER REFERENCES duties(id),
  class_id        INTEGER REFERENCES work_classes(id),
  content         TEXT    NOT NULL,
  from_type       TEXT    NOT NULL DEFAULT 'userFill',
  from_table      TEXT    NOT NULL DEFAULT 'weeklyWorkLogList',
  from_id         INTEGER NOT NULL DEFAULT 0,
  from_id_str     TEXT    NOT NULL DEFAULT '',
  is_finish       INTEGER NOT NULL DEFAULT 1 CHECK (is_finish IN (0, 1)),
  key_flag        INTEGER NOT NULL DEFAULT 0 CHECK (key_flag IN (0, 1)),
  time_type_id    INTEGER NOT NULL DEFAULT 1 CHECK (time_type_id IN (1, 2)),
  cost_time       REAL    NOT NULL DEFAULT 0,
  partner_ids     TEXT    NOT NULL DEFAULT '',
  partner_names   TEXT    NOT NULL DEFAULT '',
  coordination_id INTEGER REFERENCES coordination_bodies(id),
  sort            INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT    NOT NULL,
  updated_at      TEXT    NOT NULL
);
CREATE INDEX weekly_log_entries_log ON weekly_log_entries(weekly_log_id, sort, id);
CREATE INDEX weekly_log_entries_origin ON weekly_log_entries(from_table, from_id);

CREATE TABLE weekly_log_entry_auditors (
  entry_id   INTEGER NOT NULL REFERENCES weekly_log_entries(id) ON DELETE CASCADE,
  auditor_id INTEGER NOT NULL REFERENCES users(id),
  sort       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (entry_id, auditor_id)
);

CREATE TABLE weekly_log_entry_links (
  id                 INTEGER PRIMARY KEY,
  entry_id           INTEGER NOT NULL UNIQUE REFERENCES weekly_log_entries(id) ON DELETE CASCADE,
  related_type       TEXT    NOT NULL CHECK (related_type IN ('powerList', 'dutyTask', 'townTask', 'coordination')),
  related_id         TEXT    NOT NULL,
  related_class_id   TEXT    NOT NULL DEFAULT '',
  chart_enum_id      TEXT    NOT NULL DEFAULT '',
  chart_enum_item_id TEXT    NOT NULL DEFAULT '',
  json_content       TEXT,
  child_id           INTEGER,
  child_class        INTEGER
);

-- Sources a user ignored for one week (OA items by from_id_str, shared items by from_id).
CREATE TABLE weekly_ignores (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  week_date       TEXT    NOT NULL,
  from_table      TEXT    NOT NULL,
  from_type       TEXT    NOT NULL,
  from_id         INTEGER NOT NULL DEFAULT 0,
  from_id_str     TEXT    NOT NULL DEFAULT '',
  UNIQUE (user_id, week_date, from_type, from_id, from_id_str)
);
