-- The entry that started a work in progress. That entry itself continues no
-- earlier work (its work_log_proc_id stays 0, so its class may still change
-- while nobody continues it); later entries continue the work by its id.
ALTER TABLE work_log_procs ADD COLUMN origin_entry_id INTEGER REFERENCES work_log_entries(id) ON DELETE SET NULL;
CREATE INDEX work_log_procs_origin ON work_log_procs(origin_entry_id);
