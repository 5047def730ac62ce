/*
 * Opens each menu page in the mounted app and compares its captions, icons and targets with fixed
 * lists. destinations does the navigation part: it reopens the menu for each caption, taps it and
 * collects the route that came on top. The assessment menu also depends on the stored baseUrl,
 * which has to be written before the page is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/app/storage';
import { getCurrentPages, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { tap, textRuns } from '../../../../tests/support/pageKit';

// Both duties menus and the civil-servant assessment menu.

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  logIn();
});

/**
 * Reduces each src to its bare file name, dropping the folders and the extension:
 * "/a/b/icon-job1.png" would give "icon-job1".
 */
function pictures(): string[] {
  return [...app.page().querySelectorAll<HTMLImageElement>('.zr-duty-menu__icon')].map((img) =>
    img.getAttribute('src')!.replace(/^.*\/|\.[a-z]+$/g, ''),
  );
}

/** Taps each entry from a fresh menu and names the page it pushed. */
async function destinations(route: Parameters<TestApp['open']>[0], captions: string[]): Promise<string[]> {
  const opened: string[] = [];
  for (const caption of captions) {
    await app.open(route);
    await tap(app, caption);
    // Exactly two pages: the menu stays below and the tap pushed one page, neither replacing the
    // menu nor opening twice.
    expect(getCurrentPages().map((p) => p.route)).toEqual([route, topPage()!.route.path]);
    // Menu entries hand no parameters to the page they open.
    expect(topPage()?.values).toEqual({});
    opened.push(app.route()!);
  }
  return opened;
}

describe('the duties menus', () => {
  it.each([
    [
      '/pages/index/znrw/znrw',
      ['岗位职责', '周工作计划'],
      ['icon-job1', 'icon-job6'],
      ['/pages/index/znrw/gwzz', '/pages/index/znrw/week_plan'],
    ],
    [
      '/pages/index/week_log/znrw',
      ['岗位职责', '重点工作任务'],
      ['icon-job1', 'icon-month1'],
      ['/pages/index/znrw/gwzz', '/pages/index/week_log/important_job'],
    ],
  ] as const)('%s lists %j and opens its pages', async (route, captions, icons, opens) => {
    await app.open(route);
    expect(textRuns(app, '.zr-duty-menu__row')).toEqual(captions);
    expect(pictures()).toEqual(icons);
    expect(app.page().querySelectorAll('.zr-duty-menu__arrow')).toHaveLength(2);
    // Checked before destinations runs, because the pages opened there may send requests of their
    // own.
    expect(app.server.calls).toEqual([]);
    expect(await destinations(route, [...captions])).toEqual(opens);
  });
});

describe('the assessment menu', () => {
  const ASSESSMENT = '/pages/index/znrw/official_evalutate';
  const FIRST_GROUP = ['季工作小结', '季度民主推荐', '年度民主推荐'];

  it('lists the summary and both recommendations and opens them', async () => {
    await app.open(ASSESSMENT);
    // A single group without a heading, its three captions joined by spaces.
    expect(textRuns(app, '.zr-duty-menu__group')).toEqual([FIRST_GROUP.join(' ')]);
    expect(pictures()).toEqual(['icon-job16', 'icon-job17', 'icon-job5']);
    expect(await destinations(ASSESSMENT, FIRST_GROUP)).toEqual([
      '/pages/index/znrw/season_summary',
      '/pages/index/evalutate/index',
      '/pages/index/evalutate/year/index',
    ]);
  });

  // The area has to match exactly, so the same name in capitals does not bring the entry, nor does
  // a missing value.
  it.each([
    ['another area', 'rovadu'],
    ['the area in capitals', 'DODAVIR'],
    ['no area', undefined],
  ])('has no vote entry for %s', async (_, area) => {
    if (area) setStorageSync('baseUrl', area);
    await app.open(ASSESSMENT);
    expect(textRuns(app, '.zr-duty-menu__row')).toEqual(FIRST_GROUP);
    expect(app.page().textContent).not.toContain('其他');
  });

  it('adds the vote activities under "其他" in the dodavir area', async () => {
    setStorageSync('baseUrl', 'dodavir');
    await app.open(ASSESSMENT);
    // The second group's text starts with its heading "其他", followed by its one entry.
    expect(textRuns(app, '.zr-duty-menu__group')).toEqual([FIRST_GROUP.join(' '), '其他 评比活动']);
    expect(pictures().at(-1)).toBe('icon_tongji4');
    expect(await destinations(ASSESSMENT, ['评比活动'])).toEqual(['/pages/index/evalutate/vote/index']);
  });
});

describe('the clock-in page', () => {
  it('shows its one button, which does nothing', async () => {
    await app.open('/pages/index/znrw/sign');
    expect(textRuns(app, '.zr-sign')).toEqual(['上下班打卡']);
    await tap(app, '上下班打卡');
    expect(app.route()).toBe('/pages/index/znrw/sign');
    // No request, no toast and no change of route together stand for "does nothing".
    expect(app.server.calls).toEqual([]);
    expect(app.toast()).toBe('');
  });
});
