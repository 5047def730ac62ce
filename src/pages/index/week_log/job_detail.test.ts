/*
 * Checks the page that lists the rows behind one merged entry: the request it builds from the
 * handed week and entry, how each kind of row is laid out, and the keyword filter over the loaded
 * rows. A test scripts the answer and then opens the page, because loading starts on opening. The
 * kind in the answer, not the one in the entry, picks both the layout and the field the filter
 * compares. Later tests cover pull-down reloads, failed loads and params that must lead to no
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MergedDetailParams } from '@/app/pages';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { field, findByText, textRuns, typeInto } from '../../../../tests/support/pageKit';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { OWNER, WEEK_11, weeklyEntry } from '../../../../tests/support/weekLogFixtures';

const PAGE = '/pages/index/week_log/job_detail';
const DETAIL = 'weeklyworklog/getDetailForMergedLog';

let app: TestApp;

/**
 * fromId is 0 here and the text in fromIdStr tells the source; both are expected in the request.
 */
const OA_ENTRY = weeklyEntry({
  id: 3,
  content: '办理文件3件',
  fromType: 'oaFlowType',
  fromTable: 'oaFlowData',
  fromId: 0,
  fromIdStr: '办理',
  ...OWNER,
});

/**
 * Each row falls back one step further: the first has title and end time, the second has both
 * blank and uses content and begin time, the third lacks them altogether and has only the week's
 * date.
 */
const OA_ROWS = [
  {
    title: '关于报送数据目录的通知',
    content: '',
    endTime: '2026-03-18 17:00',
    beginTime: '2026-03-16 09:00',
  },
  { title: '', content: '关于召开推进会的通知', endTime: '', beginTime: '2026-03-17 09:00' },
  { content: '无标题的文件', weekDate: '2026-03-20' },
];

/**
 * The first row has a duty and a class, so it shows that the duty wins. The second has a blank
 * duty and falls back to its class; the third has no content, which leaves that label without a
 * value.
 */
const GENERATED_ROWS = [
  {
    dutyOutline: '负责政务数据资源的归集和管理',
    className: '岗位职责',
    content: '完成数据目录梳理',
    chargeUserNames: '陈浩',
    gmtCreate: '2026-03-16 10:00:00',
  },
  { dutyOutline: '', className: '学习培训', content: '参加数据安全培训', chargeUserNames: '何梅,徐磊' },
  { dutyOutline: '负责数字化应用的推广和运行', chargeUserNames: '高峰', gmtCreate: '2026-03-17 09:00:00' },
];

/** Opens the page as an opener would, or as a careless one might. */
async function openWith(params: object): Promise<void> {
  // The cast lets a test hand over params the page's type forbids, such as a log that is a string.
  // A logId in params would replace '50'.
  await app.open(PAGE, { params: { logId: '50', ...params } as unknown as MergedDetailParams });
}

async function open(values: unknown, params: object = { date: WEEK_11, log: OA_ENTRY }): Promise<void> {
  // The answer has to be in place before the page opens and sends its request.
  app.server.ok(DETAIL, values);
  await openWith(params);
}

const rows = () => textRuns(app, '.zr-job-detail__item');

/**
 * Offers the two ways to start the filter, a click on the icon or the box losing focus, since the
 * page must react to both.
 */
async function search(keyword: string, by: 'icon' | 'blur' = 'icon'): Promise<void> {
  await typeInto(app, '请输入关键词', keyword);
  if (by === 'icon') app.page().querySelector<HTMLElement>('.zr-job-detail__icon')!.click();
  else field(app, '请输入关键词').dispatchEvent(new Event('blur'));
  await app.settle();
}

// No clock is fixed here, as the week in the request comes from the handed date and not from
// today.
beforeEach(async () => {
  app = await mountApp();
  logIn();
});

describe('the merged-entry detail page', () => {
  // The owner's query fields go out only with a real log id. In the last two cases the entry has
  // owner fields but its log id is missing or 0, so the body ends at weeklyWorkLogId 0.
  it.each([
    [
      'the weekly log page, with its owner fields',
      { date: WEEK_11, log: OA_ENTRY },
      {
        weekDate: '2026-03-20',
        fromType: 'oaFlowType',
        fromId: 0,
        fromIdStr: '办理',
        weeklyWorkLogId: 50,
        queryOrganId: 1,
        queryDepartId: 101,
        queryUserId: 11,
      },
    ],
    [
      'the weekly review page, for a log without an id',
      {
        date: { weekDate: '2026-03-20' },
        log: {
          id: 8,
          classType: '文电处理',
          content: '汇总',
          fromType: 'generate',
          fromTable: 'weeklyWorkLogList',
          fromId: 2001,
          fromIdStr: '',
          weeklyWorkLogId: null,
          logOrganId: null,
          logDepartId: null,
          logUserId: null,
        },
      },
      { weekDate: '2026-03-20', fromType: 'generate', fromId: 2001, fromIdStr: '', weeklyWorkLogId: 0 },
    ],
    [
      'an entry that carries no log id at all',
      {
        date: WEEK_11,
        log: { content: '汇总', fromType: 'generate', fromId: 5, fromIdStr: 'g-5', ...OWNER },
      },
      { weekDate: '2026-03-20', fromType: 'generate', fromId: 5, fromIdStr: 'g-5', weeklyWorkLogId: 0 },
    ],
    [
      'an entry whose log id is 0',
      {
        date: WEEK_11,
        log: {
          weeklyWorkLogId: 0,
          content: '汇总',
          fromType: 'generate',
          fromId: 5,
          fromIdStr: 'g-5',
          ...OWNER,
        },
      },
      { weekDate: '2026-03-20', fromType: 'generate', fromId: 5, fromIdStr: 'g-5', weeklyWorkLogId: 0 },
    ],
  ])('asks for the rows of an entry opened from %s', async (_, params, body) => {
    // Holding the answer back keeps the page in its loading state, so the indicator and its mask
    // can be checked before the rows arrive.
    const held = app.server.hold(DETAIL);
    app.server.ok(DETAIL, { list: OA_ROWS, fromType: 'oaFlowType' });
    await openWith(params);
    expect(app.loading()).toBe('数据加载中，请稍候...');
    expect(feedbackState.slot.mask).toBe(true);
    await held.answer({
      body: { IsSuccess: true, Values: { list: OA_ROWS, fromType: 'oaFlowType' }, Info: '' },
    });
    await app.settle();
    expect(app.loading()).toBe('');
    // Key order is the server's contract too.
    expect(JSON.stringify(app.server.bodies(DETAIL))).toBe(JSON.stringify([{ ...body, ...SENT }]));
  });

  it('lists OA rows by title, else content, and by end time, else begin time, else week', async () => {
    await open({ list: OA_ROWS, fromType: 'oaFlowType' });
    expect(rows()).toEqual([
      '事项名称： 关于报送数据目录的通知 办文时间： 2026-03-18 17:00',
      '事项名称： 关于召开推进会的通知 办文时间： 2026-03-17 09:00',
      '事项名称： 无标题的文件 办文时间： 2026-03-20',
    ]);
    expect(findByText(app, '暂无记录')).toEqual([]);
  });

  it.each(['generate', 'generateFromBranchLeader', 'generatedFromSubOrganLeader'])(
    'lists rows of the kind %s by duty, else class, item, people and time',
    async (fromType) => {
      // Labels stay even when their value is missing: the second row has no gmtCreate and still
      // ends in "填报时间：".
      await open({ list: GENERATED_ROWS, fromType });
      expect(rows()).toEqual([
        '岗位职责： 负责政务数据资源的归集和管理 事项名称： 完成数据目录梳理 责 任 人： 陈浩 填报时间： 2026-03-16 10:00:00',
        '岗位职责： 学习培训 事项名称： 参加数据安全培训 责 任 人： 何梅,徐磊 填报时间：',
        '岗位职责： 负责数字化应用的推广和运行 事项名称： 责 任 人： 高峰 填报时间： 2026-03-17 09:00:00',
      ]);
    },
  );

  it('shows rows of another kind as empty boxes, and "暂无记录" for no rows', async () => {
    // The kind 'oaFlow' is not 'oaFlowType' and has no layout, yet its three rows still count, so
    // "暂无记录" is kept for a list that is empty or absent.
    await open({ list: OA_ROWS, fromType: 'oaFlow' });
    expect(rows()).toEqual(['', '', '']);
    await open({ fromType: 'oaFlowType' });
    expect(rows()).toEqual([]);
    expect(findByText(app, '暂无记录')).toHaveLength(1);
  });

  // The compared field: title for OA rows, content for generated rows; a row without it never matches.
  it.each([
    ['oaFlowType', OA_ROWS, '通知', [0]],
    ['oaFlowType', OA_ROWS, '文件', []],
    ['generate', GENERATED_ROWS, '数据', [0, 1]],
    ['generateFromBranchLeader', GENERATED_ROWS, '培训', [1]],
    ['generatedFromSubOrganLeader', GENERATED_ROWS, '高峰', []],
    ['generate', GENERATED_ROWS, 'Data', []],
    ['oaFlow', OA_ROWS, '无此词', [0, 1, 2]],
  ])('filters %s rows by "%s"', async (fromType, list, keyword, kept) => {
    await open({ list, fromType });
    // Taken before filtering, so the kept indexes refer to the full list. For example "文件" occurs
    // only in the third row's content, and OA rows are compared by title, so nothing is kept.
    const all = rows();
    await search(keyword);
    expect(rows()).toEqual(kept.map((i) => all[i]));
    expect(findByText(app, '暂无记录')).toHaveLength(kept.length === 0 ? 1 : 0);
  });

  it('filters when the box loses focus, matches case as typed, and shows all rows again for no keyword', async () => {
    // The added row makes four in all. "app" finds none of them, "App" finds one, and a blank
    // keyword brings back all four.
    await open({ list: [...GENERATED_ROWS, { content: 'App上线' }], fromType: 'generate' });
    await search('app', 'blur');
    expect(rows()).toEqual([]);
    expect(findByText(app, '暂无记录')).toHaveLength(1);
    await search('App', 'blur');
    expect(rows()).toHaveLength(1);
    await search('', 'blur');
    expect(rows()).toHaveLength(4);
    expect(findByText(app, '暂无记录')).toEqual([]);
  });

  it('drops the filtered view on a pull-down, keeps the keyword, and keeps the rows when a load fails', async () => {
    await open({ list: GENERATED_ROWS, fromType: 'generate' });
    await search('培训');
    expect(rows()).toHaveLength(1);
    app.server.ok(DETAIL, { list: GENERATED_ROWS.slice(0, 2), fromType: 'generate' });
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    // "培训" is still in the box and would match one of these two rows, so seeing both proves the
    // reload does not apply the keyword again.
    expect(rows()).toHaveLength(2);
    expect(field(app, '请输入关键词').value).toBe('培训');
    expect(app.server.bodies(DETAIL)).toHaveLength(2);

    // A failed load must leave the two rows and the filter's source as they were, and still take
    // the loading indicator away.
    app.server.fail(DETAIL, '查询失败');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.toast()).toBe('查询失败');
    expect(app.loading()).toBe('');
    expect(rows()).toHaveLength(2);
    // The filter still works on the rows of the last good load.
    await search('培训');
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['no log', { date: WEEK_11 }],
    ['no week', { log: OA_ENTRY }],
    ['a log that is no record', { date: WEEK_11, log: '{"fromType":"generate"}' }],
  ])('asks for nothing with %s, and shows "暂无记录"', async (_, params) => {
    // A good answer is scripted all the same, so a request sent by mistake would show up both as a
    // call and as rows.
    await open({ list: OA_ROWS, fromType: 'oaFlowType' }, params);
    expect(app.server.calls).toEqual([]);
    expect(findByText(app, '暂无记录')).toHaveLength(1);
  });

  it('shows "请先登录！" without a login record, and asks for nothing', async () => {
    // Undoes the login from beforeEach; it has to happen before the page opens and looks for the
    // record.
    window.localStorage.removeItem('zaruvur:userInfo');
    await open({ list: OA_ROWS, fromType: 'oaFlowType' });
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.calls).toEqual([]);
  });
});
