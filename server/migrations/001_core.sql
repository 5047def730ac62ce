-- Organs, their departments and users; who reviews whom; login tokens;
-- the policy values every user receives at login.

CREATE TABLE organs (
  id          INTEGER PRIMARY KEY,
  name        TEXT    NOT NULL,
  -- 4: the organ reports weekly; anything else daily
  report_type INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE departs (
  id       INTEGER PRIMARY KEY,
  organ_id INTEGER NOT NULL REFERENCES organs(id),
  name     TEXT    NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX departs_organ ON departs(organ_id, sort);

CREATE TABLE users (
  id                    INTEGER PRIMARY KEY,
  username              TEXT    NOT NULL UNIQUE,
  password_hash         TEXT    NOT NULL,
  name                  TEXT    NOT NULL,
  usercode              TEXT    NOT NULL DEFAULT '',
  organ_id              INTEGER NOT NULL REFERENCES organs(id),
  depart_id             INTEGER NOT NULL REFERENCES departs(id),
  leader_flag           INTEGER NOT NULL DEFAULT 0,
  role_id               INTEGER NOT NULL DEFAULT 1,
  official_type_id      INTEGER NOT NULL DEFAULT 1,
  job_type_id           INTEGER NOT NULL DEFAULT 1,
  -- 1 while the password is too weak and must be changed
  edit_pwd_flag         INTEGER NOT NULL DEFAULT 0,
  -- 1 when the user may choose the reviewers of a day's log
  enable_set_audit_user INTEGER NOT NULL DEFAULT 1,
  sort                  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX users_depart ON users(depart_id, sort);

-- Which leader reviews the logs of which departments.
CREATE TABLE review_scopes (
  leader_id INTEGER NOT NULL REFERENCES users(id),
  depart_id INTEGER NOT NULL REFERENCES departs(id),
  PRIMARY KEY (leader_id, depart_id)
);
CREATE INDEX review_scopes_depart ON review_scopes(depart_id);

-- Only the sha256 of a token is kept. Times are Unix milliseconds.
CREATE TABLE tokens (
  token_hash    TEXT    PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  issued_at     INTEGER NOT NULL,
  expires_at    INTEGER NOT NULL,
  superseded_at INTEGER
);
CREATE INDEX tokens_user ON tokens(user_id);

-- One row of policy values.
CREATE TABLE global_settings (
  id                  INTEGER PRIMARY KEY CHECK (id = 1),
  standard_work_time  REAL    NOT NULL DEFAULT 7,
  log_limit_day_count INTEGER NOT NULL DEFAULT 15
);
INSERT INTO global_settings (id) VALUES (1);
