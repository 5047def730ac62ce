/*
 * Tests a page of weekly logs that a leader rates, returns or browses under tabs. Each test runs
 * on a freshly mounted app with the date held fixed: server answers are laid down first, then the
 * helpers open the page, switch tabs and tap row actions, and the checks read the drawn rows, the
 * toast or modal and the request bodies that went out. An answer given with `once` has to be in
 * place before the step that loads it. The helpers share `app`, which is replaced before each
 * test, so they read it when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/app/storage';
import { topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import type { Reply } from '../../../../tests/support/fakeServer';
import { installIntersections } from '../../../../tests/support/intersections';
import { findByText, runsOf, tap, typeInto } from '../../../../tests/support/pageKit';
import { weekRow } from '../../../../tests/support/reviewFixtures';

const PAGE = '/pages/index/week_log/lzsy';
const TODO = 'weeklyworkreview/reviewList';
const DONE = 'weeklyworkreview/reviewedList';
const ALL = 'weeklyworkreview/allList';
const MINE = 'weeklyworkreview/myList';
const RATE = 'weeklyworkreview/review';
const EDIT = 'weeklyworkreview/editReview';
const BACK = 'weeklyworkreview/back';
const BACK_REVIEWED = 'weeklyworkreview/backReviewedWorkLog';
const TOKEN = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };
const COMMENT = '请输入评语(不超过50字)';

let app: TestApp;

function answer(rowsOf: unknown[], field = 'reviewList'): Exclude<Reply, 'no-answer'> {
  return { body: { IsSuccess: true, Values: { [field]: rowsOf, total: rowsOf.length }, Info: '' } };
}

/** Today is Tuesday 2026-03-31; a row dated `back` days before. */
function daysBack(back: number): string {
  // Day numbers below 1 roll back into earlier months: 31 - 30 = 1 gives 2026-03-01, 31 - 31 = 0
  // gives 2026-02-28, and 31 - 40 = -9 gives 2026-02-19.
  const d = new Date(2026, 2, 31 - back);
  // Built from the local date parts, since toISOString would turn local midnight east of UTC into
  // the day before.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Opening the page already loads the to-do list, so its answer must be laid down first. An empty
 * array opens the page without rows.
 */
async function open(first: unknown[] = [weekRow(1), weekRow(2)]): Promise<void> {
  app.server.ok('app/applog/reviewerList', { list: [] });
  app.server.once(TODO, answer(first));
  await app.open(PAGE);
}

/**
 * Lists carry the number of their tab: 0 holds logs waiting for review, 1 the reviewed ones, 3 the
 * user's own.
 */
function list(n: number): HTMLElement {
  return app.page().querySelector<HTMLElement>(`.zr-review__list[data-list="${n}"]`)!;
}

async function tabTo(k: number): Promise<void> {
  app.page().querySelectorAll<HTMLElement>('.zr-review__tab')[k].click();
  await app.settle();
}

/**
 * `index` counts the rows as drawn at that moment, so it shifts once a row has left the list. The
 * action's whole trimmed text is compared, which keeps '评阅' from matching '重新评阅'.
 */
async function onRow(n: number, index: number, text: string): Promise<void> {
  const row = list(n).querySelectorAll('.zr-review-row')[index];
  [...row.querySelectorAll<HTMLElement>('.zr-review-row__action')]
    .find((a) => a.textContent!.trim() === text)!
    .click();
  await app.settle();
}

/**
 * A grade is found by its alt text, which is also the comment it puts into the box.
 */
async function grade(comment: string): Promise<void> {
  app.page().querySelector<HTMLElement>(`.zr-rating__grade[alt="${comment}"]`)!.click();
  await app.settle();
}

const commentBox = () => app.page().querySelector<HTMLTextAreaElement>('.zr-rating__comment')!;

beforeEach(async () => {
  // Only Date is replaced; real timers go on running, so waiting inside the app still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This instant is 02:00 UTC, so the local date is 31 March at UTC and east of it, which daysBack
  // counts on.
  vi.setSystemTime(new Date('2026-03-31T10:00:00+08:00'));
  installIntersections();
  // Rows join the view a frame at a time; here every frame comes at once.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    // Running the callback as a microtask, not inside the call, lets the caller receive its handle
    // before the frame happens.
    queueMicrotask(() => fn(0));
    return 0;
  });
  app = await mountApp();
  logIn({ leader_flag: 1, organInfo: { id: 2, name: '市数据资源局', reportType: 4 } });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('rows', () => {
  it('label a log by its week, show merged entries with their detail and overtime hours', async () => {
    // Monday 5 January 2026 begins week 1, so the week before it, 12-29 to 01-04, counts as week
    // 53 although 2 January already lies in 2026. ISO numbering would call that week 1.
    await open([
      weekRow(1, { logDate: '2026-01-02' }),
      weekRow(2, {
        logDate: '2026-01-09',
        logItems: [
          { id: 8, classType: '', content: '汇总', fromType: 'generate', timeTypeId: 2, costTime: 3 },
          { id: 9, classType: '会议', content: '', fromType: 'generate', timeTypeId: 2, costTime: 0 },
        ],
      }),
    ]);
    const texts = [...list(0).querySelectorAll('.zr-review-row')].map(runsOf);
    // An entry with an empty classType is labelled 业务工作类, and overtime is printed even when
    // costTime is 0.
    expect(texts).toEqual([
      '职员1 第53周 (12-29~01-04) 1、日常事务：周工作1 评阅 退回',
      '职员2 第1周 (01-05~01-11) 1、业务工作类：汇总 加班：3小时 2、会议： 加班：0小时 评阅 退回',
    ]);
    expect(list(0).querySelectorAll('.zr-review-row__detail')).toHaveLength(1);
    // The weekly entries offer no action sheet.
    list(0).querySelector<HTMLElement>('.zr-review-row__entry')!.click();
    await app.settle();
    expect(app.sheet()).toEqual([]);

    list(0).querySelector<HTMLElement>('.zr-review-row__detail')!.click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/week_log/job_detail');
    // The detail page gets the merged entry together with its owner's ids. The log id travels
    // twice, as the text '702' in logId and as the number 702 in weeklyWorkLogId.
    expect(topPage()!.values).toEqual({
      logId: '702',
      log: {
        id: 8,
        classType: '',
        content: '汇总',
        fromType: 'generate',
        timeTypeId: 2,
        costTime: 3,
        logOrganId: 2,
        logDepartId: 201,
        logUserId: 32,
        weeklyWorkLogId: 702,
      },
      date: { weekDate: '2026-01-09' },
    });
  });

  it('reviews show their grade picture with the comment; own logs their state badge; empty lists say so', async () => {
    await open([]);
    expect(list(0).querySelector('.zr-review__none')!.textContent).toBe('暂无工作信息');
    const reviews = [
      { userName: '王主任', score: 4, comment: '不错！', modifyDate: '2026-03-20' },
      { userName: '赵处长', score: 5, comment: '', modifyDate: '2026-03-21' },
    ];
    // Each tab loads its list when first shown, so the three answers wait here before any tab is
    // tapped. The reviewed list arrives under `reviewList`, the other two under `list`.
    app.server.once(DONE, answer([weekRow(3, { reviews })]));
    app.server.once(ALL, answer([], 'list'));
    app.server.once(
      MINE,
      answer(
        [0, 1, 2, 3, 4].map((state) => weekRow(10 + state, { state })),
        'list',
      ),
    );
    for (const k of [1, 2, 3]) await tabTo(k);
    // The second review has an empty comment, so its "评价：" label is left out too.
    expect(runsOf(list(1).querySelector('.zr-review-row')!)).toBe(
      '职员3 第10周 (03-09~03-15) 1、日常事务：周工作3 王主任 2026-03-20 评价： 不错！ 赵处长 2026-03-21 重新评阅 退回',
    );
    // The first picture belongs to the review with score 4.
    expect(list(1).querySelector<HTMLImageElement>('.zr-review-row__grade')!.src).toContain('star2');
    const badges = [...list(3).querySelectorAll<HTMLElement>('.zr-review-row')].map((r) => {
      const b = r.querySelector<HTMLElement>('.zr-review-row__badge');
      return b ? `${b.textContent} ${b.style.color}` : '';
    });
    // Badges follow state 0 to 4 in order; state 2 draws none, hence the empty text in the middle.
    expect(badges).toEqual(['已保存 #e6a23c', '已上报 #67c23a', '', '已退回 #e6a23c', '已审阅 #67c23a']);
    // The range runs from the first day of the previous month to Sunday 5 April, the end of the
    // week that contains today.
    expect(app.server.lastBody(MINE)).toEqual({
      pageNo: 1,
      pageSize: 50,
      startDate: '2026-02-01',
      endDate: '2026-04-05',
      ...TOKEN,
    });
  });
});

describe('rating', () => {
  it('checks the grade, the comment length and the day limit in turn', async () => {
    // The first row is dated 2026-02-28, one day over the limit of 30; the second, 2026-03-01, is
    // exactly on it and may still be rated.
    await open([weekRow(1, { logDate: daysBack(31) }), weekRow(2, { logDate: daysBack(30) })]);
    app.server.ok(RATE);
    await onRow(0, 0, '评阅');
    await tap(app, '确定');
    expect(app.toast()).toBe('请选择评价');
    // Text typed before a grade is chosen gets overwritten by the grade's own comment.
    await typeInto(app, COMMENT, '已阅');
    await grade('不错！');
    expect(commentBox().value).toBe('不错！');
    await typeInto(app, COMMENT, '好'.repeat(51));
    await tap(app, '确定');
    expect(app.toast()).toBe('评论不能超过50字！');
    // Exactly 50 characters pass the length check, so the next refusal comes from the day limit.
    await typeInto(app, COMMENT, '好'.repeat(50));
    await tap(app, '确定');
    expect(app.toast()).toBe('超过30天的工作，已不能修改批阅！');
    expect(app.server.bodies(RATE)).toEqual([]);
    await tap(app, '取消');

    // Index 1, because the refused log still stands in row 0.
    await onRow(0, 1, '评阅');
    await grade('好！');
    await tap(app, '确定');
    expect(app.server.bodies(RATE)).toEqual([
      { score: 5, comment: '好！', logId: 702, queueId: 2002, ...TOKEN },
    ]);
    expect(app.toast()).toBe('审阅成功');
    expect(list(0).querySelectorAll('.zr-review-row')).toHaveLength(1);
    // The rated row has gone, so row 0 is the old log again. Its form opens blank: neither grade
    // nor comment carries over from the rating just sent.
    await onRow(0, 0, '评阅');
    expect(commentBox().value).toBe('');
    await tap(app, '确定');
    expect(app.toast()).toBe('请选择评价');
  });

  it('a failed rating keeps its grade and comment', async () => {
    await open();
    app.server.fail(RATE, '审阅失败');
    await onRow(0, 0, '评阅');
    await grade('加油！');
    await tap(app, '确定');
    expect(app.toast()).toBe('审阅失败');
    expect(commentBox().value).toBe('加油！');
    expect(app.page().querySelector('.zr-rating__grade--chosen')!.getAttribute('alt')).toBe('加油！');
  });

  it('rating again sends the row id as id and queueId and reloads the reviewed list', async () => {
    await open();
    app.server.once(DONE, answer([weekRow(3, { comment: '加油！', score: 3, reviews: [] })]));
    await tabTo(1);
    await onRow(1, 0, '重新评阅');
    // The form starts from the comment stored with the row, unlike a first rating, which starts
    // empty.
    expect(commentBox().value).toBe('加油！');
    app.server.ok(EDIT);
    app.server.once(DONE, answer([weekRow(3, { comment: '好！', score: 5, reviews: [] })]));
    await grade('好！');
    await tap(app, '确定');
    // A first rating names the log by logId; here `id` and `queueId` both hold the row's 2003 and
    // no logId is sent.
    expect(app.server.bodies(EDIT)).toEqual([
      { score: 5, comment: '好！', id: 2003, queueId: 2003, ...TOKEN },
    ]);
    expect(app.toast()).toBe('审阅成功');
    // Both loads ask for page 1, so the reload starts afresh, while the to-do list is not asked
    // for again.
    expect(app.server.bodies(DONE).map((b) => b.pageNo)).toEqual([1, 1]);
    expect(app.server.bodies(TODO)).toHaveLength(1);
  });
});

describe('returning', () => {
  // Reading the value fails when no prompt is on the page, so checking the reason also proves the
  // prompt stayed open.
  const reason = () => app.page().querySelector<HTMLInputElement>('.zr-prompt input')!.value;

  // The four ages sit on both sides of the two borders: 27 days is 2026-03-04 and passes silently,
  // 28 and 30 ask first, 31 is 2026-02-28 and is refused without a modal.
  it.each([
    ['27 days back goes at once', 27, undefined, 'sent'],
    ['28 days back asks first, naming 27', 28, 'confirm', 'sent'],
    ['30 days back asks first; cancelled, nothing goes and the reason stays', 30, 'cancel', 'kept'],
    ['31 days back is refused', 31, undefined, 'refused'],
  ] as const)('%s', async (_name, back, modalAnswer, outcome) => {
    await open([weekRow(1, { logDate: daysBack(back) })]);
    app.server.ok(BACK);
    await onRow(0, 0, '退回');
    await typeInto(app, '请输入退回原因', '内容不全');
    await tap(app, '确定');
    if (modalAnswer) {
      expect(app.modal()).toEqual(
        expect.objectContaining({
          title: '',
          content:
            '超过27天的工作，退回后将容易造成超期无法提交(系统允许提交30个自然日内的工作)，是否继续退回！',
          confirmText: '继续退回',
        }),
      );
      await app.answer(modalAnswer);
    } else {
      expect(app.modal()).toBeUndefined();
    }
    if (outcome === 'sent') {
      expect(app.server.bodies(BACK)).toEqual([{ logId: 701, queueId: 2001, content: '内容不全', ...TOKEN }]);
      expect(app.toast()).toBe('退回成功');
      // The returned log was the only row, so the list falls back to its empty text.
      expect(list(0).querySelector('.zr-review__none')!.textContent).toBe('暂无工作信息');
    } else {
      expect(app.server.bodies(BACK)).toEqual([]);
      expect(reason()).toBe('内容不全');
      if (outcome === 'refused') expect(app.toast()).toBe('超过30天的工作，已不能退回！');
    }
  });

  it.each([
    [undefined, '30'],
    [0, '30'],
    ['20', '20'],
  ])('a stored day limit of %o counts as %s', async (stored, shown) => {
    // The cast only satisfies the compiler; '20' is stored as a text. At 40 days back the log is
    // over either limit, so the toast shows which one was applied.
    if (stored !== undefined) setStorageSync('limitDayCount', stored as number);
    await open([weekRow(1, { logDate: daysBack(40) })]);
    await onRow(0, 0, '退回');
    await typeInto(app, '请输入退回原因', '补充');
    await tap(app, '确定');
    expect(app.toast()).toBe(`超过${shown}天的工作，已不能退回！`);
  });

  it('a reviewed log goes back through its own call and reloads the reviewed list only', async () => {
    await open();
    // The reviewed list is loaded twice, by the tab and after the return, so this answer is laid
    // down with `on` instead of `once`.
    app.server.on(DONE, answer([weekRow(3, { reviews: [] })]));
    await tabTo(1);
    app.server.ok(BACK_REVIEWED);
    await onRow(1, 0, '退回');
    await typeInto(app, '请输入退回原因', '重新填写');
    await tap(app, '确定');
    expect(app.server.bodies(BACK_REVIEWED)).toEqual([
      { logId: 703, queueId: 2003, content: '重新填写', ...TOKEN },
    ]);
    expect(app.toast()).toBe('退回成功');
    expect(app.server.bodies(DONE)).toHaveLength(2);
    expect(app.server.bodies(TODO)).toHaveLength(1);
    // Both to-do rows are still there: returning a reviewed log touches neither that list nor its
    // request count.
    expect(list(0).querySelectorAll('.zr-review-row')).toHaveLength(2);
    expect(findByText(app, '退回提示')).toHaveLength(0);
  });
});
