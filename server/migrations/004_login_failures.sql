-- Failed logins, per account ("account:<name>") and per address ("address:<ip>"):
-- past a few failures each further one locks the key for a while. Times are Unix milliseconds.
CREATE TABLE login_failures (
  key          TEXT    PRIMARY KEY,
  failures     INTEGER NOT NULL,
  last_at      INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
