/*
 * Checks that the two rows of the statistics menu appear in order and that each opens the top
 * table of its chain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { tap, textRuns } from '../../../../tests/support/pageKit';
import { FILL_UNITS, REPORT, REVIEW, REVIEW_UNITS } from '../../../../tests/support/statisticsKit';

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  logIn();
  // Both tables load on opening, so each needs an answer queued before a row is tapped.
  app.server.ok(REPORT, { list: [] }).ok(REVIEW, { list: [] });
  await app.open('/pages/index/tjpg/tjpg');
});

describe('the statistics menu', () => {
  it.each([
    ['填报统计', FILL_UNITS],
    ['审阅统计', REVIEW_UNITS],
  ])('"%s" opens its top table', async (caption, route) => {
    expect(textRuns(app, '.zr-stats-menu__row')).toEqual(['填报统计', '审阅统计']);
    await tap(app, caption);
    expect(app.route()).toBe(route);
  });
});
