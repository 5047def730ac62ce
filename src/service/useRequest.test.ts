/*
 * Drives useRequest through a mounted app and a fake server, and checks what reaches the caller,
 * the toast and the loading indicator. Replies are either set for a path in advance or held back,
 * so that a test decides the order in which answers arrive. A fresh app and page are made before
 * each test. The tests change the page's flags while a request is waiting, because the requester
 * asks about the page when the answer comes, not when the request is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logIn, mountApp, type TestApp } from '../../tests/support/app';
import type { Reply } from '../../tests/support/fakeServer';
import { endpoints } from './endpoints';
import { MSG_LOAD_FAILED, MSG_LOGIN_FIRST, MSG_NETWORK } from './request';
import { useRequest, type RequestingPage } from './useRequest';

const DAY = endpoints.logsInOneDay;
const STATE = endpoints.worklogstate;

let app: TestApp;
let page: RequestingPage & { open: boolean; shown: boolean };

beforeEach(async () => {
  app = await mountApp();
  page = {
    open: true,
    shown: true,
    // Reads the field at call time, so a test can set page.open = false after the request has been
    // sent and the requester sees it.
    isOpen: () => page.open,
    isShown: () => page.shown,
  };
});

describe('what a request hands back', () => {
  // Columns: name, server reply, expected status, expected values and expected toast. A refusal's
  // toast is also its expected info. Success needs IsSuccess to be exactly true, so the text
  // 'true' reads as a refusal with an empty reason.
  it.each<[string, Reply, string, unknown, string]>([
    ['a success', { body: { IsSuccess: true, Values: { logs: [1] } } }, 'done', { logs: [1] }, ''],
    ['a success without Values', { body: { IsSuccess: true } }, 'done', {}, ''],
    ['a success whose Values is null', { body: { IsSuccess: true, Values: null } }, 'done', {}, ''],
    ['a success whose Values is a list', { body: { IsSuccess: true, Values: [1, 2] } }, 'done', {}, ''],
    ['a success whose Values is a text', { body: { IsSuccess: true, Values: 'ok' } }, 'done', {}, ''],
    ['a refusal', { body: { IsSuccess: false, Info: '日志已上报' } }, 'refused', undefined, '日志已上报'],
    ['IsSuccess as a text', { body: { IsSuccess: 'true', Values: {} } }, 'refused', undefined, ''],
    [
      'a success body with status 500',
      { status: 500, body: { IsSuccess: true } },
      'failed',
      undefined,
      MSG_LOAD_FAILED,
    ],
    ['an empty body', { raw: '' }, 'failed', undefined, MSG_LOAD_FAILED],
    ['no answer at all', 'network-error', 'failed', undefined, MSG_NETWORK],
  ])('%s', async (_name, reply, status, values, toast) => {
    logIn();
    app.server.on(DAY, reply);
    const request = useRequest(page);
    const outcome = await request.outcome(DAY, { date: '2026-12-20' });
    expect(outcome.status).toBe(status);
    if (outcome.status === 'done') expect(outcome.values).toEqual(values);
    // A refusal hands its reason on, for pages that tell it again.
    if (outcome.status === 'refused') expect(outcome.info).toBe(toast);
    // Sends the same request again through the plain call, which turns refused and failed alike
    // into undefined. The values column is undefined in those rows, so one comparison serves them
    // all.
    expect(await request(DAY, { date: '2026-12-20' })).toEqual(values);
    expect(app.toast()).toBe(toast);
  });

  it('sends nothing without a login record, and says so', async () => {
    const request = useRequest(page);
    // The missing login surfaces as a plain failure without values; the empty call list below
    // proves that the request stopped before the server.
    expect(await request.outcome(DAY, {})).toEqual({ status: 'failed' });
    expect(app.server.calls).toHaveLength(0);
    expect(app.toast()).toBe(MSG_LOGIN_FIRST);
  });
});

describe('answers nobody waits for', () => {
  beforeEach(() => logIn());

  it('drops the answer of a request a newer one of its kind superseded, whatever the order of the answers', async () => {
    const request = useRequest(page);
    // Held replies pair with requests to the same path in the order sent: first belongs to older,
    // second to newer.
    const first = app.server.hold(DAY);
    const second = app.server.hold(DAY);
    const older = request.outcome(DAY, { date: '2026-12-20' });
    const newer = request.outcome(DAY, { date: '2026-12-18' });
    // The newer answer arrives first. Sending took generation 1 for older and 2 for newer, so
    // newer matches the stored 2, while older later finds 2 instead of its 1 and is dropped.
    await second.answer({ body: { IsSuccess: true, Values: { day: 18 } } });
    await first.answer({ body: { IsSuccess: true, Values: { day: 20 } } });
    expect(await newer).toEqual({ status: 'done', values: { day: 18 } });
    expect(await older).toEqual({ status: 'dropped' });
  });

  it('keeps answers of other kinds, of requests outside any kind, and of other pages', async () => {
    const request = useRequest(page);
    // Each requester keeps its own generation map, so this one's DAY request cannot supersede
    // those of the first, even for the same page.
    const other = useRequest(page);
    app.server.ok(DAY, { n: 1 }).ok(STATE, { n: 2 });
    const results = await Promise.all([
      request(DAY, {}, { kind: false }),
      request(DAY, {}, { kind: false }),
      request(STATE),
      other(DAY),
      request(DAY),
    ]);
    expect(results).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }, { n: 1 }, { n: 1 }]);
  });

  it('drops what a supersede call names, and what comes after the page closed or left the front', async () => {
    const request = useRequest(page);
    const answer = { body: { IsSuccess: true, Values: {} } };
    const [listHeld, noticeHeld, stateHeld] = [
      app.server.hold(DAY),
      app.server.hold(DAY),
      app.server.hold(STATE),
    ];
    const named = request(DAY, {}, { kind: 'list' });
    // Raises the 'list' generation from 1 to 2 without sending anything, which alone makes the
    // waiting request stale.
    request.supersede('list');
    const notice = request(DAY, {}, { whileShown: true, kind: 'notice' });
    const closed = request(STATE);
    // Leaving the front ends the notice, which asked for whileShown. The STATE request did not, so
    // it takes the closing of the page below to drop it.
    page.shown = false;
    await listHeld.answer(answer);
    await noticeHeld.answer(answer);
    expect(await named).toBeUndefined();
    expect(await notice).toBeUndefined();
    page.open = false;
    await stateHeld.answer(answer);
    expect(await closed).toBeUndefined();
  });
});

describe('the loading indicator', () => {
  beforeEach(() => logIn());

  it('stands until the last request that showed it is answered, and leaves a refusal readable', async () => {
    const request = useRequest(page);
    const day = app.server.hold(DAY);
    const state = app.server.hold(STATE);
    const both = [
      request(DAY, {}, { loading: '日志加载中，请稍候...' }),
      request(STATE, {}, { loading: '数据加载中，请稍候...' }),
    ];
    // Both requests hold the one indicator, and the later title has replaced the earlier.
    expect(app.loading()).toBe('数据加载中，请稍候...');
    await day.answer({ body: { IsSuccess: true, Values: {} } });
    // The first answer lowers the hold count from 2 to 1, so the indicator stays.
    expect(app.loading()).toBe('数据加载中，请稍候...');
    await state.answer({ body: { IsSuccess: false, Info: '没有权限' } });
    await Promise.all(both);
    expect(app.loading()).toBe('');
    expect(app.toast()).toBe('没有权限');
  });

  it('shown on its own, goes with its own answer, unless a request that holds it still waits', async () => {
    const request = useRequest(page);
    const alone = { loading: '数据加载中，请稍候...', loadingAlone: true };
    // DAY and STATE each get two held replies, used in order: first and second serve the two
    // loads, saving and third the later pair.
    const [first, second, saving, third] = [DAY, STATE, DAY, STATE].map((path) => app.server.hold(path));
    const loads = [request(DAY, {}, { ...alone, kind: 'a' }), request(STATE, {}, { ...alone, kind: 'b' })];
    await second.answer({ body: { IsSuccess: true, Values: {} } });
    // Neither load holds the indicator, so the count is 0 and the second's answer hides it while
    // the first still waits.
    expect(app.loading()).toBe('');
    await first.answer({ body: { IsSuccess: true, Values: {} } });
    await Promise.all(loads);

    const save = request(DAY, {}, { loading: '保存中，请稍候...', kind: false });
    const load = request(STATE, {}, alone);
    await third.answer({ body: { IsSuccess: true, Values: {} } });
    await load;
    // The save still holds the indicator (count 1), so the load's answer leaves it up. The text
    // remains the load's, since nothing puts the earlier title back.
    expect(app.loading()).toBe('数据加载中，请稍候...');
    await saving.answer({ body: { IsSuccess: true, Values: {} } });
    await save;
    expect(app.loading()).toBe('');
  });

  it('goes when the answer is dropped too', async () => {
    const request = useRequest(page);
    const held = app.server.hold(DAY);
    const pending = request(DAY, {}, { loading: '加载中' });
    // Closing the page makes the answer worthless, but the indicator is released before that
    // check, so it cannot be left standing.
    page.open = false;
    await held.answer({ body: { IsSuccess: true, Values: {} } });
    expect(await pending).toBeUndefined();
    expect(app.loading()).toBe('');
  });
});
