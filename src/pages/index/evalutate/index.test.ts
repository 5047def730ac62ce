/*
 * Mounts the app against scripted server answers, drives both pages through radios, buttons and
 * page events, and checks the requests, texts and toasts that follow. The shared cases run once
 * per row of `VARIANTS`, and a last block covers the quarter picker with the quarterly row. A
 * typical case opens the page with `open`, picks with `grade`, sends with `submit` and reads the
 * result with `chosen` or `app.toast`. The helpers share `app`, which is mounted anew before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { SENT } from '../../../../tests/support/dayLogFixtures';
import { group, ORGAN, people, QUARTER_ITEMS, YEAR_ITEMS } from '../../../../tests/support/evaluateFixtures';
import { textRuns } from '../../../../tests/support/pageKit';

// Both recommendation pages, quarterly and yearly, through one table of what
// differs between them.

const VARIANTS = [
  {
    name: 'quarterly',
    route: '/pages/index/evalutate/index',
    groups: 'OfficialEval/getOfficialDemocracyOrganAndGroupStateList',
    items: 'OfficialEval/getDemocracyItemList',
    rows: 'OfficialEval/getDemocracyChkUserAndScoreList',
    save: 'OfficialEval/saveDemocracyChkScoreList',
    grades: QUARTER_ITEMS,
    gradeNames: ['好', '较好', '一般', '差'],
    topId: 6,
    groupPeriod: '202610' as string | number,
    cardPeriod: '202610' as string | number,
    savePeriod: 202610,
    heading: `2026年第四季度-${ORGAN}`,
    closed: ['考评未开始', '考评已结束'],
    empty: '2026年第四季度-暂无数据',
    /** Top grades allowed without a limit, by number of rows. */
    shares: [
      [10, 4],
      [3, 1],
    ],
  },
  {
    name: 'yearly',
    route: '/pages/index/evalutate/year/index',
    groups: 'OfficialEvalYearly/getOfficialDemocracyRecommendOrganAndGroupStateListYearly',
    items: 'OfficialEvalYearly/getDemocracyRecommendItemListYearly',
    rows: 'OfficialEvalYearly/getDemocracyRecommendChkUserAndScoreListYearly',
    save: 'OfficialEvalYearly/saveDemocracyRecommendChkScoreListYearly',
    grades: YEAR_ITEMS,
    gradeNames: ['优秀', '称职', '基本称职', '不称职'],
    topId: 10,
    groupPeriod: 2026,
    cardPeriod: 2026,
    savePeriod: 2026,
    heading: `2026年度-${ORGAN}`,
    closed: ['考核未开始', '考核已结束'],
    empty: '2026年度民主推荐-暂无数据',
    shares: [
      [10, 2],
      [3, 1],
    ],
  },
] as const;

let app: TestApp;

beforeEach(async () => {
  // Faking `Date` alone leaves real timeouts running. The date is set before the mount and falls
  // in the fourth quarter, on which the expected period 202610 and the headings depend.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});
afterEach(() => vi.useRealTimers());

/** The page's line without groups: one run of text, not pieces stacked. */
const emptyText = () => textRuns(app, '.zr-evaluate__none');
const cards = () => [...app.page().querySelectorAll<HTMLElement>('.zr-evaluate-group')];
/**
 * Throws when the card is missing, so an empty result means that the card is there but has no
 * rows.
 */
const rowsOf = (card = 0) => [...cards()[card].querySelectorAll<HTMLElement>('.zr-evaluate-group__row')];
const button = (card = 0) => cards()[card].querySelector<HTMLButtonElement>('.zr-evaluate-group__submit');
/**
 * One entry per row, in row order: the text beside the checked radio, or an empty string when the
 * row has none checked.
 */
const chosen = (card = 0) =>
  rowsOf(card).map(
    (row) => row.querySelector('.van-radio__icon--checked')?.parentElement?.textContent?.trim() ?? '',
  );

async function grade(row: number, name: string, card = 0): Promise<void> {
  // The whole text is compared, since some names contain others: 称职 is part of both 基本称职 and 不称职,
  // and 好 is part of 较好.
  const radio = [...rowsOf(card)[row].querySelectorAll<HTMLElement>('.van-radio')].find(
    (r) => r.textContent?.trim() === name,
  );
  if (!radio) throw new Error(`row ${row} offers no "${name}"`);
  radio.click();
  await app.settle();
}

async function submit(card = 0): Promise<void> {
  // A click on a disabled button does nothing, so a case that submits twice also proves that the
  // button came back.
  button(card)!.click();
  await app.settle();
}

/** The toast stands exactly `ms` milliseconds (fake timers running). */
async function toastLasts(ms: number): Promise<void> {
  // Checks both sides of the limit: for 2000 ms the toast must still stand at 1999 and be gone at
  // 2000. `setTimeout` has to be faked before the toast appears.
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(app.toast()).not.toBe('');
  await vi.advanceTimersByTimeAsync(1);
  expect(app.toast()).toBe('');
}

describe.each(VARIANTS)('the $name page', (v) => {
  async function open(rows: object[] = people(3), grades: readonly object[] = v.grades, groups = [group()]) {
    // The defaults give one group, three people and the variant's own grades. All three answers
    // are set before the opening, as the group list leads straight on to the card's two lists.
    app.server.ok(v.groups, { data: groups }).ok(v.items, { list: grades }).ok(v.rows, { list: rows });
    await app.open(v.route);
  }

  it('asks for the groups of the current period, then each card for its grades and its people', async () => {
    await open();
    // `toEqual` takes the whole body, so the type counts too: the quarterly period goes out as the
    // string '202610', the yearly one as the number 2026.
    expect(app.server.bodies(v.groups)).toEqual([{ period: v.groupPeriod, ...SENT }]);
    const cardBody = { period: v.cardPeriod, selectedOrganId: 1, groupId: 11, ...SENT };
    expect(app.server.bodies(v.items)).toEqual([cardBody]);
    expect(app.server.bodies(v.rows)).toEqual([cardBody]);
    // `toEqual` ignores the order of keys, so the order of the first three is checked on its own.
    expect(Object.keys(app.server.bodies(v.rows)[0]).slice(0, 3)).toEqual([
      'period',
      'selectedOrganId',
      'groupId',
    ]);
    expect(app.server.calls.map((c) => c.path)).toEqual([v.groups, v.items, v.rows]);

    expect(textRuns(app, '.zr-evaluate-group__title')).toEqual([v.heading]);
    expect(textRuns(app, '.zr-evaluate-group__person')).toEqual([
      '张伟 办公室',
      '刘洋 综合科',
      '李静 办公室',
    ]);
    expect(textRuns(app, '.zr-evaluate-group__grades')[0]).toBe(v.gradeNames.join(' '));
    expect(button()!.textContent?.trim()).toBe('提交');
    expect(button()!.disabled).toBe(false);
  });

  it('shows the empty text while it loads and when there are no groups, and no button on a card without people', async () => {
    const held = app.server.hold(v.groups);
    app.server.ok(v.items, { list: v.grades }).ok(v.rows, { list: [] });
    await app.open(v.route);
    expect(emptyText()).toEqual([v.empty]);
    expect(app.loading()).toBe('数据加载中');
    await held.answer({ body: { IsSuccess: true, Values: { data: [group()] }, Info: '' } });
    await app.settle();
    expect(cards()).toHaveLength(1);
    expect(button()).toBeNull();
    expect(app.page().querySelector('.zr-evaluate__none')).toBeNull();

    // An answer without `data` counts as no groups, so the reload removes the card shown before.
    app.server.ok(v.groups, {});
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(cards()).toHaveLength(0);
    expect(emptyText()).toEqual([v.empty]);
  });

  it('marks the grades the server holds for each person', async () => {
    const rows = people(3);
    // Row 0 holds the top grade's id as a number and row 2 the next id as a string, for example 6
    // and '7' on the quarterly page. Both must be matched, while row 1 stays without a mark.
    rows[0] = { ...rows[0], democracyItemId: v.topId, score: 95 };
    rows[2] = { ...rows[2], democracyItemId: String(v.topId + 1), score: '85' };
    await open(rows);
    expect(chosen()).toEqual([v.gradeNames[0], '', v.gradeNames[1]]);
  });

  it('shows the organ of a person from another organ before the department', async () => {
    await open(people(8).slice(6));
    expect(textRuns(app, '.zr-evaluate-group__person')).toEqual([
      '吴婷 综合科',
      '徐磊 市数据资源局-数据管理科',
    ]);
  });

  // The clock stands at 10:00:00, so the first two dates miss it by one second. A missing date, or
  // one that cannot be read, such as month 13, sets no limit and leaves the button open.
  it.each([
    ['a start ahead', v.closed[0], { beginDate: '2026-12-28 10:00:01' }],
    ['an end passed', v.closed[1], { endDate: '2026-12-28 09:59:59' }],
    ['no dates', '提交', { beginDate: undefined, endDate: null }],
    ['dates that are no dates', '提交', { beginDate: '待定', endDate: '2026-13-01' }],
  ])('a group with %s shows %s', async (_label, text, dates) => {
    await open(people(2), v.grades, [group(dates)]);
    expect(button()!.textContent?.trim()).toBe(text);
    expect(button()!.disabled).toBe(text !== '提交');
  });

  it('sends every person as received, with the grade chosen by its id and its score as a number', async () => {
    await open(people(2));
    await grade(0, v.gradeNames[1]);
    await grade(1, v.gradeNames[3]);
    await grade(1, v.gradeNames[0]);
    expect(chosen()).toEqual([v.gradeNames[1], v.gradeNames[0]]);
    // The save is held so that the button can be seen disabled and spinning before the answer
    // arrives.
    const held = app.server.hold(v.save);
    await submit();
    expect(app.loading()).toBe('提交中');
    expect(button()!.disabled).toBe(true);
    expect(button()!.querySelector('.van-loading')).not.toBeNull();
    const [first, second] = people(2);
    // On the quarterly page the first row goes out with id 7 and the second with id 6. The period
    // is now the number 202610, though the lists were asked for with a string.
    expect(app.server.bodies(v.save)).toEqual([
      {
        period: v.savePeriod,
        selectedOrganId: 1,
        list: [
          { ...first, score: v.grades[1].score, democracyItemId: v.topId + 1 },
          { ...second, score: v.grades[0].score, democracyItemId: v.topId },
        ],
        ...SENT,
      },
    ]);
    expect(Object.keys(app.server.bodies(v.save)[0]).slice(0, 3)).toEqual([
      'period',
      'selectedOrganId',
      'list',
    ]);
    await held.answer({ body: { IsSuccess: true, Values: {}, Info: '' } });
    await app.settle();
    expect(app.toast()).toBe('提交成功');
    expect(feedbackState.slot.icon).toBe('success');
    expect(button()!.disabled).toBe(false);
    // not reloaded
    expect(app.server.bodies(v.rows)).toHaveLength(1);
  });

  it.each(v.shares.map(([count, quota]) => [count, quota]))(
    'lets %i people have at most %i top grades without a limit',
    async (count, quota) => {
      await open(people(count));
      // Gives out one top grade too many: with 10 people and a quota of 4, rows 0 to 4 get it,
      // which makes 5.
      for (let i = 0; i < count; i++) await grade(i, v.gradeNames[i <= quota ? 0 : 1]);
      await submit();
      expect(app.toast()).toBe(`"${v.gradeNames[0]}"等次人数不能超过${quota}人,当前已推荐${quota + 1}人！`);
      expect(app.server.bodies(v.save)).toEqual([]);
      app.server.ok(v.save, {});
      // Row `quota` is the last one holding the top grade. Changing it leaves exactly the quota,
      // which is allowed.
      await grade(quota, v.gradeNames[2]);
      await submit();
      expect(app.toast()).toBe('提交成功');
    },
  );

  it('takes the quota from the top grade, found by its id when named otherwise', async () => {
    // The top grade keeps its id but gets another name and a `limitNum` of 5, which is then the
    // quota.
    const grades = [{ ...v.grades[0], democracyName: '最好', limitNum: 5 }, ...v.grades.slice(1)];
    await open(people(6), grades);
    for (let i = 0; i < 6; i++) await grade(i, '最好');
    await submit();
    // The message keeps the usual name of the grade, not the 最好 that the server sent.
    expect(app.toast()).toBe(`"${v.gradeNames[0]}"等次人数不能超过5人,当前已推荐6人！`);
    app.server.ok(v.save, {});
    await grade(5, v.gradeNames[1]);
    await submit();
    expect(app.toast()).toBe('提交成功');
  });

  it('keeps two grades of one score apart, and counts only the top one toward the quota', async () => {
    // Same score as the top grade but another id. Counted by score, three of these would break the
    // quota of 1 for three people.
    const twin = { democracyItemId: 99, democracyName: '并列', score: v.grades[0].score };
    await open(people(3), [v.grades[0], twin, ...v.grades.slice(1)]);
    for (let i = 0; i < 3; i++) await grade(i, '并列');
    expect(chosen()).toEqual(['并列', '并列', '并列']);
    app.server.ok(v.save, {});
    await submit();
    expect(app.toast()).toBe('提交成功');
    const list = app.server.lastBody(v.save)!.list as Record<string, unknown>[];
    expect(list.map((r) => [r.democracyItemId, r.score])).toEqual(Array(3).fill([99, v.grades[0].score]));
  });

  it('stops at the first person without a grade; a grade scoring 0 is a grade', async () => {
    // The fourth grade gives way to one scoring 0, which a plain truthiness test would take for no
    // grade.
    const grades = [...v.grades.slice(0, 3), { democracyItemId: 50, democracyName: '弃权', score: 0 }];
    await open(people(3), grades);
    // Timeouts are faked from here on, before the toast starts its own, so that `toastLasts` can
    // step through it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await grade(0, '弃权');
    // Row 1 is skipped on purpose. The message counts rows from 1, so it names row 2.
    await grade(2, v.gradeNames[1]);
    await submit();
    expect(app.toast()).toBe('第2行，刘洋未选择推荐等次！');
    await toastLasts(2000);
    app.server.ok(v.save, {});
    await grade(1, '弃权');
    await submit();
    expect((app.server.lastBody(v.save)!.list as Record<string, unknown>[])[0]).toMatchObject({
      score: 0,
      democracyItemId: 50,
    });
  });

  it('keeps the choices after a failed save and tells its reason again, then lets it be sent again', async () => {
    await open(people(1));
    await grade(0, v.gradeNames[1]);
    app.server.fail(v.save, '不在考评时间内');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await submit();
    expect(app.toast()).toBe('不在考评时间内');
    await toastLasts(1500);
    expect(button()!.disabled).toBe(false);
    expect(chosen()).toEqual([v.gradeNames[1]]);
    app.server.ok(v.save, {});
    await submit();
    expect(app.toast()).toBe('提交成功');
    expect(app.server.bodies(v.save)).toHaveLength(2);
  });

  it("tells a failed group list's reason again for 2000 ms, a card's lists' for the default time", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    app.server.fail(v.groups, '考评组获取失败');
    await app.open(v.route);
    expect(app.toast()).toBe('考评组获取失败');
    await toastLasts(2000);
    expect(emptyText()).toEqual([v.empty]);

    // Groups and grades now succeed and the people fail, so the card appears but stays without
    // rows.
    app.server
      .ok(v.groups, { data: [group()] })
      .ok(v.items, { list: v.grades })
      .fail(v.rows, '人员获取失败');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.toast()).toBe('人员获取失败');
    await toastLasts(1500);
    expect(rowsOf()).toHaveLength(0);
  });

  it('drops every choice not submitted when pulled down', async () => {
    await open(people(2));
    await grade(0, v.gradeNames[0]);
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(chosen()).toEqual(['', '']);
    expect(app.server.bodies(v.items)).toHaveLength(2);
    expect(app.server.bodies(v.rows)).toHaveLength(2);
  });

  it('lists nothing without a login record', async () => {
    // Removes the record that `logIn` stored in `beforeEach`. The page must then stop before its
    // first request.
    localStorage.clear();
    await app.open(v.route);
    expect(app.toast()).toBe('请先登录！');
    expect(app.server.calls).toEqual([]);
    expect(cards()).toHaveLength(0);
  });
});

describe('choosing a quarter', () => {
  it('asks for the quarter chosen in the title bar, and drops the choices made', async () => {
    const v = VARIANTS[0];
    app.server
      .ok(v.groups, { data: [group()] })
      .ok(v.items, { list: v.grades })
      .ok(v.rows, { list: people(2) });
    await app.open(v.route);
    await grade(0, '好');
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    const wheels = [...app.page().querySelectorAll('.zr-date-picker .van-picker-column')];
    const current = wheels.map((w) =>
      w.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
    );
    expect(current).toEqual(['2026', '4']);
    for (const [column, label] of ['2027', '1'].entries()) {
      [...wheels[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
        .find((i) => i.textContent?.trim() === label)!
        .click();
      await app.settle();
    }
    app.page().querySelector<HTMLElement>('.zr-date-picker__confirm')!.click();
    await app.settle();
    // The period is the year followed by the first month of the quarter, so the first quarter of
    // 2027 is 202701 and the fourth of 2026 is 202610.
    expect(app.server.lastBody(v.groups)).toEqual({ period: '202701', ...SENT });
    expect(app.server.lastBody(v.items)).toMatchObject({ period: '202701' });
    expect(textRuns(app, '.zr-evaluate-group__title')).toEqual([`2027年第一季度-${ORGAN}`]);
    expect(chosen()).toEqual(['', '']);
    app.server.ok(v.save, {});
    await grade(0, '好');
    await grade(1, '差');
    await submit();
    expect(app.server.lastBody(v.save)).toMatchObject({ period: 202701 });
  });
});
