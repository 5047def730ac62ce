/*
 * One test signs in through the login form, enters the vote from the home page and votes for the
 * first of four candidates. It first checks the list's order, counts and pictures, then opens a
 * detail over the list and votes from there. The accepted vote closes the detail and raises the
 * count. A second attempt on another candidate depends on that first vote being stored, and must
 * be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  RELOAD,
  routeOf,
  submitLogin,
  toast,
  useBrowser,
  useStack,
  visiblePage,
} from './harness';

useBrowser();

const HOME = '/pages/index/index';
const VOTE = '/pages/index/evalutate/vote/index';

describe('vote journey', () => {
  const stackOf = useStack();

  it('votes for a candidate organ from the home page’s vote box', async () => {
    const stack = stackOf();
    const { page, baseUrl } = stack;
    await page.goto(baseUrl);
    const login = visiblePage(page);
    // Consent and district are set by hand here, which is why the login helper below is called
    // with consent off.
    await login.getByText('同意', { exact: true }).click();
    await login.getByText('市直', { exact: true }).click();
    await login.locator('.van-picker-column__item', { hasText: '朵达区' }).click();
    await login.locator('.van-picker__confirm').click();
    await submitLogin(page, 'zhangwei', DEMO_PASSWORD, { consent: false });
    await expect.poll(() => routeOf(page)).toBe(HOME);
    await visiblePage(page).locator('.zr-home__vote').getByRole('button', { name: '去投票' }).click();
    await expect.poll(() => routeOf(page)).toBe(VOTE);

    const votePage = visiblePage(page);
    const cards = votePage.locator('.zr-vote__card');
    await expect.poll(() => cards.count(), RELOAD).toBe(4);
    expect(await votePage.locator('.zr-vote__title').innerText()).toBe('2026年度“最美公务员”评选');
    // Line breaks inside a card depend on layout, so each run of white space becomes one blank
    // before comparing. The order and the starting counts come from the stack's data.
    expect((await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '1.市发展和改革委员会 2票 去投票',
      '2.市数据资源局 1票 去投票',
      '3.市行政审批服务局 1票 去投票',
      '4.市交通运输局 0票 去投票',
    ]);
    // Every card shows a picture: its own from the file server, or ours where it has none or it is missing.
    const loaded = () =>
      cards.locator('img').evaluateAll((imgs) =>
        imgs.map((img) => {
          // Yields a pair for each picture: whether its path lies under the file server's folder,
          // and whether it really loaded. A broken image also counts as complete, so only a
          // natural width above 0 proves there is a picture.
          const picture = img as HTMLImageElement;
          return [
            new URL(picture.src).pathname.startsWith('/files/'),
            picture.complete && picture.naturalWidth > 0,
          ];
        }),
      );
    await expect.poll(loaded, RELOAD).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [false, true],
    ]);

    await cards.first().getByRole('button', { name: '去投票' }).click();
    const detail = votePage.locator('.zr-vote-detail');
    await expect.poll(() => detail.isVisible()).toBe(true);
    await expect
      .poll(() => detail.locator('.zr-vote-detail__head').innerText())
      .toContain('市发展和改革委员会');
    expect(await detail.locator('.van-swipe__indicator').count()).toBe(2);
    expect(await detail.locator('.zr-vote-detail__text').innerText()).toContain(
      '活动简介：牵头推进全市重大项目建设',
    );
    await detail.getByRole('button', { name: '我要投一票' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('提交成功');
    await expect.poll(() => detail.isVisible()).toBe(false);
    // The first card started at 2 votes, so one accepted vote makes 3, and its button text changes
    // too.
    await expect.poll(() => cards.first().innerText(), RELOAD).toMatch(/3票\s*已投票/);

    // One vote per activity: the next candidate's vote is refused and its detail stays open.
    await cards.nth(1).getByRole('button', { name: '去投票' }).click();
    await expect.poll(() => detail.isVisible()).toBe(true);
    await detail.getByRole('button', { name: '我要投一票' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('您已投过票');
    // After a successful vote the detail closed, so its staying open here sets a refusal apart.
    expect(await detail.isVisible()).toBe(true);
  });
});
