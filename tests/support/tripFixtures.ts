// Business trips and long leaves as the server lists them.
import type { LeaveRecord, TripRecord } from '@/domain/trips';

/**
 * fields is spread last, so a given value replaces the default; the content otherwise carries the
 * id, as in 出差3 for trip(3).
 */
export function trip(id: number, fields: Partial<TripRecord> = {}): TripRecord {
  return {
    id,
    dutyid: 0,
    dutyname: '',
    classid: 41,
    classname: '会议',
    content: `出差${id}`,
    begin_date: '2026-12-29 00:00:00',
    end_date: '2026-12-31 00:00:00',
    timetypeid: 1,
    timetype: '常规',
    is_finish: 0,
    userId: 11,
    ...fields,
  };
}

/**
 * Trip 1 belongs to a duty, with dutyid as a string and classid 0; the others keep the numeric
 * dutyid 0 and class 41. Only trip 3 is finished.
 */
export const TRIPS: TripRecord[] = [
  trip(1, { dutyid: '1002', dutyname: '文稿起草', classid: 0, classname: '', content: '赴省厅汇报' }),
  trip(2, { content: '赴深圳参加会议', timetypeid: 2, timetype: '加班' }),
  trip(3, {
    content: '赴北京学习',
    is_finish: 1,
    begin_date: '2026-12-01 00:00:00',
    end_date: '2026-12-03 00:00:00',
  }),
];

/**
 * days is a plain default, not worked out from the dates: a caller that changes the dates or times
 * must pass days as well.
 */
export function leave(id: number, fields: Partial<LeaveRecord> = {}): LeaveRecord {
  return {
    id,
    dictionaryId: 1,
    dictionaryName: '年休假',
    reason: `休假${id}`,
    beginDate: '2026-12-29 00:00:00',
    endDate: '2026-12-31 00:00:00',
    beginTime: 0,
    endTime: 1,
    days: 3,
    is_finish: 0,
    ...fields,
  };
}

/**
 * Leave 2 begins and ends on one date with both times 1 and counts 0.5 days.
 */
export const LEAVES: LeaveRecord[] = [
  leave(1, { reason: '回老家探亲' }),
  leave(2, {
    dictionaryId: 3,
    dictionaryName: '病假',
    reason: '术后复查',
    beginDate: '2026-11-02 00:00:00',
    endDate: '2026-11-02 00:00:00',
    beginTime: 1,
    endTime: 1,
    days: 0.5,
    is_finish: 1,
  }),
];

export const HOLIDAY_TYPES = [
  { name: '年休假', enumItemId: 1 },
  { name: '事假', enumItemId: 2 },
  { name: '病假', enumItemId: 3 },
];
