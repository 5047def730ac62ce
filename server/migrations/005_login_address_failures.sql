-- Failed logins by address, one row each: an address is refused while it has
-- too many within the last hour, and rows older than that are dropped.
-- Addresses no longer lock like accounts, so their rows in login_failures go.
CREATE TABLE login_address_failures (
  id      INTEGER PRIMARY KEY,
  address TEXT    NOT NULL,
  at      INTEGER NOT NULL
);
CREATE INDEX login_address_failures_address ON login_address_failures(address, at);
CREATE INDEX login_address_failures_at ON login_address_failures(at);

DELETE FROM login_failures WHERE key LIKE 'address:%';
