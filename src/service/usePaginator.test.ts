import { beforeEach, describe, expect, it } from 'vitest';
import { logIn, mountApp, type TestApp } from '../../tests/support/app';
import type { Reply } from '../../tests/support/fakeServer';
import { endpoints } from './endpoints';
import { usePaginator } from './usePaginator';
import { useRequest } from './useRequest';

const LIST = endpoints.reviewList;
const SIZE = 2;

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  logIn();
});

function page(rows: unknown[]): Exclude<Reply, 'no-answer'> {
  return { body: { IsSuccess: true, Values: { reviewList: rows } } };
}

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
    expect(rows.state).toBe('loading');
    await loadNext();
    await held.answer(page(['a', 'b']));
    await first;
    expect(app.server.bodies(LIST)).toEqual([
      expect.objectContaining({ searchType: 1, selectedUserId: 12, pageNo: 1, pageSize: SIZE }),
    ]);
    expect(rows.state).toBe('idle');
  });
});

describe('reloading', () => {
  it('supersedes the load in flight: its late answer is dropped and the rows start again from page 1', async () => {
    app.server.once(LIST, page(['a', 'b']));
    const { list: rows, loadNext, reload } = list();
    await loadNext();
    const late = app.server.hold(LIST);
    const next = loadNext();
    const fresh = app.server.hold(LIST);
    const again = reload();
    await fresh.answer(page(['x']));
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
    await reload();
    expect(rows.items).toEqual(['a', 'b']);
    expect(rows.state).toBe('error');
    await loadNext();
    expect(rows.items).toEqual(['y']);
    expect(app.server.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 1, 1]);
  });
});
