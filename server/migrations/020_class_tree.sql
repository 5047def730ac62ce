-- What a day's entries are logged against: work classes and post duties (the
-- class tree), the indicators of a duty (duty tasks, power-list items, town
-- tasks) with their stages, yearly targets, coordination bodies with their key
-- works, and the time and place types of an entry.
--
-- Id ranges keep duties and classes apart, because the app sends a class id
-- in the `dutyId` field when it asks for the indicators of a class:
-- classes below 1000, duties from 1000.

CREATE TABLE coordination_bodies (
  id       INTEGER PRIMARY KEY,
  organ_id INTEGER NOT NULL REFERENCES organs(id),
  name     TEXT    NOT NULL
);

CREATE TABLE coordination_key_works (
  id              INTEGER PRIMARY KEY,
  coordination_id INTEGER NOT NULL REFERENCES coordination_bodies(id),
  name            TEXT    NOT NULL,
  outline         TEXT    NOT NULL DEFAULT '',
  sort            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX coordination_key_works_body ON coordination_key_works(coordination_id, sort);

-- Three levels at most. A top-level class is a category; the category 3 is the
-- one whose entries take indicators and yearly targets.
CREATE TABLE work_classes (
  id              INTEGER PRIMARY KEY CHECK (id < 1000),
  parent_id       INTEGER REFERENCES work_classes(id),
  -- NULL: offered in every organ
  organ_id        INTEGER REFERENCES organs(id),
  name            TEXT    NOT NULL,
  shortname       TEXT    NOT NULL DEFAULT '',
  -- a second-level class standing for a coordination body
  coordination_id INTEGER REFERENCES coordination_bodies(id),
  -- special work, which the phone app does not record
  work_id         INTEGER,
  work_type       TEXT,
  log_template    TEXT,
  -- 0: not offered in the tree (the class of short-leave entries)
  in_tree         INTEGER NOT NULL DEFAULT 1,
  sort            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX work_classes_parent ON work_classes(parent_id, sort);

CREATE TABLE duties (
  id          INTEGER PRIMARY KEY CHECK (id >= 1000),
  organ_id    INTEGER NOT NULL REFERENCES organs(id),
  -- the top-level class the duty is listed under
  category_id INTEGER NOT NULL REFERENCES work_classes(id),
  name        TEXT    NOT NULL,
  shortname   TEXT    NOT NULL DEFAULT '',
  outline     TEXT    NOT NULL DEFAULT '',
  sort        INTEGER NOT NULL DEFAULT 0
);

-- The post duties of each user.
CREATE TABLE user_duties (
  user_id INTEGER NOT NULL REFERENCES users(id),
  duty_id INTEGER NOT NULL REFERENCES duties(id),
  sort    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, duty_id)
);
CREATE INDEX user_duties_duty ON user_duties(duty_id);

-- Stages of handling an indicator ("办理环节"); a chart item's id is its itemId.
CREATE TABLE charts (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL
);

CREATE TABLE chart_items (
  id       INTEGER PRIMARY KEY,
  chart_id INTEGER NOT NULL REFERENCES charts(id),
  name     TEXT    NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chart_items_chart ON chart_items(chart_id, sort);

-- Duty tasks and power-list items of a duty. `item_id` names the item's type,
-- whose measure fields the indicator pages ask for.
CREATE TABLE duty_matters (
  id       INTEGER PRIMARY KEY,
  duty_id  INTEGER NOT NULL REFERENCES duties(id),
  kind     TEXT    NOT NULL CHECK (kind IN ('dutyTask', 'powerlist')),
  name     TEXT    NOT NULL,
  item_id  INTEGER NOT NULL,
  chart_id INTEGER REFERENCES charts(id),
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX duty_matters_duty ON duty_matters(duty_id, kind, sort);

CREATE TABLE town_tasks (
  id       INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL,
  outline  TEXT    NOT NULL DEFAULT '',
  chart_id INTEGER REFERENCES charts(id)
);

-- Which town tasks a duty carries; the row's id is the town task's `id` in
-- the lists, the town task's own id its `townTaskId`.
CREATE TABLE duty_town_tasks (
  id           INTEGER PRIMARY KEY,
  duty_id      INTEGER NOT NULL REFERENCES duties(id),
  town_task_id INTEGER NOT NULL REFERENCES town_tasks(id),
  sort         INTEGER NOT NULL DEFAULT 0,
  UNIQUE (duty_id, town_task_id)
);

CREATE TABLE user_yearly_targets (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  duty_id         INTEGER NOT NULL REFERENCES duties(id),
  year            INTEGER NOT NULL,
  outline         TEXT    NOT NULL,
  content         TEXT    NOT NULL DEFAULT '',
  organ_target_id INTEGER,
  -- 1 once a leader has reviewed the target
  reviewed        INTEGER NOT NULL DEFAULT 0,
  sort            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX user_yearly_targets_duty ON user_yearly_targets(user_id, duty_id, year, sort);

-- An entry's time attribute; hours of "加班" and "值班" lie outside the standard work time.
CREATE TABLE time_types (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE place_types (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
