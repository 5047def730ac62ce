/*
 * Drives the paginator through the real request helper against a fake server, so paging, the
 * dropping of late answers and the request bodies are checked together. The cases script the
 * server's replies, call `loadNext`, `reload` or `remove`, and compare both the rows held and the
 * page numbers the server was asked for. A held reply keeps a load on its way until the test
 * answers it, which is how overlapping loads are arranged. App and login are set up anew before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logIn, mountApp, type TestApp } from '../../tests/support/app';
import type { Reply } from '../../tests/support/fakeServer';
import { showToast } from '@/platform/feedback';
import { endpoints } from './endpoints';
import { usePaginator } from './usePaginator';
import { useRequest } from './useRequest';

const LIST = endpoints.reviewList;
/**
 * Small enough that two rows make a full page and one row a short one, which ends the list.
 */
const SIZE = 2;

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  // Without a stored user `ajax` sends nothing, and every load would end in 'error'.
  logIn();
});

function page(rows: unknown[]): Exclude<Reply, 'no-answer'> {
  return { body: { IsSuccess: true, Values: { reviewList: rows } } };
}

/**
 * A list on a page that stays open and in front, so an answer can be dropped only because a newer
 * load superseded it.
 */
function list(filter: Record<string, unknown> = { searchType: 1 }) {
  const request = useRequest({ isOpen: () => true, isShown: () => true });
  return usePaginator<unknown>(request, {
    path: LIST,
    body: () => filter,
    pageSize: SIZE,
    rows: (values) => (Array.isArray(values.reviewList) ? values.reviewList : []),
  });
}

describe('loading page after page', () => {
  // Each row gives the replies in order, then what is held once all loads have run; `asked` is the
  // `pageNo` of each request sent.
  it.each<[string, Reply[], { state: string; items: unknown[]; pages: number; asked: number[] }]>([
    [
      'a short first page ends the list',
      [page(['a'])],
      { state: 'done', items: ['a'], pages: 1, asked: [1] },
    ],
    ['an empty first page ends the list', [page([])], { state: 'done', items: [], pages: 1, asked: [1] }],
    [
      'exactly one full page asks for a second, which ends it empty',
      [page(['a', 'b']), page([])],
      { state: 'done', items: ['a', 'b'], pages: 2, asked: [1, 2] },
    ],
    [
      'a full page, then a short one',
      [page(['a', 'b']), page(['c'])],
      { state: 'done', items: ['a', 'b', 'c'], pages: 2, asked: [1, 2] },
    ],
    [
      'a failure keeps the rows and the page number, and the next load asks that page again',
      [page(['a', 'b']), 'network-error', page(['c'])],
      { state: 'done', items: ['a', 'b', 'c'], pages: 2, asked: [1, 2, 2] },
    ],
    [
      'a refusal is a failure too',
      [page(['a', 'b']), { body: { IsSuccess: false, Info: '无权查看' } }],
      { state: 'error', items: ['a', 'b'], pages: 1, asked: [1, 2, 2] },
    ],
  ])('%s', async (_name, replies, expected) => {
    for (const reply of replies) app.server.once(LIST, reply);
    const { list: rows, loadNext } = list();
    expect(rows.state).toBe('idle');
    // One load more than there are replies. Once the list is done the extra call sends nothing, so
    // a single short page leaves `asked` at [1]; after the refusal the state is 'error', so the
    // extra call asks page 2 a second time.
    for (let i = 0; i < replies.length + 1; i++) await loadNext();
    expect({ state: rows.state, items: rows.items, pages: rows.pages }).toEqual({
      state: expected.state,
      items: expected.items,
      pages: expected.pages,
    });
    expect(app.server.bodies(LIST).map((b) => b.pageNo)).toEqual(expected.asked);
  });

  it('sends the filter with the page number and size, and starts no second load while one is on its way', async () => {
    const held = app.server.hold(LIST);
    const { list: rows, loadNext } = list({ searchType: 1, selectedUserId: 12 });
    const first = loadNext();
    // `load` sets the state before its first await, so it can be read without waiting for
    // anything.
    expect(rows.state).toBe('loading');
    // Resolves at once because the state is 'loading'; the single body expected below shows that
    // nothing was sent.
    await loadNext();
    await held.answer(page(['a', 'b']));
    await first;
    // Matched loosely because `ajax` writes the token and client fields into the same body object.
    expect(app.server.bodies(LIST)).toEqual([
      expect.objectContaining({ searchType: 1, selectedUserId: 12, pageNo: 1, pageSize: SIZE }),
    ]);
    // Two rows fill a page of two, so more may follow and the list is not done.
    expect(rows.state).toBe('idle');
  });

  it('lets a toast shown just before the next page be read, instead of covering it with the indicator', async () => {
    app.server.once(LIST, page(['a', 'b']));
    const request = useRequest({ isOpen: () => true, isShown: () => true });
    const paged = usePaginator<unknown>(request, {
      path: LIST,
      body: () => ({}),
      pageSize: SIZE,
      rows: (values) => (Array.isArray(values.reviewList) ? values.reviewList : []),
      loading: '数据加载中，请稍候...',
    });
    // The full first page leaves the list idle, so the next `loadNext` really sends a request.
    await paged.loadNext();
    const held = app.server.hold(LIST);
    showToast('审阅成功', { icon: 'none' });
    const next = paged.loadNext();
    // Read while the second page is still held: `loadNext` passes `afterToast`, so the indicator
    // has not replaced the toast.
    expect(app.toast()).toBe('审阅成功');
    await held.answer(page([]));
    await next;
  });
});

describe('reloading', () => {
  it('supersedes the load in flight: its late answer is dropped and the rows start again from page 1', async () => {
    app.server.once(LIST, page(['a', 'b']));
    const { list: rows, loadNext, reload } = list();
    await loadNext();
    // Held replies go to requests in the order they are sent: this one to page 2, the next one to
    // the reload.
    const late = app.server.hold(LIST);
    const next = loadNext();
    const fresh = app.server.hold(LIST);
    const again = reload();
    await fresh.answer(page(['x']));
    // Answered last on purpose. Both loads share one kind, so this older answer comes back as
    // 'dropped' and `load` returns before touching rows, state or page count.
    await late.answer(page(['c', 'd']));
    await Promise.all([next, again]);
    expect(rows.items).toEqual(['x']);
    expect(rows.state).toBe('done');
    expect(rows.pages).toBe(1);
    expect(app.server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 1]);
  });

  it('a failed reload keeps the rows shown, and the next load starts from page 1', async () => {
    app.server
      .once(LIST, page(['a', 'b']))
      .once(LIST, 'network-error')
      .once(LIST, page(['y']));
    const { list: rows, loadNext, reload } = list();
    await loadNext();
    // The failed first page sets `pages` back to 0 but leaves the rows, so the next page works out
    // as floor(0 / 2) + 1 = 1, and its answer replaces the old rows instead of being added to
    // them.
    await reload();
    expect(rows.items).toEqual(['a', 'b']);
    expect(rows.state).toBe('error');
    await loadNext();
    expect(rows.items).toEqual(['y']);
    expect(app.server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 1, 1]);
  });
});

describe('rows acted on', () => {
  const row = (id: number) => ({ id });
  // Unlike `list`, this one has a `rowId`; without it `remove` returns false and rows already held
  // are not filtered out.
  function keyed(onEnd?: () => void) {
    const request = useRequest({ isOpen: () => true, isShown: () => true });
    return usePaginator<{ id: number }>(request, {
      path: LIST,
      body: () => ({ searchType: 1 }),
      after: () => ({ logDate: '' }),
      pageSize: SIZE,
      rows: (values) => (Array.isArray(values.reviewList) ? values.reviewList : []),
      rowId: (r) => r.id,
      onEnd,
    });
  }

  it('a removal is by id, and the next page starts at the first row not held, skipping none', async () => {
    // The server's list: 1..5; after row 2 is acted on it lists 1, 3, 4, 5.
    app.server.once(LIST, page([row(1), row(2)]));
    const paged = keyed();
    await paged.loadNext();
    expect(paged.remove(2)).toBe(true);
    expect(paged.remove(2)).toBe(false);
    // One page loaded and one row removed give offset 1 * 2 - 1 = 1, which lies on page 1 again.
    // Of its rows 1 and 3 only 3 is new. The removal is then settled, so the following offset is 2
    // and page 2 brings 4 and 5.
    app.server.once(LIST, page([row(1), row(3)])).once(LIST, page([row(4), row(5)]));
    await paged.loadNext();
    await paged.loadNext();
    expect(paged.list.items.map((r) => r.id)).toEqual([1, 3, 4, 5]);
    expect(app.server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 1, 2]);
  });

  it('fields after the page come after it in the body', async () => {
    app.server.once(LIST, page([]));
    await keyed().loadNext();
    // Keys keep the order they were added in; only the first four are compared, since `ajax`
    // appends its own fields after them.
    expect(Object.keys(app.server.lastBody(LIST)!).slice(0, 4)).toEqual([
      'searchType',
      'pageNo',
      'pageSize',
      'logDate',
    ]);
  });

  it('an emptied list is empty; the end is told once until a reload', async () => {
    const told: string[] = [];
    app.server.once(LIST, page([row(1)]));
    const paged = keyed(() => told.push('end'));
    await paged.loadNext();
    expect(paged.list.empty).toBe(false);
    paged.remove(1);
    expect(paged.list.empty).toBe(true);
    // The single row was a short page, so the list is done: the first call tells the end and sets
    // `over`, the second stays silent.
    await paged.loadNext();
    await paged.loadNext();
    expect(told).toEqual(['end']);
    app.server.once(LIST, page([row(7)]));
    // Clears `over`, so reaching the end again is told a second time.
    await paged.reload();
    await paged.loadNext();
    expect(told).toEqual(['end', 'end']);
    // Only the first load and the reload reached the server; the three calls made after the end
    // sent nothing.
    expect(app.server.bodies(LIST)).toHaveLength(2);
  });
});
