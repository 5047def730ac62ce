/*
 * Opens the week picker inside a mounted app, on a route whose page is swapped for a small host,
 * and checks the weeks listed, the states fetched for them and the week handed back. The clock is
 * set before the app is mounted, since the picker starts from today when no date is given. The
 * host collects confirmed weeks and counts closings in variables that are reset before each test.
 * Much of the suite concerns weeks that straddle two months or years.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { routes } from '@/app/pageComponents';
import { installRoutes } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../tests/support/app';
import { findByText, PROBE_ROUTE, tap } from '../../tests/support/pageKit';
import { SENT } from '../../tests/support/dayLogFixtures';
import WeekPicker from './WeekPicker.vue';
import type { WeekRow } from './WeekPicker.types';

const STATES = 'weeklyworklog/findLogStateByBeginEndDate';

let app: TestApp;
let chosen: WeekRow[];
let closed: number;

/** Opens a page holding only the picker. */
async function openPicker(props: { initDate?: string; logStatusShow?: boolean } = {}): Promise<void> {
  const Host = defineComponent({
    setup: () => () =>
      h(WeekPicker, {
        ...props,
        onSubdate: (week: WeekRow) => chosen.push(week),
        onClosedate: () => (closed += 1),
      }),
  });
  // Replaces one route's component and keeps the rest of its settings, and must run before the
  // route is opened.
  installRoutes(routes.map((r) => (r.path === PROBE_ROUTE ? { ...r, component: Host } : r)));
  await app.open(PROBE_ROUTE);
}

/** Each row's texts, joined by blanks; a checked row is marked with "*". */
function rows(): string[] {
  return [...app.page().querySelectorAll<HTMLElement>('.zr-week-picker__row')].map((row) => {
    const texts = [...row.children].map((c) => c.textContent?.trim()).join(' ');
    // The mark comes from the row's class, so one string comparison checks dates, week number,
    // state and selection together.
    return row.classList.contains('zr-week-picker__row--checked') ? `*${texts}` : texts;
  });
}

function header(): string {
  return app.page().querySelector('.zr-week-picker__month')!.textContent!.trim();
}

async function step(label: '上个月' | '下个月'): Promise<void> {
  app.page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
  await app.settle();
}

async function tapRow(weekNum: number): Promise<void> {
  // The characters around the number keep week 1 from matching week 11 or 21.
  const row = [...app.page().querySelectorAll<HTMLElement>('.zr-week-picker__row')].find((r) =>
    r.textContent?.includes(`第${weekNum}周`),
  );
  row!.click();
  await app.settle();
}

beforeEach(async () => {
  // Fakes the date alone; real timers keep running, so waiting for the app to settle still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Wednesday in the week 2026-03-16~2026-03-22, which is week 11 in the lists below.
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
  chosen = [];
  closed = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WeekPicker', () => {
  it("lists today's month with each week's state and marks today's week", async () => {
    // Each state is keyed by the Friday of its week. The list mixes in a state given as text ('4')
    // and one with no text of its own (9).
    app.server.ok(STATES, {
      list: [
        { weekDate: '2026-02-27', state: 0 },
        { weekDate: '2026-03-06', state: 1 },
        { weekDate: '2026-03-13', state: 2 },
        { weekDate: '2026-03-20', state: 3 },
        { weekDate: '2026-03-27', state: '4' },
        { weekDate: '2026-04-03', state: 9 },
      ],
    });
    await openPicker();
    // The range asked for is the month widened by seven days on both sides: 1 March back to 22
    // February, 31 March on to 7 April. That covers the weeks that reach into neighbouring months.
    expect(app.server.bodies(STATES)).toEqual([{ beginDate: '2026-02-22', endDate: '2026-04-07', ...SENT }]);
    expect(header()).toBe('2026年3月');
    expect(rows()).toEqual([
      '2026-02-23~2026-03-01 第8周 (已保存)',
      '2026-03-02~2026-03-08 第9周 (已上报)',
      '2026-03-09~2026-03-15 第10周',
      '*2026-03-16~2026-03-22 第11周 (已退回)',
      '2026-03-23~2026-03-29 第12周 (已审阅)',
      '2026-03-30~2026-04-05 第13周',
    ]);
    const colours = [...app.page().querySelectorAll<HTMLElement>('.zr-week-picker__state')].map(
      (s) => s.style.color,
    );
    // Four colours for six rows, as states 2 and 9 draw no state. The third is white because its
    // row is the checked one; the week handed back still carries its own colour, #e6a23c.
    expect(colours).toEqual(['#e6a23c', '#67c23a', '#fff', '#67c23a']);
    await tap(app, '确定');
    expect(chosen).toEqual([
      {
        year: 2026,
        weekNum: 11,
        date: '2026-03-16~2026-03-22',
        weekBeginDate: '2026-03-16',
        weekEndDate: '2026-03-22',
        weekDate: '2026-03-20',
        state: 3,
        stateText: '已退回',
        stateColor: '#e6a23c',
        checked: true,
      },
    ]);
  });

  it('shows "未填写" for weeks without a log, future ones too, and for states below 0', async () => {
    // The entries 'x' and null are not records and must be passed over without breaking the list.
    app.server.ok(STATES, { list: [{ weekDate: '2026-03-13', state: -1 }, 'x', null] });
    await openPicker({ initDate: '2026-04-08' });
    expect(header()).toBe('2026年4月');
    expect(rows().every((r) => r.endsWith('(未填写)'))).toBe(true);
    await step('上个月');
    expect(rows()[2]).toBe('2026-03-09~2026-03-15 第10周 (未填写)');
  });

  it('keeps its rows when the state request fails', async () => {
    app.server.ok(STATES, { list: [{ weekDate: '2026-03-20', state: 1 }] });
    await openPicker();
    app.server.fail(STATES, '查询失败');
    await step('下个月');
    expect(app.toast()).toBe('查询失败');
    // Still March with the state from the first answer: the failed step to April replaced neither
    // the rows nor the mark.
    expect(rows()[3]).toBe('*2026-03-16~2026-03-22 第11周 (已上报)');
  });

  it('lists the weeks alone, without asking the server, when states are not shown', async () => {
    await openPicker({ logStatusShow: false, initDate: '2026-03-06' });
    expect(app.server.calls).toEqual([]);
    expect(rows()[1]).toBe('*2026-03-02~2026-03-08 第9周');
    await tapRow(12);
    await tap(app, '确定');
    // The week handed back has a state text even though no state was fetched or drawn.
    expect(chosen.map((w) => [w.weekNum, w.stateText])).toEqual([[12, '未填写']]);
  });

  it('begins January 2026 with week 1 and chooses nothing for 1 January, whose week it does not list', async () => {
    app.server.ok(STATES, { list: [] });
    // 2 January 2026 lies in the week 2025-12-29~2026-01-04, which is listed under December 2025
    // as week 53. January therefore has no row to mark.
    await openPicker({ initDate: '2026-01-02' });
    expect(header()).toBe('2026年1月');
    expect(rows().map((r) => r.split(' ').slice(0, 2).join(' '))).toEqual([
      '2026-01-05~2026-01-11 第1周',
      '2026-01-12~2026-01-18 第2周',
      '2026-01-19~2026-01-25 第3周',
      '2026-01-26~2026-02-01 第4周',
    ]);
    await tap(app, '确定');
    // With no row marked, confirming hands back nothing; the tap on week 2 then makes a choice
    // possible.
    expect(chosen).toEqual([]);
    await tapRow(2);
    await tap(app, '确定');
    expect(chosen.map((w) => w.weekDate)).toEqual(['2026-01-16']);
  });

  it('hands back no week that is not listed after a month switch marks none', async () => {
    app.server.ok(STATES, { list: [] });
    await openPicker({ initDate: '2026-02-04' });
    // A month switch marks the week holding the 1st of the new month. The week of 1 January 2026
    // is not in January's list, so the earlier choice from February must not linger as a hidden
    // one.
    await step('上个月');
    expect(header()).toBe('2026年1月');
    expect(rows().some((r) => r.startsWith('*'))).toBe(false);
    await tap(app, '确定');
    expect(chosen).toEqual([]);
    await step('上个月');
    expect(header()).toBe('2025年12月');
    expect(rows().at(-1)).toBe('2025-12-29~2026-01-04 第53周 (未填写)');
    // 1 December 2025 is a Monday, so the first row is the one marked.
    expect(rows()[0]).toMatch(/^\*2025-12-01~2025-12-07 第49周/);
    expect(app.server.bodies(STATES).at(-1)).toEqual({
      beginDate: '2025-11-24',
      endDate: '2026-01-07',
      ...SENT,
    });
  });

  it('ends December 2024 with week 52 and lists 30 December under January 2025 as week 1', async () => {
    app.server.ok(STATES, { list: [] });
    await openPicker({ initDate: '2024-12-31', logStatusShow: false });
    expect(rows().at(-1)).toBe('2024-12-23~2024-12-29 第52周');
    // 31 December 2024 belongs to the week starting on the 30th, which December does not list, so
    // nothing is marked until the step to January.
    expect(rows().some((r) => r.startsWith('*'))).toBe(false);
    await step('下个月');
    expect(rows()[0]).toBe('*2024-12-30~2025-01-05 第1周');
    await tap(app, '确定');
    // The year is that of the week number, 2025, although the week's Monday is still in 2024.
    expect(chosen.map((w) => [w.year, w.weekNum, w.weekDate])).toEqual([[2025, 1, '2025-01-03']]);
  });

  it("follows a tapped week's Monday into the month before, and steps from there", async () => {
    app.server.ok(STATES, { list: [] });
    await openPicker({ logStatusShow: false });
    await tapRow(8);
    // Week 8 starts on Monday 23 February, so the header moves back a month while that week stays
    // the first row.
    expect(header()).toBe('2026年2月');
    expect(rows()[0]).toBe('*2026-02-23~2026-03-01 第8周');
    await step('下个月');
    // The step counts from February, the month now in the header, and so leads to March, not
    // April. Week 8 is marked again because it contains 1 March.
    expect(header()).toBe('2026年3月');
    expect(rows()[0]).toBe('*2026-02-23~2026-03-01 第8周');
  });

  it('tells the page of "取消" and never closes itself', async () => {
    app.server.ok(STATES, { list: [] });
    await openPicker();
    await tap(app, '取消');
    expect(closed).toBe(1);
    // The host only counts the event and keeps the picker mounted, so the confirm button is still
    // there: hiding the picker is up to the page.
    expect(findByText(app, '确定')).toHaveLength(1);
  });
});
