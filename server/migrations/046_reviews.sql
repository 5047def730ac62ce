-- The review queues of day logs and weekly logs: one row for each reviewer a
-- log was reported to, kept once acted on, so that a reviewed row is that
-- reviewer's review of the log. A log reported again after a return gets new
-- rows. The row's id is what the review pages send back as `queueId`.
--
--   status       0 awaiting review, 1 reviewed, 2 returned, 3 handled by another
--                of the log's reviewers, 4 withdrawn by the owner
--   score        the grade of a review (1 to 5 daily, 3 to 5 weekly)
--   comment      the review's comment
--   return_memo  the reason of a return
--   reported_at  when the log was reported to the reviewer
--   acted_at     when the reviewer last acted (a re-review moves it)
--
-- Rows awaiting review exist only for logs in state 1 or 2.

CREATE TABLE work_log_reviews (
  id          INTEGER PRIMARY KEY,
  log_id      INTEGER NOT NULL REFERENCES work_logs(id) ON DELETE CASCADE,
  reviewer_id INTEGER NOT NULL REFERENCES users(id),
  status      INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
  score       INTEGER,
  comment     TEXT    NOT NULL DEFAULT '',
  return_memo TEXT    NOT NULL DEFAULT '',
  reported_at TEXT    NOT NULL,
  acted_at    TEXT
);
CREATE INDEX work_log_reviews_reviewer ON work_log_reviews(reviewer_id, status);
CREATE INDEX work_log_reviews_log ON work_log_reviews(log_id, status);
CREATE UNIQUE INDEX work_log_reviews_pending ON work_log_reviews(log_id, reviewer_id) WHERE status = 0;

CREATE TABLE weekly_log_reviews (
  id          INTEGER PRIMARY KEY,
  log_id      INTEGER NOT NULL REFERENCES weekly_logs(id) ON DELETE CASCADE,
  reviewer_id INTEGER NOT NULL REFERENCES users(id),
  status      INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
  score       INTEGER,
  comment     TEXT    NOT NULL DEFAULT '',
  return_memo TEXT    NOT NULL DEFAULT '',
  reported_at TEXT    NOT NULL,
  acted_at    TEXT
);
CREATE INDEX weekly_log_reviews_reviewer ON weekly_log_reviews(reviewer_id, status);
CREATE INDEX weekly_log_reviews_log ON weekly_log_reviews(log_id, status);
CREATE UNIQUE INDEX weekly_log_reviews_pending ON weekly_log_reviews(log_id, reviewer_id) WHERE status = 0;

-- Logs reported before the queues existed: a row for each named reviewer (or,
-- naming none, each leader of the owner's department); a reviewed or returned
-- log counts as acted on by its first reviewer.
INSERT INTO work_log_reviews (log_id, reviewer_id, status, return_memo, reported_at, acted_at)
SELECT w.id, r.reviewer,
       CASE WHEN w.log_state IN (1, 2) THEN 0
            WHEN r.reviewer <> r.first THEN 3
            WHEN w.log_state = 4 THEN 1 ELSE 2 END,
       CASE WHEN w.log_state = 3 AND r.reviewer = r.first THEN w.return_memo ELSE '' END,
       w.updated_at, CASE WHEN w.log_state IN (3, 4) THEN w.updated_at END
  FROM work_logs w
  JOIN (SELECT w2.id AS log_id, c.reviewer, min(c.reviewer) OVER (PARTITION BY w2.id) AS first
          FROM work_logs w2
          JOIN (SELECT work_log_id AS log_id, auditor_id AS reviewer FROM work_log_auditors
                UNION
                SELECT l.id, s.leader_id FROM work_logs l JOIN users o ON o.id = l.user_id
                  JOIN review_scopes s ON s.depart_id = o.depart_id
                 WHERE s.leader_id <> l.user_id
                   AND NOT EXISTS (SELECT 1 FROM work_log_auditors a WHERE a.work_log_id = l.id)) c
            ON c.log_id = w2.id) r ON r.log_id = w.id
 WHERE w.log_state IN (1, 2, 3, 4);

INSERT INTO weekly_log_reviews (log_id, reviewer_id, status, return_memo, reported_at, acted_at)
SELECT w.id, r.reviewer,
       CASE WHEN w.log_state IN (1, 2) THEN 0
            WHEN r.reviewer <> r.first THEN 3
            WHEN w.log_state = 4 THEN 1 ELSE 2 END,
       CASE WHEN w.log_state = 3 AND r.reviewer = r.first THEN w.return_memo ELSE '' END,
       w.updated_at, CASE WHEN w.log_state IN (3, 4) THEN w.updated_at END
  FROM weekly_logs w
  JOIN (SELECT w2.id AS log_id, c.reviewer, min(c.reviewer) OVER (PARTITION BY w2.id) AS first
          FROM weekly_logs w2
          JOIN (SELECT weekly_log_id AS log_id, auditor_id AS reviewer FROM weekly_log_auditors
                UNION
                SELECT l.id, s.leader_id FROM weekly_logs l JOIN users o ON o.id = l.user_id
                  JOIN review_scopes s ON s.depart_id = o.depart_id
                 WHERE s.leader_id <> l.user_id
                   AND NOT EXISTS (SELECT 1 FROM weekly_log_auditors a WHERE a.weekly_log_id = l.id)) c
            ON c.log_id = w2.id) r ON r.log_id = w.id
 WHERE w.log_state IN (1, 2, 3, 4);
