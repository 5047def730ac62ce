/*
 * Mounts the app with the clock set to 3 January 2027, opens the yearly evaluation page and
 * follows one change of year. The group list is requested for the current year first, then again
 * for the year picked on the wheel, and an empty answer leaves a line naming that year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePageEvent, topPage } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../../tests/support/app';
import { SENT } from '../../../../../tests/support/dayLogFixtures';
import { textRuns } from '../../../../../tests/support/pageKit';

// What only the yearly page does: it chooses a year alone. The rest of the
// page is checked with the quarterly one, in ../index.test.ts.

const GROUPS = 'OfficialEvalYearly/getOfficialDemocracyRecommendOrganAndGroupStateListYearly';

let app: TestApp;

beforeEach(async () => {
  // Only Date is replaced, so timers still run for real. The fixed date makes 2027 the first year
  // asked for and leaves 2026 as a past year to pick.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-03T10:00:00+08:00'));
  app = await mountApp();
  logIn();
});
afterEach(() => vi.useRealTimers());

describe('choosing a year', () => {
  it('offers a year wheel alone and asks for the year chosen', async () => {
    app.server.ok(GROUPS, { data: [] });
    await app.open('/pages/index/evalutate/year/index');
    expect(app.server.bodies(GROUPS)).toEqual([{ period: 2027, ...SENT }]);
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    const wheels = [...app.page().querySelectorAll('.zr-date-picker .van-picker-column')];
    expect(wheels).toHaveLength(1);
    [...wheels[0].querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((i) => i.textContent?.trim() === '2026')!
      .click();
    await app.settle();
    app.page().querySelector<HTMLElement>('.zr-date-picker__confirm')!.click();
    await app.settle();
    expect(app.server.lastBody(GROUPS)).toEqual({ period: 2026, ...SENT });
    expect(textRuns(app, '.zr-evaluate__none')).toEqual(['2026年度民主推荐-暂无数据']);
  });
});
