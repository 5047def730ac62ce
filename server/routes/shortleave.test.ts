// @vitest-environment node
// A short leave is a day-log entry of class 48 with a leave type: saved like any
// entry, counted against the standard work time, and read back with its type.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLASS, TIME_TYPE } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';

/**
 * The server's clock is pinned to this instant, and the entries below are dated TODAY, so the two
 * constants must keep naming the same day.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');
const TODAY = '2026-12-28';

let server: TestServer;
let token: string;

// Hours add up per day, so a server shared between tests would let one test's entries use up
// another's 7 hours.
beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('zhangwei');
});
afterEach(() => server.close());

/** The body the short-leave page sends. */
const leave = (fields: Record<string, unknown> = {}) => ({
  classId: 48,
  dutyId: '',
  userId: '',
  holidayTypeId: 2,
  content: '看病',
  costTime: '2.0',
  timeTypeId: 1,
  placeTypeId: 1,
  timeType: '常规',
  spaceType: '常规',
  ampm: '',
  inDate: TODAY,
  sort: 0,
  ...fields,
});
const meeting = (costTime: string) => ({
  classId: CLASS.meeting,
  dutyId: '',
  content: '周例会',
  costTime,
  timeTypeId: TIME_TYPE.regular,
  inDate: TODAY,
  extraAuditIds: '',
});
/**
 * Hands back the envelope without asserting success, so that refusals can be checked through it
 * too.
 */
const save = async (body: Record<string, unknown>) =>
  (await server.call('app/applog/save', body, { token })).json;
const dayLogs = async () =>
  (await server.call('worklog/logsInOneDay', { date: TODAY }, { token })).json.Values.logs as Record<
    string,
    unknown
  >[];

describe('short leave', () => {
  it('is saved as a class-48 entry and read back with its leave and place types', async () => {
    expect(CLASS.shortLeave).toBe(48);
    expect(await save(leave())).toMatchObject({ IsSuccess: true });
    expect(await dayLogs()).toEqual([
      expect.objectContaining({
        classId: 48,
        holidayTypeId: 2,
        placeTypeId: 1,
        costTime: 2,
        content: '看病',
      }),
    ]);
  });

  it.each([
    [{ holidayTypeId: '' }, '请选择请假类型！'],
    [{ holidayTypeId: 0 }, '请选择请假类型！'],
    [{ holidayTypeId: 99 }, '休假类型不存在'],
  ])('refuses %j', async (fields, info) => {
    expect(await save(leave(fields))).toMatchObject({ IsSuccess: false, Info: info });
    // A refusal must also leave the day empty, not just answer with an error.
    expect(await dayLogs()).toEqual([]);
  });

  it("counts against the standard work time with the day's other entries, both ways", async () => {
    // 5 + 2.5 = 7.5 passes the 7 hours and is refused with 2.0 left. The default leave of 2.0 then
    // lands exactly on 7, which is allowed, and after that even 0.5 of a meeting is too much.
    expect((await save(meeting('5'))).IsSuccess).toBe(true);
    expect(await save(leave({ costTime: '2.5' }))).toMatchObject({
      IsSuccess: false,
      Info: '所填日志总时长已超过7小时（标准工作时长），请调整请假时长（还剩2.0小时可填）或者先调整日志时长后再填报！',
    });
    expect((await save(leave())).IsSuccess).toBe(true);
    expect(await save(meeting('0.5'))).toMatchObject({
      IsSuccess: false,
      Info: '所填日志总时长已达到7小时（标准工作时长），请选择"加班"或"值班"填报！',
    });
  });

  it('edits the entry in place, its hours not counted twice', async () => {
    // 4 + 3 fills the 7 hours exactly. If the edit below counted the stored 3 hours beside the new
    // 3, the sum would be 10 and the save refused.
    expect((await save(meeting('4'))).IsSuccess).toBe(true);
    const saved = await save(leave({ costTime: '3.0' }));
    expect(saved.IsSuccess).toBe(true);
    const { id, logId } = saved.Values as { id: number; logId: number };
    expect((await save(leave({ costTime: '3.0', holidayTypeId: 3, id, logId }))).IsSuccess).toBe(true);
    // The filter drops the meeting. One remaining row with the same id shows that the edit
    // replaced the leave and added no second one.
    expect((await dayLogs()).filter((e) => e.classId === 48)).toEqual([
      expect.objectContaining({ id, holidayTypeId: 3, costTime: 3 }),
    ]);
  });
});
