-- The quantity fields the indicator entry pages show for each type of duty task
-- and power-list item. A type's id is the `item_id` of the duty_matters rows of
-- that type (their `itemId` in the lists).

CREATE TABLE measure_types (
  id   INTEGER PRIMARY KEY,
  kind TEXT    NOT NULL CHECK (kind IN ('dutyTask', 'powerlist')),
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX measure_types_kind ON measure_types(kind, sort);

CREATE TABLE measure_fields (
  id         INTEGER PRIMARY KEY,
  type_id    INTEGER NOT NULL REFERENCES measure_types(id) ON DELETE CASCADE,
  code       TEXT    NOT NULL,
  name       TEXT    NOT NULL,
  -- "文本框", "数字框" or "下拉框"
  form_type  TEXT    NOT NULL,
  is_must    INTEGER NOT NULL DEFAULT 0 CHECK (is_must IN (0, 1)),
  -- the choices of a "下拉框" as a JSON list of names
  value_list TEXT,
  sort       INTEGER NOT NULL DEFAULT 0,
  UNIQUE (type_id, code)
);
CREATE INDEX measure_fields_type ON measure_fields(type_id, sort, id);
