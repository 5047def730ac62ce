-- Office-automation flow items of a week, as the OA system hands them over:
-- groups of one kind ("拟办", "阅示", "阅", "办理"), each addressed to a user,
-- a department or a whole organ (the narrower ids NULL). "拟办" and "阅"
-- groups hold documents. from_id_str is the OA system's own id of the group.

CREATE TABLE oa_flows (
  id          INTEGER PRIMARY KEY,
  organ_id    INTEGER NOT NULL REFERENCES organs(id),
  depart_id   INTEGER REFERENCES departs(id),
  user_id     INTEGER REFERENCES users(id),
  week_date   TEXT    NOT NULL,
  type_name   TEXT    NOT NULL,
  title       TEXT    NOT NULL,
  begin_time  TEXT    NOT NULL DEFAULT '',
  end_time    TEXT    NOT NULL DEFAULT '',
  origin_id   TEXT    NOT NULL DEFAULT '',
  from_id_str TEXT    NOT NULL UNIQUE,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX oa_flows_week ON oa_flows(organ_id, week_date);

CREATE TABLE oa_flow_documents (
  id         INTEGER PRIMARY KEY,
  flow_id    INTEGER NOT NULL REFERENCES oa_flows(id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  origin_id  TEXT    NOT NULL DEFAULT '',
  begin_time TEXT    NOT NULL DEFAULT '',
  end_time   TEXT    NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX oa_flow_documents_flow ON oa_flow_documents(flow_id, sort);
