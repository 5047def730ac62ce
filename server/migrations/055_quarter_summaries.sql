-- A user's work summary of one quarter (begin_period to end_period, "YYYYMM"),
-- made on its first item; 0 saved, 1 submitted. Items change only while saved.
CREATE TABLE quarter_summaries (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  begin_period TEXT    NOT NULL CHECK (length(begin_period) = 6),
  end_period   TEXT    NOT NULL CHECK (length(end_period) = 6),
  state        INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  UNIQUE (user_id, begin_period)
);

-- What was done towards one of the user's reviewed yearly targets.
CREATE TABLE quarter_summary_items (
  id                     INTEGER PRIMARY KEY,
  summary_id             INTEGER NOT NULL REFERENCES quarter_summaries(id),
  user_yearly_target_id  INTEGER NOT NULL REFERENCES user_yearly_targets(id),
  organ_yearly_target_id INTEGER,
  content                TEXT    NOT NULL CHECK (content <> ''),
  process_status         TEXT    NOT NULL CHECK (process_status <> ''),
  process_num            TEXT    NOT NULL DEFAULT '',
  process_effect         TEXT    NOT NULL DEFAULT '',
  sort                   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX quarter_summary_items_summary ON quarter_summary_items(summary_id, sort, id);
