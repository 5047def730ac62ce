-- The entries of day logs (work_logs, one per user and date) and the work in
-- progress they continue.
--
-- work_log_entries: one row per entry of a day log.
--   work_log_id, user_id      the day log and its owner (always the token's user)
--   duty_id | class_id        a duty entry keeps its duty and, in class_id, the
--                             duty's category; a class entry keeps class_id alone
--   content                   the entry text
--   cost_time                 hours (staff entries, and leaders' "加班"/"值班"); NULL for a part of the day
--   ampm                      1 上午, 2 下午, 3 晚上, 4 全天, or NULL (read back as `time`)
--   time_type_id, space_type_id, holiday_type_id (short leave; NULL or 0 is no leave), place_type_id
--   sort, work_log_proc_id (0: none), proc_status (1 in progress, 2 finished)
--   plan_id, approval_id, supervision_id   carried as text
--   json_content              the indicator's `jsoncontent` as JSON text (read back as `jsonContent`)
--   chart_enum_id, chart_enum_item_id, duty_task_id, duty_task_item_id, powerlist_item_id,
--   duty_powerlist_id, town_task_id, town_task_item_id, partner_ids, partner_names
--                             the IndicatorSelection fields, as the app sends them ('' when unset)
--   yearly_target_id, organ_yearly_target_id
--   coordination_id, coordination_work_class_id, coordination_key_work_id (coordination-body entries)
-- work_log_entry_auditors: an entry's own reviewers (`extraAuditIds`, read back as
--   `auditList` of {id, value, name}), in the order chosen, at most 8.
--
-- Entries are only added, changed or deleted while their day log is in state 0;
-- a day log without entries is removed with its last entry.

CREATE TABLE work_log_procs (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  duty_id    INTEGER REFERENCES duties(id),
  class_id   INTEGER REFERENCES work_classes(id),
  content    TEXT    NOT NULL,
  begin_date TEXT    NOT NULL,
  finished   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX work_log_procs_user ON work_log_procs(user_id, finished);

CREATE TABLE work_log_entries (
  id                         INTEGER PRIMARY KEY,
  work_log_id                INTEGER NOT NULL REFERENCES work_logs(id) ON DELETE CASCADE,
  user_id                    INTEGER NOT NULL REFERENCES users(id),
  duty_id                    INTEGER REFERENCES duties(id),
  class_id                   INTEGER REFERENCES work_classes(id),
  content                    TEXT    NOT NULL,
  cost_time                  REAL,
  ampm                       INTEGER,
  time_type_id               INTEGER NOT NULL DEFAULT 1 REFERENCES time_types(id),
  space_type_id              INTEGER REFERENCES place_types(id),
  holiday_type_id            INTEGER,
  place_type_id              INTEGER,
  sort                       INTEGER NOT NULL DEFAULT 0,
  work_log_proc_id           INTEGER NOT NULL DEFAULT 0,
  proc_status                INTEGER NOT NULL DEFAULT 2 CHECK (proc_status IN (1, 2)),
  plan_id                    TEXT    NOT NULL DEFAULT '',
  approval_id                TEXT    NOT NULL DEFAULT '',
  supervision_id             TEXT    NOT NULL DEFAULT '',
  json_content               TEXT,
  chart_enum_id              TEXT    NOT NULL DEFAULT '',
  chart_enum_item_id         TEXT    NOT NULL DEFAULT '',
  duty_task_id               TEXT    NOT NULL DEFAULT '',
  duty_task_item_id          TEXT    NOT NULL DEFAULT '',
  powerlist_item_id          TEXT    NOT NULL DEFAULT '',
  duty_powerlist_id          TEXT    NOT NULL DEFAULT '',
  town_task_id               TEXT    NOT NULL DEFAULT '',
  town_task_item_id          TEXT    NOT NULL DEFAULT '',
  partner_ids                TEXT    NOT NULL DEFAULT '',
  partner_names              TEXT    NOT NULL DEFAULT '',
  yearly_target_id           INTEGER REFERENCES user_yearly_targets(id),
  organ_yearly_target_id     INTEGER,
  coordination_id            INTEGER REFERENCES coordination_bodies(id),
  coordination_work_class_id INTEGER,
  coordination_key_work_id   INTEGER REFERENCES coordination_key_works(id),
  created_at                 TEXT    NOT NULL,
  updated_at                 TEXT    NOT NULL,
  CHECK (duty_id IS NOT NULL OR class_id IS NOT NULL)
);
CREATE INDEX work_log_entries_log ON work_log_entries(work_log_id, sort, id);
CREATE INDEX work_log_entries_proc ON work_log_entries(work_log_proc_id);

CREATE TABLE work_log_entry_auditors (
  entry_id   INTEGER NOT NULL REFERENCES work_log_entries(id) ON DELETE CASCADE,
  auditor_id INTEGER NOT NULL REFERENCES users(id),
  sort       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (entry_id, auditor_id)
);
