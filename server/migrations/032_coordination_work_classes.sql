-- The work classes of coordination-body entries: one list for every body.
-- An entry names one by its id (`coordinationWorkClassId`, listed as `enumItemId`).

CREATE TABLE coordination_work_classes (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
