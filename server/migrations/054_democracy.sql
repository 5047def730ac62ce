-- Democratic recommendation: groups of an organ for a quarter (period = the
-- quarter's first month, 202610) or a year (period = 2026), who grades each
-- group, who is graded in it, the grades of each kind, and each grader's grades.
CREATE TABLE democracy_groups (
  id         INTEGER PRIMARY KEY,
  kind       TEXT    NOT NULL CHECK (kind IN ('quarterly', 'yearly')),
  organ_id   INTEGER NOT NULL REFERENCES organs(id),
  period     INTEGER NOT NULL,
  name       TEXT    NOT NULL,
  -- "YYYY-MM-DD HH:mm:ss" in UTC+8; NULL: no bound on that side.
  begin_date TEXT,
  end_date   TEXT
);
CREATE INDEX democracy_groups_period ON democracy_groups(kind, period);

CREATE TABLE democracy_graders (
  group_id INTEGER NOT NULL REFERENCES democracy_groups(id),
  user_id  INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (group_id, user_id)
);

CREATE TABLE democracy_members (
  group_id INTEGER NOT NULL REFERENCES democracy_groups(id),
  user_id  INTEGER NOT NULL REFERENCES users(id),
  sort     INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
);

CREATE TABLE democracy_items (
  id        INTEGER PRIMARY KEY,
  kind      TEXT    NOT NULL CHECK (kind IN ('quarterly', 'yearly')),
  name      TEXT    NOT NULL,
  score     INTEGER NOT NULL,
  -- The most people who may get this grade in one group; NULL: the share rule.
  limit_num INTEGER CHECK (limit_num > 0),
  sort      INTEGER NOT NULL
);

CREATE TABLE democracy_scores (
  group_id    INTEGER NOT NULL REFERENCES democracy_groups(id),
  grader_id   INTEGER NOT NULL REFERENCES users(id),
  chk_user_id INTEGER NOT NULL,
  item_id     INTEGER NOT NULL REFERENCES democracy_items(id),
  score       INTEGER NOT NULL,
  PRIMARY KEY (group_id, grader_id, chk_user_id),
  FOREIGN KEY (group_id, chk_user_id) REFERENCES democracy_members(group_id, user_id)
);
