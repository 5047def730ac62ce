-- The login answer's `usercode` is the account itself; the separate code was never read.
ALTER TABLE users DROP COLUMN usercode;
