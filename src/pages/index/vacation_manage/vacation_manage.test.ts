import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePageEvent, getCurrentPages, navigateBack, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { tap, textRuns } from '../../../../tests/support/pageKit';
import { HOLIDAY_TYPES, LEAVES } from '../../../../tests/support/tripFixtures';

const LIST = '/pages/index/vacation_manage/vacation_manage';
const EDITOR = '/pages/index/vacation_manage/add_vacation';
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };

let app: TestApp;

function shown(): string[] {
  return textRuns(app, '.zr-info-card');
}

function yearPicker(): HTMLElement {
  return app.page().querySelector<HTMLElement>('.zr-date-picker')!;
}

/**
 * Opens the picker through the filter, whose text contains the year now shown, so that year is
 * read first. The option must match exactly, and nothing is loaded until 确定 is tapped.
 */
async function chooseYear(year: string): Promise<void> {
  await tap(app, `${topYear()}年度`);
  [...yearPicker().querySelectorAll<HTMLElement>('.van-picker-column__item')]
    .find((r) => r.textContent?.trim() === year)!
    .click();
  await app.settle();
  await tap(app, '确定');
}

function topYear(): string {
  return (app.page().querySelector('.zr-filter-box')!.textContent ?? '').trim().replace('年度', '');
}

beforeEach(async () => {
  // Only Date is faked, so real timeouts still run while the app mounts and settles. The month
  // index 11 is December.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30));
  app = await mountApp();
  logIn();
  app.server.ok('userholiday/list', { list: LEAVES });
  app.server.ok('userholiday/holidayTypeList', { holidayTypeList: HOLIDAY_TYPES });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('leave list', () => {
  it("shows the current year's leaves, the finished one without buttons", async () => {
    await app.open(LIST);
    expect(app.server.bodies('userholiday/list')).toEqual([{ year: 2026, ...IDENTITY }]);
    expect(app.toast()).toBe('获取成功！');
    expect(topYear()).toBe('2026');
    expect(shown()).toEqual([
      '休假类型： 年休假 开始时间： 2026-12-29 00:00:00 结束时间： 2026-12-31 00:00:00 休假时长： 3天 回老家探亲 删除 编辑',
      '休假类型： 病假 开始时间： 2026-11-02 00:00:00 结束时间： 2026-11-02 00:00:00 休假时长： 0.5天 术后复查 已结束',
    ]);
  });

  it('loads another year when chosen, and that year again when shown or pulled down', async () => {
    await app.open(LIST);
    await tap(app, '2026年度');
    const years = [...yearPicker().querySelectorAll('.van-picker-column__item')].map((r) => r.textContent);
    // The picker runs from 1000 to 2100. Leaving it with 取消 must keep the year and send no
    // request.
    expect([years[0], years.at(-1)]).toEqual(['1000', '2100']);
    await tap(app, '取消');
    expect(app.server.bodies('userholiday/list')).toHaveLength(1);

    app.server.ok('userholiday/list', { list: [] });
    await chooseYear('2025');
    expect(app.server.lastBody('userholiday/list')).toEqual({ year: 2025, ...IDENTITY });
    expect(app.page().textContent).toContain('暂无休假记录');

    await tap(app, '马上去添加');
    expect(app.route()).toBe(EDITOR);
    navigateBack();
    await app.settle();
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    // The four requests are the first opening, the choice of 2025, the return from the editor and
    // the pull down. The last two keep the chosen year instead of falling back to 2026.
    expect(app.server.bodies('userholiday/list').map((b) => b.year)).toEqual([2026, 2025, 2025, 2025]);

    // Opened anew, the list starts at the current year.
    await app.open(LIST);
    expect(app.server.lastBody('userholiday/list')).toMatchObject({ year: 2026 });
  });

  it('deletes after the question and reloads 1500 ms later; a failed delete keeps the row', async () => {
    await app.open(LIST);
    app.server.fail('userholiday/delete', '休假记录不存在');
    // The finished row offers no buttons, so this text can only hit the first row, whose id 1 is
    // sent further down.
    await tap(app, '删除');
    await app.answer('confirm');
    expect(app.toast()).toBe('休假记录不存在');
    expect(shown()).toHaveLength(2);

    // Timeouts are faked from here on, so that the delay before the reload can be stepped to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    app.server.ok('userholiday/delete');
    await tap(app, '删除');
    expect(app.modal()).toMatchObject({ title: '', content: '是否删除该记录？' });
    // Set before confirming, so that the reload gets the shortened list while the rows on the page
    // still come from the first reply.
    app.server.ok('userholiday/list', { list: LEAVES.slice(1) });
    await app.answer('confirm');
    expect(app.server.lastBody('userholiday/delete')).toEqual({ id: 1, ...IDENTITY });
    expect(app.toast()).toBe('删除成功');
    // At 1499 ms the only list request is still the one from opening the page; one more
    // millisecond triggers the reload.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.server.bodies('userholiday/list')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(shown()).toHaveLength(1);
  });

  it('opens the editor with the row', async () => {
    await app.open(LIST);
    await tap(app, '编辑');
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, EDITOR]);
    // The whole row travels to the editor as `data`, which is why the editor needs no request of
    // its own for the record.
    expect(topPage()!.values).toEqual({ data: LEAVES[0] });
    expect(app.page().textContent).toContain('编辑休假');
  });
});
