/*
 * Tests a page that lists a week's OA items, where a user claims an item or takes back an ignore.
 * With the clock fixed in week 11, each test lays down the list answer, opens the page, usually
 * for week 10, and compares the drawn lines and the requests sent. User, department and
 * organisation lists are merged in that order, and the ignore records decide which items offer
 * "取消忽略". Changing the week, a refresh event, a pull-down and a confirmed take-back each load the
 * list again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/app/pages';
import { firePageEvent, pageStack, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { findByText, tap } from '../../../../tests/support/pageKit';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { oaGroup, WEEK_10, WEEK_11 } from '../../../../tests/support/weekLogFixtures';

const PAGE = '/pages/index/week_log/oa_job';
const LIST = 'oadata/getOaFlowList';
const UNIGNORE = 'weeklyworklog/deleteIgnoreRecord';

let app: TestApp;

/**
 * With an empty endTime the page shows the beginTime, here 2026-03-10.
 */
const doc = (title: string, originId: number) => ({ title, originId, beginTime: '2026-03-10', endTime: '' });

/**
 * Group 5 is both accepted and ignored, to show which state wins. Records 71 and 72 name groups 4
 * and 5 by prefixed texts, while 73 carries a bare number.
 */
const LISTS = {
  oaListOfUser: [
    oaGroup('阅示', '预算调整', 1, { endTime: '2026-03-12 17:00' }),
    oaGroup('阅', '学习材料', 2, { list: [doc('学习材料汇编第二期', 21)] }),
  ],
  oaListOfDepart: [oaGroup('办理', '采购申请', 3, { isAccepted: 1 }), oaGroup('办理', '人员借调', 4)],
  oaListOfOrgan: [oaGroup('拟办', '', 5, { list: [doc('会议通知', 51)], isAccepted: 1 })],
  ignoreList: [
    { id: 71, fromIdStr: 'oa-4', fromType: 'oaFlow' },
    { id: 72, fromIdStr: 'oa-5', fromType: 'oaFlow' },
    { id: 73, fromIdStr: 4, fromType: 'oaFlow' },
  ],
};

/**
 * `date` takes null for opening without a week, because undefined would bring back the default
 * WEEK_10. In the same way a null for `values` is really sent as null.
 */
async function open(values: unknown = LISTS, date: typeof WEEK_10 | null = WEEK_10): Promise<void> {
  app.server.ok(LIST, values);
  await app.open(PAGE, date ? { params: { date } } : undefined);
}

/** Each item's texts, joined by blanks. */
function items(): string[] {
  return [...app.page().querySelectorAll<HTMLElement>('.zr-oa__item')].map((item) =>
    [...item.querySelectorAll('.zr-oa__title, .zr-oa__meta span')]
      .map((s) => s.textContent!.trim())
      .join(' '),
  );
}

function weekLine(): string {
  return app.page().querySelector('.zr-week-line')!.textContent!.trim();
}

beforeEach(async () => {
  // Only Date is replaced, so the app's own timers keep running while the tests wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
  app.server.ok(UNIGNORE);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the OA items page', () => {
  it("lists the week's items, ignored ones to take back (claimed or not), claimed ones marked", async () => {
    await open();
    // The week is asked for by one day in it: Friday 13 March stands for 9 to 15 March.
    expect(app.server.bodies(LIST)).toEqual([{ weekDate: '2026-03-13', ...SENT }]);
    expect(app.server.calls.map((c) => c.path)).toEqual([LIST]);
    expect(weekLine()).toBe('2026年 第10周 (3月9日~3月15日)');
    // The kind 阅示 is shown as 办理, and the 阅 group is missing for a user who is no leader. The last
    // item is accepted but also ignored, and the ignore wins.
    expect(items()).toEqual([
      '办理“预算调整” 2026-03-12 17:00 认领',
      '办理“采购申请” 2026-03-16 09:00 已认领',
      '办理“人员借调” 2026-03-16 09:00 取消忽略',
      '拟办“会议通知”等文件 2026-03-10 取消忽略',
    ]);
  });

  it('gives a leader his own groups alone, with the pooled "阅" documents, and no "认领"', async () => {
    logIn({ leader_flag: 2 });
    await open();
    // Department and organisation items drop out, and with them the ignored ones; the 阅 documents
    // now appear.
    expect(items()).toEqual(['办理“预算调整” 2026-03-12 17:00', '阅“学习材料汇编第二期”等文件 2026-03-10']);
  });

  it('claims an item through the department-item editor', async () => {
    await open();
    await tap(app, '认领');
    expect(app.route()).toBe('/pages/index/week_log/add_log_week_plan');
    // The editor receives the whole group, but with `title` replaced by the label as drawn on the
    // page.
    expect(pageStack().at(-1)!.values).toEqual({
      date: WEEK_10,
      data: {
        ...oaGroup('阅示', '预算调整', 1, { endTime: '2026-03-12 17:00' }),
        title: '办理“预算调整”',
        isDisabled: 0,
        operateInfo: { type: 6 },
      },
    });
  });

  it('takes an ignore back by the ignore record, after asking, and loads the list again', async () => {
    await open();
    // Index 1 picks the second "取消忽略", which belongs to group 5 and so to ignore record 72.
    await tap(app, '取消忽略', 1);
    expect(app.modal()).toMatchObject({ title: '', content: '是否取消忽略该事项？' });
    await app.answer('cancel');
    expect(app.server.bodies(UNIGNORE)).toEqual([]);
    // Laid down before confirming, because the reload follows at once. Only record 71 is left in
    // it, so group 5 falls back to its accepted state.
    app.server.ok(LIST, { ...LISTS, ignoreList: [LISTS.ignoreList[0]] });
    await tap(app, '取消忽略', 1);
    await app.answer('confirm');
    expect(app.server.bodies(UNIGNORE)).toEqual([{ id: 72, ...SENT }]);
    expect(app.toast()).toBe('取消忽略成功！');
    expect(items()[3]).toBe('拟办“会议通知”等文件 2026-03-10 已认领');
  });

  it('reloads on "toOaJob" with refresh 1 and on a pull-down, and keeps the list when a load fails', async () => {
    await open();
    emit('toOaJob', { refresh: 2 });
    await app.settle();
    // One request, from opening the page: refresh 2 does not reload.
    expect(app.server.bodies(LIST)).toHaveLength(1);
    app.server.ok(LIST, { oaListOfUser: [oaGroup('办理', '新事项', 9)] });
    emit('toOaJob', { refresh: 1 });
    await app.settle();
    expect(items()).toEqual(['办理“新事项” 2026-03-16 09:00 认领']);
    app.server.fail(LIST, '查询失败');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    // Opening, the event and the pull-down make three; the failed load counts as well.
    expect(app.server.bodies(LIST)).toHaveLength(3);
    expect(app.toast()).toBe('查询失败');
    expect(items()).toEqual(['办理“新事项” 2026-03-16 09:00 认领']);
  });

  it("shows today's week when opened without one, and the week chosen in its box", async () => {
    await open({}, null);
    expect(weekLine()).toBe('2026年 第11周 (3月16日~3月22日)');
    // 18 March lies in week 11, so that week is used when none is handed over.
    expect(app.server.lastBody(LIST)).toMatchObject({ weekDate: WEEK_11.weekDate });
    await tap(app, '2026年 第11周 (3月16日~3月22日)');
    const row = [...app.page().querySelectorAll<HTMLElement>('.zr-week-picker__row')].find((r) =>
      r.textContent?.includes('第10周'),
    )!;
    row.click();
    await app.settle();
    // No row carries a state mark, and the last check of this test shows that no other request was
    // made for the picker.
    expect(app.page().querySelector('.zr-week-picker__state')).toBeNull();
    app.page().querySelector<HTMLElement>('.zr-week-picker__confirm')!.click();
    await app.settle();
    expect(weekLine()).toBe('2026年 第10周 (3月9日~3月15日)');
    expect(app.server.lastBody(LIST)).toMatchObject({ weekDate: '2026-03-13' });
    expect(app.server.calls.every((c) => c.path === LIST)).toBe(true);
  });

  // Malformed answers must end in the empty text instead of an error: null, objects or texts where
  // arrays belong, null and 1 as groups, a `list` that is no array, and a kind the page does not
  // list.
  it.each([
    ['Values null', null],
    [
      'lists of the wrong shape',
      { oaListOfUser: {}, oaListOfDepart: 'x', oaListOfOrgan: [null, 1], ignoreList: {} },
    ],
    [
      'groups without documents',
      { oaListOfUser: [oaGroup('拟办', '甲', 1, { list: {} }), oaGroup('其他', '乙', 2)] },
    ],
  ])('shows "暂无记录" for %s', async (_, values) => {
    await open(values);
    expect(items()).toEqual([]);
    expect(findByText(app, '暂无记录')).toHaveLength(1);
  });

  it('shows "请先登录！" without a login record, and asks for nothing', async () => {
    // Removes the record that beforeEach has just written by logging in.
    window.localStorage.removeItem('zaruvur:userInfo');
    await open();
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.calls).toEqual([]);
  });
});
