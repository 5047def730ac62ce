-- An organ's yearly work targets, which its department weekly items may
-- name (depart_works.organ_yearly_target_id); accepted 0 while the organ has
-- not confirmed the target yet.
CREATE TABLE organ_yearly_targets (
  id       INTEGER PRIMARY KEY,
  organ_id INTEGER NOT NULL REFERENCES organs(id),
  year     INTEGER NOT NULL,
  outline  TEXT    NOT NULL,
  accepted INTEGER NOT NULL DEFAULT 1 CHECK (accepted IN (0, 1)),
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX organ_yearly_targets_year ON organ_yearly_targets(organ_id, year, sort);
