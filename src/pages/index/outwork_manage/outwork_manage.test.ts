/*
 * Checks the trip list page against a fake server: loading and paging, filtering by class,
 * deleting, and the way to the editor and back. Standing answers for the class tree and the list
 * are set before each test, and a test replaces them or puts a one-time or held reply in front.
 * Page events such as reachBottom and pullDown are fired at the top page, and the tests then
 * compare the cards shown with the requests the server received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePageEvent, getCurrentPages, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { CLASS_TREE } from '../../../../tests/support/dayLogFixtures';
import { pick, tap, textRuns, wheels } from '../../../../tests/support/pageKit';
import { trip, TRIPS } from '../../../../tests/support/tripFixtures';

const LIST = '/pages/index/outwork_manage/outwork_manage';
const EDITOR = '/pages/index/outwork_manage/add_outwork';
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };

let app: TestApp;

/**
 * One string per card, with its text pieces joined by spaces; counting the strings counts the rows
 * drawn.
 */
function shown(): string[] {
  return textRuns(app, '.zr-info-card');
}

const bottom = async () => {
  firePageEvent(topPage()!, 'reachBottom');
  await app.settle();
};

beforeEach(async () => {
  // A fresh app per test also starts the record of requests anew, so the expected page numbers
  // count from opening.
  app = await mountApp();
  logIn();
  app.server.ok('worklog/userClasses', { userClasses: CLASS_TREE });
  app.server.ok('Worklogplan/LogPlanList', { LogPlanList: TRIPS, total: 3 });
});

// Only the delete test fakes timers. Restoring them here covers the case where it fails halfway,
// which would otherwise leave setTimeout frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('trip list', () => {
  it('shows the first page with its rows, the finished one without buttons', async () => {
    // The reply is held so that the loading text can be read before the rows arrive; an immediate
    // answer would have hidden it already.
    const answer = app.server.hold('Worklogplan/LogPlanList');
    await app.open(LIST);
    expect(app.loading()).toBe('数据加载中，请稍候...');
    await answer.answer({ body: { IsSuccess: true, Values: { LogPlanList: TRIPS, total: 3 }, Info: '' } });
    await app.settle();
    expect(app.toast()).toBe('获取成功！');
    expect(app.server.bodies('Worklogplan/LogPlanList')).toEqual([{ pageNo: 1, pageSize: 10, ...IDENTITY }]);
    expect(app.server.bodies('worklog/userClasses')).toEqual([IDENTITY]);
    expect(shown()).toEqual([
      '工作分类： 文稿起草 开始时间： 2026-12-29 00:00:00 结束时间： 2026-12-31 00:00:00 赴省厅汇报 删除 编辑',
      '工作分类： 会议 开始时间： 2026-12-29 00:00:00 结束时间： 2026-12-31 00:00:00 赴深圳参加会议 删除 编辑',
      '工作分类： 会议 开始时间： 2026-12-01 00:00:00 结束时间： 2026-12-03 00:00:00 赴北京学习 已结束',
    ]);
  });

  it('pages 23 records as 10, 10 and 3, then asks for nothing more', async () => {
    const all = Array.from({ length: 23 }, (_, i) => trip(i + 1));
    app.server.on('Worklogplan/LogPlanList', (body) => {
      // Page 3 starts at index 20, and slice(20, 30) of 23 records gives the last 3.
      const from = (Number(body.pageNo) - 1) * 10;
      return { body: { IsSuccess: true, Values: { LogPlanList: all.slice(from, from + 10), total: 23 } } };
    });
    await app.open(LIST);
    expect(shown()).toHaveLength(10);
    await bottom();
    expect(shown()).toHaveLength(20);
    await bottom();
    expect(shown()).toHaveLength(23);
    // All 23 rows are held, so two more bottom reaches must add neither a row nor a request.
    await bottom();
    await bottom();
    expect(shown()).toHaveLength(23);
    expect(app.server.bodies('Worklogplan/LogPlanList').map((b) => b.pageNo)).toEqual([1, 2, 3]);

    // A pull-down starts again from page 1, and paging with it.
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(shown()).toHaveLength(10);
    await bottom();
    expect(app.server.bodies('Worklogplan/LogPlanList').map((b) => b.pageNo)).toEqual([1, 2, 3, 1, 2]);
  });

  it('asks for a failed page again on the next bottom reach', async () => {
    const all = Array.from({ length: 15 }, (_, i) => trip(i + 1));
    app.server.on('Worklogplan/LogPlanList', (body) => {
      const from = (Number(body.pageNo) - 1) * 10;
      // No total is sent here, so paging has to work without one: 10 rows first, then 5.
      return { body: { IsSuccess: true, Values: { LogPlanList: all.slice(from, from + 10) } } };
    });
    await app.open(LIST);
    // The one-time error goes ahead of the standing answer. The page number must not advance on
    // it, so the next reach asks for page 2 again and the pages read 1, 2, 2.
    app.server.once('Worklogplan/LogPlanList', 'network-error');
    await bottom();
    expect(shown()).toHaveLength(10);
    await bottom();
    expect(shown()).toHaveLength(15);
    expect(app.server.bodies('Worklogplan/LogPlanList').map((b) => b.pageNo)).toEqual([1, 2, 2]);
  });

  it('filters the loaded rows by class or duty, ids as numbers, until the next reload', async () => {
    await app.open(LIST);
    await tap(app, '按工作分类查询记录');
    expect(wheels(app)[0]).toEqual(['岗位职责', '日常事务', '议事协调']);
    // The row's dutyid is "1002", the node's value 1002.
    await pick(app, '岗位职责', '文稿起草');
    // A card's text starts with the label 工作分类： and then the class, so the piece at index 1 is the
    // class name.
    expect(shown().map((r) => r.split(' ')[1])).toEqual(['文稿起草']);
    await tap(app, '按工作分类查询记录');
    // The second choice gives two rows although the first had left one, so each filter works on
    // all loaded rows and not on the previous result.
    await pick(app, '日常事务', '会议');
    expect(shown()).toHaveLength(2);
    await tap(app, '按工作分类查询记录');
    await pick(app, '岗位职责', '其他职责');
    expect(shown()).toEqual([]);
    expect(app.page().textContent).toContain('暂无出差记录');

    // The last choice matched nothing. Seeing both rows after the pull-down shows that the reload
    // dropped the filter.
    app.server.ok('Worklogplan/LogPlanList', { LogPlanList: TRIPS.slice(0, 2) });
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(shown()).toHaveLength(2);
    expect(app.page().textContent).not.toContain('暂无出差记录');
  });

  it('deletes after the question and reloads page 1 1500 ms later', async () => {
    await app.open(LIST);
    // Faked only after opening, so the first load runs on real timers, and only the delay after
    // the delete is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.ok('Worklogplan/LogPlanDelete');
    await tap(app, '删除', 1);
    expect(app.modal()).toMatchObject({ title: '删除提示', content: '是否删除该记录？' });
    await app.answer('cancel');
    expect(app.server.bodies('Worklogplan/LogPlanDelete')).toEqual([]);

    await tap(app, '删除', 1);
    // Set before confirming, so the delayed reload finds the list without trip 2. The request
    // count is still 1 after 1499 ms, and the reload follows with the last millisecond.
    app.server.ok('Worklogplan/LogPlanList', { LogPlanList: [TRIPS[0], TRIPS[2]] });
    await app.answer('confirm');
    expect(app.server.bodies('Worklogplan/LogPlanDelete')).toEqual([{ workLogPlanId: 2, ...IDENTITY }]);
    expect(app.toast()).toBe('删除成功！');
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.server.bodies('Worklogplan/LogPlanList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.server.lastBody('Worklogplan/LogPlanList')).toMatchObject({ pageNo: 1 });
    expect(shown()).toHaveLength(2);
  });

  it('a failed delete keeps the row and reloads nothing', async () => {
    await app.open(LIST);
    // Holding the reply makes the progress text visible. The refusal then shows the server's own
    // message, and all three rows remain.
    const answer = app.server.hold('Worklogplan/LogPlanDelete');
    await tap(app, '删除', 0);
    await app.answer('confirm');
    expect(app.loading()).toBe('删除中，请稍候...');
    await answer.answer({ body: { IsSuccess: false, Values: {}, Info: '出差记录不存在' } });
    await app.settle();
    expect(app.toast()).toBe('出差记录不存在');
    expect(shown()).toHaveLength(3);
    expect(app.server.bodies('Worklogplan/LogPlanList')).toHaveLength(1);
  });

  it('opens the editor to add or with the row, and reloads when shown again', async () => {
    await app.open(LIST);
    // The button is looked up from the enclosing .zr-page, since the title bar belongs to the page
    // frame rather than to the content.
    (app.page().closest('.zr-page')!.querySelector('.zr-titlebar__right') as HTMLElement).click();
    await app.settle();
    expect(app.route()).toBe(EDITOR);
    expect(topPage()!.values).toEqual({});
    // Leaving the editor asks a question first, so the tap alone does not go back. The confirmed
    // return shows the list again, which brings the request count to 2.
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.route()).toBe(LIST);
    expect(app.server.bodies('Worklogplan/LogPlanList')).toHaveLength(2);

    await tap(app, '编辑', 1);
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, EDITOR]);
    expect(topPage()!.values).toEqual({ data: TRIPS[1] });

    // Replaced while the editor is open, so the reload on return finds no trips and the empty
    // notice offers its own way into the editor.
    app.server.ok('Worklogplan/LogPlanList', { LogPlanList: [] });
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.page().textContent).toContain('暂无出差记录');
    await tap(app, '马上去添加');
    expect(app.route()).toBe(EDITOR);
  });
});
