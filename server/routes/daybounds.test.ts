// @vitest-environment node
// What a day log takes: hours as they are counted, bounded entries, texts and
// hours, type ids that name a type, and reads whose cost does not grow with the day.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { saveDayEntry } from '../dayEntries';
import { CLASS, TIME_TYPE } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';
import { loadUser } from '../tokens';

/**
 * The fixed clock and TODAY must name the same day, since the entries are saved and read back
 * under TODAY.
 */
const NOW = new Date('2026-12-28T09:30:00+08:00');
const TODAY = '2026-12-28';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('zhangwei');
});
afterEach(() => server.close());

/**
 * A body that is accepted as it stands. The given fields are spread last and override it, so a
 * test names only what it is about.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  classId: CLASS.meeting,
  dutyId: '',
  content: '周例会',
  costTime: '1',
  timeTypeId: TIME_TYPE.regular,
  inDate: TODAY,
  extraAuditIds: '',
  ...fields,
});
const save = async (fields: Record<string, unknown> = {}) =>
  (await server.call('app/applog/save', entry(fields), { token })).json;
const dayLogs = async () =>
  (await server.call('worklog/logsInOneDay', { date: TODAY }, { token })).json.Values.logs as Record<
    string,
    unknown
  >[];
/**
 * Counts regular hours only: the route takes the day's regular tenths and divides them by 10, so
 * overtime does not show here.
 */
const loggedHours = async () =>
  (await server.call('app/applog/getLogId', { inDate: TODAY }, { token })).json.Values.costTime;

describe('hours', () => {
  // Each 1.04 is kept as 1.0, so seven of them fill the 7 hours exactly. A 0.04 rounds to no tenth
  // at all and is refused as a wrong time, and the eighth 1.04 finds no room left.
  it('stores what it counts: tenths, so many small pieces cannot pass the standard work time', async () => {
    for (let i = 0; i < 7; i++) expect((await save({ costTime: '1.04' })).IsSuccess).toBe(true);
    for (let i = 0; i < 3; i++)
      expect(await save({ costTime: 0.04 })).toMatchObject({ Info: '请输入正确工作时间！' });
    expect((await save({ costTime: '1.04' })).IsSuccess).toBe(false);
    expect(await loggedHours()).toBe(7);
    // The set folds equal values together, so a single 1 proves that every entry was stored
    // rounded.
    expect(new Set((await dayLogs()).map((e) => e.costTime))).toEqual(new Set([1]));
  });

  // Numbers and numeric strings are both taken, and a half tenth rounds up, as 1.25 to 1.3.
  it.each([
    ['1.25', 1.3],
    [2.45, 2.5],
    ['0.1', 0.1],
    ['3', 3],
  ])('keeps %j hours as %j', async (costTime, stored) => {
    expect((await save({ costTime })).IsSuccess).toBe(true);
    expect((await dayLogs())[0].costTime).toBe(stored);
  });

  // 7 regular and 16 overtime hours make 23. Another 1.1 would give 24.1 and is refused, while 1
  // reaches exactly 24 and is accepted, so the limit itself is allowed.
  it('bounds the hours of a day, overtime included, at 24', async () => {
    expect((await save({ costTime: 7 })).IsSuccess).toBe(true);
    expect((await save({ costTime: 16, timeTypeId: TIME_TYPE.overtime })).IsSuccess).toBe(true);
    expect(await save({ costTime: 1.1, timeTypeId: TIME_TYPE.onDuty })).toMatchObject({
      IsSuccess: false,
      Info: '当天填报的总时长不能超过24小时！',
    });
    expect((await save({ costTime: 1, timeTypeId: TIME_TYPE.onDuty })).IsSuccess).toBe(true);
  });
});

describe('bounds and types', () => {
  // Fifty entries of 0.1 add up to 5 hours, well under the standard 7, so the refusal of the next
  // one comes from the count and not from the hours.
  it('takes at most 50 entries a day', async () => {
    for (let i = 0; i < 50; i++) expect((await save({ costTime: 0.1 })).IsSuccess).toBe(true);
    expect(await save({ costTime: 0.1 })).toMatchObject({ IsSuccess: false, Info: '一天最多填写50条日志' });
    const coordination = await server.call(
      'worklog/save',
      { logDate: TODAY, list: Array.from({ length: 51 }, () => ({})) },
      { token },
    );
    expect(coordination.json.Info).toBe('一天最多填写50条日志');
  });

  // The first content is made only of white space, including a full-width space, and counts as
  // empty; the second is one character over the 2000 its message names.
  it.each([
    [{ content: ' \n\t　' }, '请输入工作内容！'],
    [{ content: '字'.repeat(2001) }, '工作内容不能超过2000字'],
    [{ partnerNames: 'x'.repeat(501) }, '日志数据过长'],
    [{ jsoncontent: { type: 'dutyTask', data: 'x'.repeat(10_001) } }, '指标数据过长'],
    [{ placeTypeId: 99 }, '工作地点不存在'],
    [{ holidayTypeId: 99 }, '休假类型不存在'],
    [{ holidayTypeId: 'x' }, '休假类型不存在'],
  ])('refuses %j', async (fields, info) => {
    expect(await save(fields)).toMatchObject({ IsSuccess: false, Info: info });
    // A refused save must leave nothing behind for the day.
    expect(await dayLogs()).toEqual([]);
  });

  it('takes a leave type and a place type that exist, and lists the leave types', async () => {
    const types = (await server.call('userholiday/holidayTypeList', {}, { token })).json.Values
      .holidayTypeList as { name: string; enumItemId: number }[];
    expect(types[0]).toEqual({ name: '年休假', enumItemId: 1 });
    expect((await save({ holidayTypeId: types[1].enumItemId, placeTypeId: 11 })).IsSuccess).toBe(true);
    expect((await dayLogs())[0]).toMatchObject({ holidayTypeId: 2, placeTypeId: 11 });
  });

  it("reads a day's entries and their reviewers in the same number of queries however many there are", async () => {
    // Prepared statements share one prototype, so spying there also counts statements that were
    // prepared before the test. The spies still run the real methods.
    const statement = Object.getPrototypeOf(server.app.db.prepare('SELECT 1')) as {
      all: (...a: unknown[]) => unknown;
      get: (...a: unknown[]) => unknown;
    };
    const all = vi.spyOn(statement, 'all');
    const get = vi.spyOn(statement, 'get');
    // Clears the counters first, so the queries of the saves in between are not counted.
    const queriesOfRead = async () => {
      all.mockClear();
      get.mockClear();
      await dayLogs();
      return all.mock.calls.length + get.mock.calls.length;
    };
    await save({ costTime: 0.5, extraAuditIds: '3' });
    const one = await queriesOfRead();
    // Now six entries, five of them with two extra reviewers. A query per entry or per reviewer
    // would raise the count above that of the single entry.
    for (let i = 0; i < 5; i++) await save({ costTime: 0.5, extraAuditIds: '3,8' });
    expect(await queriesOfRead()).toBe(one);
    // The prototype outlives this test, so the spies have to come off it.
    all.mockRestore();
    get.mockRestore();
  });
});

describe('two servers on one data file', () => {
  let dir: string;
  beforeEach(() => {
    // Two connections can meet only in a real file, so each test gets a directory of its own.
    dir = mkdtempSync(join(tmpdir(), 'zaruvur-race-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The other server's write, from a thread of its own: it takes the write lock,
  // adds the day's log with 4 hours, and commits a moment after it said it held the lock.
  const OTHER_SERVER = `
    const { parentPort, workerData } = require('node:worker_threads');
    const Database = require('better-sqlite3');
    const db = new Database(workerData.file);
    db.pragma('busy_timeout = 5000');
    db.exec('BEGIN IMMEDIATE');
    const log = db.prepare("INSERT INTO work_logs (user_id, log_date, created_at, updated_at) VALUES (1, ?, 'x', 'x')")
      .run(workerData.day).lastInsertRowid;
    db.prepare("INSERT INTO work_log_entries (work_log_id, user_id, class_id, content, cost_time, created_at, updated_at) VALUES (?, 1, 41, '另一台服务器', 4, 'x', 'x')")
      .run(log);
    parentPort.postMessage('locked');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
    db.exec('COMMIT');
    db.close();
  `;

  // The worker holds the write lock with 4 uncommitted hours when the save begins. A save that
  // summed the hours before it had the lock would see none, accept its own 4 and leave the day at
  // 8.
  it("checks a day's hours and writes them in one transaction", async () => {
    const file = join(dir, 'zaruvur.sqlite');
    // Opened before the worker starts, because the worker inserts into tables it does not create.
    const app = buildServer({ dbFile: file, now: () => NOW });
    const user = loadUser(app.db, 1)!;
    const other = new Worker(OTHER_SERVER, { eval: true, workerData: { file, day: TODAY } });
    // Continues only once the worker has reported its lock. The save below then blocks this
    // thread, which is why the other writer needs a thread of its own to commit.
    await new Promise((resolve) => other.once('message', resolve));
    // Called as the route calls it, while the other server holds the write lock.
    const answer = saveDayEntry({
      db: app.db,
      user,
      body: entry({ costTime: '4' }),
      area: '',
      clock: app.clock,
      ip: '127.0.0.1',
    });
    // By the time the worker has exited, its commit is done and its connection closed.
    await new Promise((resolve) => other.once('exit', resolve));
    // With the other server's 4 hours counted, 3.0 of the 7 remain, too few for the 4 asked for.
    expect(answer).toMatchObject({ IsSuccess: false, Info: expect.stringContaining('还剩3.0小时可填') });
    const hours = app.db
      .prepare(
        'SELECT sum(cost_time) AS h FROM work_log_entries e JOIN work_logs l ON l.id = e.work_log_id WHERE l.user_id = 1 AND l.log_date = ?',
      )
      .get(TODAY);
    // Only the worker's 4 hours are in the file, so the refused entry was not written.
    expect(hours).toEqual({ h: 4 });
    await app.close();
  });
});
