-- Leave types: a long leave names one, a short-leave entry of a day log names one as `holidayTypeId`.
CREATE TABLE holiday_types (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
