-- The candidate organs of the rating activities, their pictures on the file
-- server, and the votes cast. A user votes once per activity.
CREATE TABLE vote_candidates (
  id          INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES vote_activities(id) ON DELETE CASCADE,
  organ_name  TEXT    NOT NULL CHECK (organ_name <> ''),
  -- The activity's introduction of this candidate, shown in its detail.
  description TEXT    NOT NULL DEFAULT '',
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vote_candidates_activity ON vote_candidates(activity_id, sort);

-- name: the file's name on the file server ('' when it has none).
CREATE TABLE vote_candidate_files (
  id           INTEGER PRIMARY KEY,
  candidate_id INTEGER NOT NULL REFERENCES vote_candidates(id) ON DELETE CASCADE,
  name         TEXT    NOT NULL DEFAULT '',
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vote_candidate_files_candidate ON vote_candidate_files(candidate_id, sort);

CREATE TABLE vote_records (
  id           INTEGER PRIMARY KEY,
  activity_id  INTEGER NOT NULL REFERENCES vote_activities(id) ON DELETE CASCADE,
  candidate_id INTEGER NOT NULL REFERENCES vote_candidates(id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  created_at   TEXT    NOT NULL,
  UNIQUE (activity_id, user_id)
);
CREATE INDEX vote_records_candidate ON vote_records(candidate_id);
