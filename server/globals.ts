// Policy values every user receives: hours of a standard working day and the
// report window in days.
import { prepared, type Database } from './sql';

export interface GlobalInfor {
  standardWorkTime: number;
  logLimitDayCount: number;
}

export function readGlobalInfor(db: Database): GlobalInfor {
  const row = prepared<GlobalInfor>(
    db,
    `SELECT standard_work_time AS standardWorkTime, log_limit_day_count AS logLimitDayCount
       FROM global_settings WHERE id = 1`,
  ).get();
  return row ?? { standardWorkTime: 7, logLimitDayCount: 15 };
}
