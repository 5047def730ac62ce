-- Entries the server merged from entries of other weekly logs (the kinds
-- "generate", "generateFromBranchLeader", "generatedFromSubOrganLeader"):
-- which entries one such entry stands for. An entry of the kind "oaFlowType"
-- needs no rows here: it stands for its week's OA flow items of the kind
-- named by its from_id_str, addressed to its log's owner.

CREATE TABLE weekly_merged_sources (
  entry_id        INTEGER NOT NULL REFERENCES weekly_log_entries(id) ON DELETE CASCADE,
  source_entry_id INTEGER NOT NULL REFERENCES weekly_log_entries(id) ON DELETE CASCADE,
  sort            INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (entry_id, source_entry_id)
);
CREATE INDEX weekly_merged_sources_source ON weekly_merged_sources(source_entry_id);
