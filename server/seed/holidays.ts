// The leave types.
import type { Database } from 'better-sqlite3';

export const HOLIDAY_TYPES = ['年休假', '事假', '病假', '婚假', '产假', '探亲假', '调休'];

export function seedHolidayTypes(db: Database): void {
  const type = db.prepare('INSERT INTO holiday_types (id, name, sort) VALUES (?, ?, ?)');
  // Id and sort both come from list position, so 年休假 is 1 and 调休 is 7.
  HOLIDAY_TYPES.forEach((name, i) => type.run(i + 1, name, i + 1));
}
