/*
 * Drives the voting page against scripted server answers, from the activity list through the
 * candidates and their pictures to the vote and the reload after it. The requests are linked: an
 * activity's id asks for its candidates, and both that id and the candidate's go into the vote.
 * The helpers read the shared `app`, which is mounted and logged in anew before each case, and
 * look the page up afresh on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeStorageSync } from '@/app/storage';
import { asList } from '@/domain/values';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, topPage } from '@/platform/pages';
import votePicture from '@/static/image/vote.png';
import { logIn, mountApp, type TestApp } from '../../../../../tests/support/app';
import { SENT } from '../../../../../tests/support/dayLogFixtures';
import { pick, sheetOpen, tap, textRuns, wheels } from '../../../../../tests/support/pageKit';

const PAGE = '/pages/index/evalutate/vote/index';
const ACTS = 'commonvote/getActList';
const LIST = 'commonvote/getCandidateListByActId';
const SAVE = 'commonvote/saveRecord';

const SERVANTS = { actId: 1, name: '最美公务员评选', description: '每人限投一票' };
const WINDOWS = { actId: 2, name: '优质服务窗口评选', description: '' };
const CLINICS = { actId: 3, name: '群众满意卫生院评选', description: '' };

/**
 * Has not been voted for and has two files, the second with a blank, `#` and `?` in its name,
 * which would break an address unless encoded.
 */
const PLANNING = {
  organId: 11,
  organName: '市发展和改革委员会',
  fileList: [
    { id: 1, name: '办公楼.png' },
    { id: 2, name: '服务 大厅#2?.png' },
  ],
  score: 2,
  ifScored: 0,
  stringValue: '牵头推进全市重大项目建设。',
};
/**
 * Already voted for and without a `fileList`, so its card has the vote picture and no button to
 * vote.
 */
const DATA = {
  organId: 12,
  organName: '市数据资源局',
  score: 5,
  ifScored: 1,
  stringValue: '建成数据共享平台。',
};
const CANDIDATES = [PLANNING, DATA];

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  logIn();
});
afterEach(() => vi.useRealTimers());

const files = () => `${window.location.origin}/files/`;
/**
 * The text of the whole page, so an exact match also shows that nothing else is there.
 */
const shown = () => app.page().querySelector('.zr-vote')!.textContent?.trim();
const title = () => textRuns(app, '.zr-vote__title');
const cards = () => textRuns(app, '.zr-vote__card');
const detail = () => app.page().querySelector<HTMLElement>('.zr-vote-detail');
/**
 * A closed detail may stay in the document, so finding it is not enough: a sheet must be open and
 * the detail itself not hidden.
 */
const detailOpen = () => !!detail() && sheetOpen(app) && detail()!.style.display !== 'none';
const submitButton = () => detail()!.querySelector<HTMLButtonElement>('.zr-vote-detail__submit')!;
/**
 * Reads the attribute as written, because the `src` property would give the address resolved
 * against the page.
 */
const cardSources = () =>
  [...app.page().querySelectorAll<HTMLImageElement>('.zr-vote__card img')].map((img) =>
    img.getAttribute('src'),
  );
const detailSources = () =>
  [...detail()!.querySelectorAll<HTMLImageElement>('img')].map((img) => img.getAttribute('src'));

async function openWith(acts: object[], candidates: object[] = CANDIDATES): Promise<void> {
  // The candidates' answer is the same whichever activity is asked for, so cases tell activities
  // apart by the `actId` sent.
  app.server.ok(ACTS, { data: acts }).ok(LIST, { data: candidates });
  await app.open(PAGE);
}

async function pullDown(): Promise<void> {
  firePageEvent(topPage()!, 'pullDown');
  await app.settle();
}

async function chooseActivity(name: string): Promise<void> {
  firePageEvent(topPage()!, 'titleButton');
  await app.settle();
  await pick(app, name);
}

describe('the candidates of an activity', () => {
  it('loads the activities, then the first one’s candidates under its name', async () => {
    const acts = app.server.hold(ACTS);
    app.server.ok(LIST, { data: CANDIDATES });
    await app.open(PAGE);
    expect(app.loading()).toBe('数据加载中');
    expect(feedbackState.slot.mask).toBe(true);
    await acts.answer({ body: { IsSuccess: true, Values: { data: [SERVANTS, WINDOWS] }, Info: '' } });
    await app.settle();
    expect(app.server.bodies(ACTS)).toEqual([{ ...SENT }]);
    expect(app.server.bodies(LIST)).toEqual([{ actId: 1, ...SENT }]);
    expect(title()).toEqual(['最美公务员评选']);
    // A card reads as its number from 1, the name, the votes, then 去投票 or 已投票 according to
    // `ifScored`.
    expect(cards()).toEqual(['1.市发展和改革委员会 2票 去投票', '2.市数据资源局 5票 已投票']);
    expect(app.loading()).toBe('');
  });

  // A missing, empty or negative score counts as 0, and a string such as '7' is shown like a
  // number. In the callback `shown` is the text from the table, not the helper above.
  it.each([
    [0, '0票'],
    [-3, '0票'],
    [undefined, '0票'],
    [null, '0票'],
    ['', '0票'],
    [1, '1票'],
    ['7', '7票'],
  ])('shows the score %j as %s', async (score, shown) => {
    await openWith([SERVANTS], [{ ...PLANNING, score }]);
    expect(cards()).toEqual([`1.市发展和改革委员会 ${shown} 去投票`]);
  });

  // Six copies of one candidate differ in `ifScored` and get their index as `organId`, so that no
  // two share an id. 1 and '1' count as voted, 0 and a missing value do not.
  it('shows "已投票" and no button for any truthy ifScored', async () => {
    await openWith(
      [SERVANTS],
      [true, 1, '1', false, 0, undefined].map((ifScored, i) => ({ ...PLANNING, organId: i, ifScored })),
    );
    expect(cards().map((c) => c.split(' ').at(-1))).toEqual([
      '已投票',
      '已投票',
      '已投票',
      '去投票',
      '去投票',
      '去投票',
    ]);
  });

  it.each([[{ data: [] }], [{}], [{ data: null }]])(
    'with the activities %j shows only "暂无活动信息" and asks for no candidates',
    async (values) => {
      app.server.ok(ACTS, values);
      await app.open(PAGE);
      expect(shown()).toBe('暂无活动信息');
      expect(app.server.bodies(LIST)).toEqual([]);
      firePageEvent(topPage()!, 'titleButton');
      await app.settle();
      expect(wheels(app)).toEqual([[]]);
    },
  );

  it('tells a refused activity list again for 2000 ms and shows no activity', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.fail(ACTS, '活动查询失败');
    await app.open(PAGE);
    expect(app.toast()).toBe('活动查询失败');
    expect(shown()).toBe('暂无活动信息');
    // Stops one millisecond short, so the next step shows that the toast ends at 2000 ms and not
    // before.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.toast()).toBe('活动查询失败');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.toast()).toBe('');
  });

  it('keeps the title and shows no cards when the candidates are refused, telling it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.ok(ACTS, { data: [SERVANTS] }).fail(LIST, '候选单位查询失败');
    await app.open(PAGE);
    expect(title()).toEqual(['最美公务员评选']);
    expect(cards()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.toast()).toBe('候选单位查询失败');
  });

  it('shows only "请先登录！" and no activity without a login record', async () => {
    // Must come before the opening, since the login is checked ahead of the first request.
    removeStorageSync('userInfo');
    await app.open(PAGE);
    expect(app.toast()).toBe('请先登录！');
    expect(shown()).toBe('暂无活动信息');
    expect(app.server.calls).toEqual([]);
  });
});

describe('the activity shown', () => {
  it('loads the activity picked, and keeps it through a pull-down', async () => {
    await openWith([SERVANTS, WINDOWS]);
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    expect(wheels(app)).toEqual([['最美公务员评选', '优质服务窗口评选']]);
    // Holding the second list shows that the old cards vanish as soon as another activity is
    // picked, instead of staying until the answer comes.
    const list = app.server.hold(LIST);
    await pick(app, '优质服务窗口评选');
    expect([app.loading(), feedbackState.slot.mask]).toEqual(['数据加载中', true]);
    expect(cards()).toEqual([]);
    await list.answer({ body: { IsSuccess: true, Values: { data: CANDIDATES }, Info: '' } });
    await app.settle();
    expect(title()).toEqual(['优质服务窗口评选']);
    expect(app.server.lastBody(LIST)).toEqual({ actId: 2, ...SENT });

    await pullDown();
    expect(app.server.bodies(ACTS)).toHaveLength(2);
    // The three requests are the opening, the pick and the pull-down. The last one asks for
    // activity 2 again, not for the first in the list.
    expect(app.server.bodies(LIST).map((b) => b.actId)).toEqual([1, 2, 2]);
    expect(title()).toEqual(['优质服务窗口评选']);
  });

  it('falls back to the first activity when the kept one is no longer listed', async () => {
    await openWith([SERVANTS, WINDOWS]);
    await chooseActivity('优质服务窗口评选');
    // Activity 2 is gone and 3 now leads, so falling back to the new first entry differs from
    // returning to activity 1.
    app.server.ok(ACTS, { data: [CLINICS, SERVANTS] });
    await pullDown();
    expect(title()).toEqual(['群众满意卫生院评选']);
    expect(app.server.lastBody(LIST)).toEqual({ actId: 3, ...SENT });
    // The picker now stands on it.
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    expect(wheels(app)).toEqual([['群众满意卫生院评选', '最美公务员评选']]);
  });

  it('does nothing when the picker is closed without a choice', async () => {
    await openWith([SERVANTS, WINDOWS]);
    firePageEvent(topPage()!, 'titleButton');
    await app.settle();
    app.page().querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await app.settle();
    expect(app.server.bodies(LIST)).toHaveLength(1);
    expect(title()).toEqual(['最美公务员评选']);
  });
});

describe('pictures', () => {
  const vote = votePicture;
  // The third column is the picture on the card, the fourth the pictures in the detail. The card
  // looks at the first file alone: when that has no name it shows the vote picture, even though
  // `b.png` follows.
  it.each([
    [
      'names encoded',
      [
        { id: 1, name: '办公楼.png' },
        { id: 2, name: '服务 大厅#2?.png' },
      ],
      'files:%E5%8A%9E%E5%85%AC%E6%A5%BC.png',
      ['files:%E5%8A%9E%E5%85%AC%E6%A5%BC.png', 'files:%E6%9C%8D%E5%8A%A1%20%E5%A4%A7%E5%8E%85%232%3F.png'],
    ],
    ['no fileList', undefined, vote, [vote]],
    ['an empty fileList', [], vote, [vote]],
    ['a first file without a name', [{ id: 1 }, { id: 2, name: 'b.png' }], vote, [vote, 'files:b.png']],
    ['a file with an empty name', [{ id: 1, name: '' }], vote, [vote]],
  ])('with %s', async (_label, fileList, card, carousel) => {
    const at = (src: string) => src.replace('files:', files());
    await openWith([SERVANTS], [{ ...PLANNING, fileList }]);
    expect(cardSources()).toEqual([at(card)]);
    expect(app.page().querySelector('.zr-vote__card img')!.getAttribute('loading')).toBe('lazy');
    await tap(app, '去投票');
    expect(detailSources()).toEqual(carousel.map(at));
    // A carousel only where the candidate has files.
    expect(!!detail()!.querySelector('.van-swipe')).toBe(asList(fileList).length > 0);
  });

  it('turns the pictures by themselves, with half-white dots', async () => {
    await openWith([SERVANTS]);
    await tap(app, '去投票');
    const swipe = detail()!.querySelector<HTMLElement>('.van-swipe')!;
    expect(swipe.style.getPropertyValue('--van-swipe-indicator-inactive-background')).toBe(
      'rgba(255, 255, 255, .5)',
    );
    expect(detail()!.querySelectorAll('.van-swipe__indicator')).toHaveLength(2);
  });

  it('shows the vote picture where a picture cannot be loaded, on the card and in the carousel', async () => {
    await openWith([SERVANTS]);
    const card = app.page().querySelector<HTMLImageElement>('.zr-vote__card img')!;
    // The failure is raised by hand on the image. The second card shows the vote picture from the
    // start, having no files.
    card.dispatchEvent(new Event('error'));
    await app.settle();
    expect(cardSources()).toEqual([vote, vote]);
    await tap(app, '去投票');
    detail()!.querySelectorAll('img')[1].dispatchEvent(new Event('error'));
    await app.settle();
    // Just the second picture is replaced. The first keeps its own address, although the same file
    // failed on the card.
    expect(detailSources()).toEqual([`${files()}%E5%8A%9E%E5%85%AC%E6%A5%BC.png`, vote]);
  });
});

describe('voting', () => {
  // Runs after the outer `beforeEach`, which has mounted the app. The promise of `openWith` is
  // returned, so each case waits for the page to load.
  beforeEach(() => openWith([SERVANTS, WINDOWS]));

  it('shows the candidate as it was when opened, and closes with "关闭"', async () => {
    await tap(app, '去投票');
    expect(detailOpen()).toBe(true);
    expect(textRuns(app, '.zr-vote-detail__head')).toEqual(['市发展和改革委员会 关闭']);
    expect(textRuns(app, '.zr-vote-detail__text')).toEqual(['活动简介：牵头推进全市重大项目建设。']);
    // The reload brings a new text while the detail is open, and the detail must go on showing the
    // candidate it was opened with.
    app.server.ok(LIST, { data: [{ ...PLANNING, stringValue: '已更新的简介' }] });
    await pullDown();
    expect(textRuns(app, '.zr-vote-detail__text')).toEqual(['活动简介：牵头推进全市重大项目建设。']);
    await tap(app, '关闭');
    expect(detailOpen()).toBe(false);
    // The next candidate opened is the one shown.
    app.server.ok(LIST, { data: [PLANNING, { ...DATA, ifScored: 0 }] });
    await pullDown();
    // Index 1 takes the second 去投票, which is there because `ifScored` of the second candidate is
    // now 0.
    await tap(app, '去投票', 1);
    expect(textRuns(app, '.zr-vote-detail__head')).toEqual(['市数据资源局 关闭']);
    expect(textRuns(app, '.zr-vote-detail__text')).toEqual(['活动简介：建成数据共享平台。']);
    expect(detail()!.querySelector('.van-swipe')).toBeNull();
  });

  it('votes once for the candidate, closes the detail and reloads the candidates', async () => {
    await chooseActivity('优质服务窗口评选');
    await tap(app, '去投票');
    const save = app.server.hold(SAVE);
    submitButton().click();
    await app.settle();
    expect(app.loading()).toBe('提交中');
    // A second tap while the vote is on its way sends nothing.
    submitButton().click();
    await app.settle();
    // The candidate's `organId`, 11, goes out as `candidateId`, with the id of the activity
    // picked, 2.
    expect(app.server.bodies(SAVE)).toEqual([{ actId: 2, candidateId: 11, ...SENT }]);
    expect(Object.keys(app.server.bodies(SAVE)[0]).slice(0, 2)).toEqual(['actId', 'candidateId']);

    // Set before the vote is answered, because the answer itself starts the reload.
    app.server.ok(LIST, { data: [{ ...PLANNING, score: 3, ifScored: true }, DATA] });
    await save.answer({ body: { IsSuccess: true, Values: {}, Info: '' } });
    await app.settle();
    expect(app.toast()).toBe('提交成功');
    expect(feedbackState.slot.icon).toBe('success');
    expect(detailOpen()).toBe(false);
    expect(app.server.bodies(LIST).map((b) => b.actId)).toEqual([1, 2, 2]);
    expect(cards()).toEqual(['1.市发展和改革委员会 3票 已投票', '2.市数据资源局 5票 已投票']);
    // The closed detail is still in the document, so its button can be read: it stays disabled
    // after a vote that went through.
    expect(submitButton().disabled).toBe(true);
  });

  it('reloads the candidates after a refused vote, tells the reason again and stays open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '去投票');
    app.server.fail(SAVE, '您已投过票');
    submitButton().click();
    await app.settle();
    expect(app.server.bodies(LIST)).toHaveLength(2);
    expect(app.toast()).toBe('您已投过票');
    expect(feedbackState.slot.icon).toBe('none');
    expect(detailOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.toast()).toBe('您已投过票');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.toast()).toBe('');
    // The button takes a tap again.
    submitButton().click();
    await app.settle();
    expect(app.server.bodies(SAVE)).toHaveLength(2);
  });

  it('reloads the candidates and stays open when the vote gets no answer', async () => {
    await tap(app, '去投票');
    // No answer at all, unlike the refusal above, but with the same outcome: the list is reloaded
    // and the button is free again.
    app.server.on(SAVE, 'network-error');
    submitButton().click();
    await app.settle();
    expect(app.server.bodies(LIST)).toHaveLength(2);
    expect(detailOpen()).toBe(true);
    expect(submitButton().disabled).toBe(false);
  });
});
