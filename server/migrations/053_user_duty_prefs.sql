-- How each user keeps a post duty in the user's own list: hidden, pinned.
-- A duty without a row here is shown and not pinned; the app names it by its
-- duty id until its first change makes the row (whose id it names from then on).
CREATE TABLE user_duty_prefs (
  id      INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  duty_id INTEGER NOT NULL REFERENCES duties(id),
  is_hide INTEGER NOT NULL DEFAULT 0 CHECK (is_hide IN (0, 1)),
  is_top  INTEGER NOT NULL DEFAULT 0 CHECK (is_top IN (0, 1)),
  UNIQUE (user_id, duty_id)
);
