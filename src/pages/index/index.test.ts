/*
 * Drives the home page from start-up through its boxes to the pages it opens. The clock is fixed
 * before the app is mounted, because reminder requests carry today's date. Storage and server
 * answers are set before openHome, since loading the page reads the login record, picks the daily
 * or weekly request and may ask for votes or a password change. Checks look at visible dialogs,
 * recorded requests, storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, topPage } from '@/platform/pages';
import { getStorageSync, setStorageSync, storageKeys } from '../../../tests/support/storage';
import { logIn, mountApp, TEST_HOST, type TestApp } from '../../../tests/support/app';
import { findByText, tap } from '../../../tests/support/pageKit';

const HOME = '/pages/index/index';
const LOGIN = '/pages/index/login/login';
const DAILY = 'utility/ACT_GETGLOBALINFO';
const WEEKLY = 'utility/getWeeklyWorkLogMessageInfo';
const ACTS = 'commonvote/getActList';
const IDENTITY = { systemType: 'android', termType: 1, appVer: '3.5.56' };
/**
 * The number 4 switches the page to weekly mode; the text '4' would leave it daily.
 */
const WEEKLY_ORGAN = { organInfo: { id: 2, name: '市数据资源局', reportType: 4 } };

let app: TestApp;

beforeEach(async () => {
  // Only Date is faked, so timeouts keep running while pages open and settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December and requests carry 2026-12-28.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30));
  app = await mountApp();
});

afterEach(() => {
  vi.useRealTimers();
});

const text = () => app.page().textContent ?? '';
/**
 * Finds a dialog by its exact title and skips hidden ones, because a closed dialog can stay in the
 * DOM. undefined therefore means not open.
 */
const dialog = (title: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none' && d.querySelector('.van-dialog__header')?.textContent === title,
  );
const alertLines = () => [...app.page().querySelectorAll('.zr-home__alert')].map((l) => l.textContent);

async function openHome(): Promise<void> {
  await app.open(HOME);
}

describe('home page, start-up', () => {
  it('without a login record restarts at the login page, where the refused reminder request says so', async () => {
    setStorageSync('hostUrl', TEST_HOST);
    await openHome();
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN]);
    expect(app.toast()).toBe('请先登录！');
    // The request is refused before it reaches the server: the toast appears, but no call is
    // recorded.
    expect(app.server.calls).toEqual([]);
    // The test stores no baseUrl, and the address is then built with shizhi.
    expect(getStorageSync('localUrl')).toBe(`${TEST_HOST}shizhi/api/v1/`);
  });

  it('asks no password question of a visitor without a login record, whatever flags were left', async () => {
    // These two flags raise the password question for a logged-in user; without a login record
    // they must have no effect.
    setStorageSync('editPWDFlag', 'ok');
    setStorageSync('isAlertUpdatePasswordTips', 'yes');
    await openHome();
    expect(app.route()).toBe(LOGIN);
    expect(app.modal()).toBeUndefined();
  });

  it('asks for the daily reminders of today and shows the login line', async () => {
    logIn();
    app.server.ok(DAILY, {});
    await openHome();
    expect(app.server.bodies(DAILY)).toEqual([
      { date: '2026-12-28', getDataType: 0, token: 'tok-1', ...IDENTITY },
    ]);
    expect(app.server.bodies(WEEKLY)).toEqual([]);
    expect(app.page().querySelector('.zr-home__login')?.textContent).toBe(
      '当前登录：市发展和改革委员会>zhangwei',
    );
    // An answer with nothing in it opens no box in daily mode, unlike weekly mode.
    expect(dialog('提醒')).toBeUndefined();
  });

  it.each([
    ['the number 4 is weekly', 4, WEEKLY],
    ['the text "4" stays daily', '4', DAILY],
  ])('reportType: %s', async (_name, reportType, path) => {
    logIn({ organInfo: { id: 2, name: '市数据资源局', reportType } });
    // Both paths can answer, so the recorded call alone shows which one the page chose.
    app.server.ok(DAILY, {}).ok(WEEKLY, {});
    await openHome();
    expect(app.server.calls.map((c) => c.path)).toEqual([path]);
  });
});

describe('reminder box', () => {
  it('shows the daily lines, a hostile return reason as plain text', async () => {
    logIn();
    app.server.ok(DAILY, {
      returnLogs: [
        { log_date: '2026-12-21', return_memo: '' },
        { log_date: '2026-12-22', return_memo: '<img src=x onerror=alert(1)>' },
      ],
      prefillConferenceLogs: [{ content: '全市发展改革工作会议' }],
      prefillInvestigateLogs: [],
      tasks: { worklog: { targetNum: 2, expireNum: 1 }, review: { targetNum: 0, expireNum: 0 } },
    });
    await openHome();
    expect(dialog('提醒')).toBeDefined();
    // Both returned days share the first line, and the empty return_memo adds no reason. The empty
    // investigation list and the zero review counts add nothing, so the numbers run from 1 to 3
    // over what is shown.
    expect(alertLines()).toEqual([
      '1、日志退回提示：您2026-12-21的日志已被退回；您2026-12-22的日志已被退回；退回原因：<img src=x onerror=alert(1)>。',
      '2、今日会议培训提示：您今日需要参加的会议培训：全市发展改革工作会议。',
      '3、应填日志提示：应填日志2篇，即将超期1篇',
    ]);
    // The tags in the return reason were shown as characters, so no img element may exist.
    expect(app.page().querySelector('.zr-home__alert img')).toBeNull();
    expect(app.page().querySelector<HTMLElement>('.zr-home__alert [style]')?.style.color).toBe('red');
    await tap(app, '我知道了');
    expect(dialog('提醒')).toBeUndefined();
  });

  it('in weekly mode opens with both counts even when nothing is pending', async () => {
    logIn(WEEKLY_ORGAN);
    // The answer carries no counts, so both lines must fall back to 0.
    app.server.ok(WEEKLY, { backLogList: [] });
    await openHome();
    expect(app.server.bodies(WEEKLY)).toEqual([
      { date: '2026-12-28', getDataType: 0, token: 'tok-1', ...IDENTITY },
    ]);
    expect(alertLines()).toEqual(['1、应填周报提示：应填周报0篇', '2、应审周报提示：应审周报0篇']);
  });

  it('a failed answer opens nothing beyond the service toast', async () => {
    logIn();
    app.server.fail(DAILY, '服务器繁忙');
    await openHome();
    expect(app.toast()).toBe('服务器繁忙');
    expect(dialog('提醒')).toBeUndefined();
    expect(dialog('季度考评通知')).toBeUndefined();
  });

  it('is built once per load: showing the page again refreshes only the login line', async () => {
    logIn();
    app.server.ok(DAILY, { returnLogs: [{ log_date: '2026-12-21', return_memo: '补充' }] });
    await openHome();
    await tap(app, '我知道了');
    const { navigateTo, navigateBack } = await import('@/platform/pages');
    // Leaving and coming back shows the page again without loading it, which is the case under
    // test.
    navigateTo('/pages/index/setinfo/app_verson');
    await app.settle();
    // The login record changes while the home page lies underneath, so the new name can appear
    // only if the line is read again on return.
    logIn({ username: 'zhangwei2' });
    navigateBack();
    await app.settle();
    // Still the one request from the first load, and the box that was closed stays closed.
    expect(app.server.bodies(DAILY)).toHaveLength(1);
    expect(dialog('提醒')).toBeUndefined();
    expect(text()).toContain('当前登录：市发展和改革委员会>zhangwei2');
  });
});

describe('assessment notice', () => {
  it('opens for an open assessment with the work that is due', async () => {
    logIn();
    // The month in '202607' is 07, which falls in the third quarter, hence 2026年第三季度. The two true
    // flags give one line of work each and the false one gives none.
    app.server.ok(DAILY, {
      officialEvalState: {
        state: 0,
        period: '202607',
        evalFlag2: true,
        evalFlag3: false,
        democracyFlag3: true,
      },
    });
    await openHome();
    const notice = dialog('季度考评通知');
    expect(notice).toBeDefined();
    expect(
      [...notice!.querySelectorAll('.zr-home__dialog-body > div')].map((d) => d.textContent?.trim()),
    ).toEqual(['2026年第三季度考评已经开始，请及时完成以下工作：', '-季小结填报', '-民主评议打分']);
    // The notice does not depend on the reminder box, which stays shut as there are no reminders.
    expect(dialog('提醒')).toBeUndefined();
  });

  // Only the number 0 means open: the text '0' keeps the notice shut just as 1 does.
  it.each([
    ['a closed assessment', { state: 1, period: '202607' }],
    ['a state given as text', { state: '0', period: '202607' }],
  ])('stays shut for %s', async (_name, evalState) => {
    logIn();
    app.server.ok(DAILY, { officialEvalState: evalState });
    await openHome();
    expect(dialog('季度考评通知')).toBeUndefined();
  });
});

describe('vote box', () => {
  it('in the vote area shows the first activity and leads to the votes, staying open', async () => {
    logIn();
    // This baseUrl is what makes the home page ask for activities.
    setStorageSync('baseUrl', 'dodavir');
    app.server.ok(DAILY, {});
    // Held so that the loading text can be seen before the list arrives.
    const held = app.server.hold(ACTS);
    await openHome();
    expect(app.loading()).toBe('数据加载中');
    await held.answer({
      body: {
        IsSuccess: true,
        Values: {
          data: [
            { actId: 7, name: '2026年度优秀公务员评选' },
            { actId: 8, name: 'x' },
          ],
        },
      },
    });
    await app.settle();
    expect(app.loading()).toBe('');
    expect(app.server.bodies(ACTS)).toEqual([{ token: 'tok-1', ...IDENTITY }]);
    expect(text()).toContain('2026年度优秀公务员评选');
    await tap(app, '去投票');
    expect(app.route()).toBe('/pages/index/evalutate/vote/index');
    const { navigateBack } = await import('@/platform/pages');
    navigateBack();
    await app.settle();
    // Going to the votes does not close the box, so it is still there on return; only "关闭" removes
    // it.
    expect(findByText(app, '去投票')).toHaveLength(1);
    await tap(app, '关闭');
    expect(findByText(app, '去投票')).toHaveLength(0);
  });

  it('an empty list opens no box; any other area never asks', async () => {
    logIn();
    setStorageSync('baseUrl', 'dodavir');
    app.server.ok(DAILY, {}).ok(ACTS, { data: [] });
    await openHome();
    expect(findByText(app, '去投票')).toHaveLength(0);

    setStorageSync('baseUrl', 'shizhi');
    await openHome();
    // The one request comes from the first opening; the second, with another baseUrl, adds none.
    expect(app.server.bodies(ACTS)).toHaveLength(1);
  });
});

describe('forced password change', () => {
  // Runs after the outer beforeEach, so the app is already mounted when the login and both flags
  // are stored.
  beforeEach(() => {
    logIn();
    setStorageSync('editPWDFlag', 'ok');
    setStorageSync('isAlertUpdatePasswordTips', 'yes');
  });

  it('confirming restarts at the password page in forced mode', async () => {
    app.server.ok(DAILY, {});
    await openHome();
    expect(app.modal()).toMatchObject({
      title: '修改密码提示',
      content: '您的密码过于简单，为了您的账号安全，请修改登录密码！',
      cancelText: '退出',
    });
    await app.answer('confirm');
    // A single entry shows that the stack was restarted, so there is no home page to go back to
    // around the forced change.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/setinfo/upd_pass']);
    expect(topPage()?.values).toEqual({ is_fouce: 1 });
  });

  it('"退出" asks to log out; declining asks the first question again', async () => {
    app.server.ok(DAILY, {});
    await openHome();
    // Cancel is the button labelled "退出". It leads to a second question, and declining that
    // returns to the first, so neither answer lets the user stay on with the old password.
    await app.answer('cancel');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出登录?' });
    await app.answer('cancel');
    expect(app.modal()).toMatchObject({ title: '修改密码提示' });
  });

  it('logging out keeps exactly the seven keys and restarts at the login page', async () => {
    // The seven entries that must survive, with their types: limitDayCount has to come back as the
    // number 15, not as text.
    const kept = {
      username: 'zhangwei',
      area: '朵达区',
      hostUrl: TEST_HOST,
      localUrl: `${TEST_HOST}dodavir/api/v1/`,
      userCode: 'U011',
      baseUrl: 'dodavir',
      limitDayCount: 15,
    };
    for (const [key, value] of Object.entries(kept)) setStorageSync(key, value);
    // Extra keys that logging out must remove, along with the login record and the password flags.
    for (const key of [
      'JobTimeTypeDatas',
      'JobPlaceTypeDatas',
      'auditorIds',
      'standardWorkTime',
      'enableSetAuditUser',
    ]) {
      setStorageSync(key, 'x');
    }
    // The stored baseUrl makes the page ask for activities too, so that request needs an answer
    // here.
    app.server.ok(DAILY, {}).ok(ACTS, { data: [] });
    await openHome();
    await app.answer('cancel');
    await app.answer('confirm');
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN]);
    // Sorted on both sides because storage order does not matter; a key too many or too few fails.
    expect(storageKeys().sort()).toEqual(Object.keys(kept).sort());
    for (const [key, value] of Object.entries(kept)) expect(getStorageSync(key)).toBe(value);
  });

  it('a baseUrl of "undefined" is not kept', async () => {
    // This is the word as text, not a missing value, so a plain check for presence would keep it.
    setStorageSync('baseUrl', 'undefined');
    setStorageSync('area', '市直');
    app.server.ok(DAILY, {});
    await openHome();
    await app.answer('cancel');
    await app.answer('confirm');
    expect(storageKeys()).not.toContain('baseUrl');
    expect(storageKeys()).toContain('hostUrl');
  });
});

describe('routing', () => {
  const slide = { type: 'slide-in-right', duration: 500 };

  it.each([
    [1, '职责任务', '/pages/index/znrw/znrw', '/pages/index/week_log/znrw'],
    [2, '履职填报', '/pages/index/gzrz/gzrz', '/pages/index/week_log/log'],
    [3, '履职审阅', '/pages/index/lzsy/lzsy', '/pages/index/week_log/lzsy'],
    [4, '统计评估', '/pages/index/tjpg/tjpg', '/pages/index/tjpg/tjpg'],
    [5, '公务员考核', '/pages/index/znrw/official_evalutate', '/pages/index/znrw/official_evalutate'],
    [6, '系统设置', '/pages/index/setinfo/index', '/pages/index/setinfo/index'],
  ])('tile %i "%s" opens %s daily and %s weekly, sliding in', async (_n, label, daily, weekly) => {
    // Runs daily first and weekly second in the same app; the empty fields leave the default
    // login, which is daily.
    for (const [fields, route] of [
      [{}, daily],
      [WEEKLY_ORGAN, weekly],
    ] as const) {
      logIn(fields);
      app.server.ok(DAILY, {}).ok(WEEKLY, {});
      await openHome();
      // In weekly mode the reminder box opens even for an empty answer and has to be closed before
      // the tile is tapped; in daily mode there is none.
      if (dialog('提醒')) await tap(app, '我知道了');
      await tap(app, label);
      // The stack holds just home and the target in both passes, so the second openHome must have
      // started a new stack.
      expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, route]);
      expect(topPage()?.animation).toEqual(slide);
      expect(topPage()?.values).toEqual({});
    }
  });

  it.each([
    ['工作模板', '/pages/index/gzrz/log_template', '/pages/index/week_log/log_template'],
    ['出差管理', '/pages/index/outwork_manage/outwork_manage', '/pages/index/outwork_manage/outwork_manage'],
    [
      '休假管理',
      '/pages/index/vacation_manage/vacation_manage',
      '/pages/index/vacation_manage/vacation_manage',
    ],
  ])('the menu item "%s" opens %s daily and %s weekly', async (label, daily, weekly) => {
    for (const [fields, route] of [
      [{}, daily],
      [WEEKLY_ORGAN, weekly],
    ] as const) {
      logIn(fields);
      app.server.ok(DAILY, {}).ok(WEEKLY, {});
      await openHome();
      if (dialog('提醒')) await tap(app, '我知道了');
      app.page().querySelector<HTMLElement>('.zr-titlebar__right')!.click();
      await app.settle();
      // The popover is searched from document because it is drawn outside the page element.
      const item = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) =>
        a.textContent?.includes(label),
      );
      expect(document.querySelectorAll('.van-popover__action')).toHaveLength(3);
      item!.click();
      await app.settle();
      expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, route]);
      // Menu items open their page without the slide that the tiles use.
      expect(topPage()?.animation).toBeUndefined();
    }
  });

  it('the gear opens the settings page 300 ms after the tap', async () => {
    logIn();
    app.server.ok(DAILY, {});
    await openHome();
    // Set again once the page is open, now with timeouts as well, so the delay can be stepped
    // through. Date is listed again to stay under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    app.page().querySelector<HTMLElement>('.zr-settings-gear')!.click();
    // After 299 ms the home page is still on top; the next millisecond completes the 300 and opens
    // the settings.
    await vi.advanceTimersByTimeAsync(299);
    expect(app.route()).toBe(HOME);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.route()).toBe('/pages/index/setinfo/index');
  });
});
