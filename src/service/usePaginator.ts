import { reactive } from 'vue';
import type { EndpointPath } from './endpoints';
import type { Requester } from './useRequest';
import type { RequestBody } from './types';
import type { Id } from '@/domain/values';

// One paged list of a page: a small state machine over the request helper.
// A load starts only from idle (or after a failure, to try that page again);
// the page number advances only when a page came back; a page shorter than
// asked for ends the list; a reload starts again from page 1 and drops the
// answer of a load still on its way.
//
// Rows the page removes (a log rated away) shift the server's offsets: the
// next page is asked from the first row not yet held, and rows already held
// are not added twice.

export type PaginatorState = 'idle' | 'loading' | 'done' | 'error';

export interface PaginatorOptions<Row> {
  path: EndpointPath;
  /** The list's own fields (its filter), read afresh for every page. */
  body: () => RequestBody;
  /** Fields sent after the page number and size, read afresh too. */
  after?: () => RequestBody;
  pageSize: number;
  /** The rows of one answer's values. */
  rows: (values: Record<string, unknown>) => Row[];
  /** The loading indicator of each load, if any. */
  loading?: string;
  /** Each load hides the indicator at its answer, whatever other lists still load (see `RequestOptions`). */
  loadingAlone?: boolean;
  /** How the list's server names the page number and size. */
  pageField?: string;
  sizeField?: string;
  /** A row's id: rows can then be removed, and a row is never held twice. */
  rowId?: (row: Row) => Id;
  /** Told once when the next page is asked for after the end was reached, until the next reload. */
  onEnd?: () => void;
}

export interface PaginatorList<Row> {
  state: PaginatorState;
  items: Row[];
  /** Pages loaded so far. */
  pages: number;
  /** A page came back and no rows are held (also once removals emptied it). */
  empty: boolean;
  /** The end was told (`onEnd`) since the last reload. */
  over: boolean;
}

let nextList = 1;

export function usePaginator<Row>(request: Requester, options: PaginatorOptions<Row>) {
  const list = reactive({
    state: 'idle',
    items: [],
    pages: 0,
    empty: false,
    over: false,
  }) as PaginatorList<Row>;
  // Every load of this list is one kind of request, so a reload supersedes a load in flight.
  const kind = `${options.path}#${nextList++}`;
  const pageField = options.pageField ?? 'pageNo';
  const sizeField = options.sizeField ?? 'pageSize';

  // Rows removed since the last page came back: the server no longer counts them.
  let removed = 0;

  async function load(pageNo: number, afterToast = false): Promise<void> {
    list.state = 'loading';
    const removedBefore = removed;
    const body = {
      ...options.body(),
      [pageField]: pageNo,
      [sizeField]: options.pageSize,
      ...options.after?.(),
    };
    const result = await request.outcome(options.path, body, {
      kind,
      loading: options.loading,
      loadingAlone: options.loadingAlone,
      afterToast,
    });
    if (result.status === 'dropped') return;
    if (result.status !== 'done') {
      // The rows shown stay; after a failed first page the next load starts again from page 1.
      if (pageNo === 1) {
        list.pages = 0;
        removed = 0;
      }
      list.state = 'error';
      return;
    }
    const rows = options.rows(result.values);
    list.items = pageNo === 1 ? rows : [...list.items, ...unheld(rows)];
    // Removals made while this page was on its way were not known to the server yet.
    removed -= removedBefore;
    list.pages = pageNo;
    list.empty = list.items.length === 0;
    list.state = rows.length < options.pageSize ? 'done' : 'idle';
  }

  function unheld(rows: Row[]): Row[] {
    const id = options.rowId;
    if (!id) return rows;
    const held = new Set(list.items.map((r) => String(id(r))));
    return rows.filter((r) => !held.has(String(id(r))));
  }

  /** The page holding the first row not yet held, on the server's list as it is now. */
  function nextPage(): number {
    const offset = Math.max(0, list.pages * options.pageSize - removed);
    return Math.floor(offset / options.pageSize) + 1;
  }

  /** The next page, unless a load is on its way or the list has ended (told once through `onEnd`). */
  function loadNext(): Promise<void> {
    if (list.state === 'loading') return Promise.resolve();
    if (list.state === 'done') {
      if (!list.over && options.onEnd) {
        list.over = true;
        options.onEnd();
      }
      return Promise.resolve();
    }
    // A next page asked for right after the page's own toast (a row acted on) lets it be read.
    return load(nextPage(), true);
  }

  /**
   * Page 1 again (a pull-down, another filter); the rows shown stay until it
   * comes back. `afterToast`: right after the page's own toast, whose text
   * the loading indicator waits for.
   */
  function reload(afterToast = false): Promise<void> {
    list.over = false;
    return load(1, afterToast);
  }

  /** Takes the row with this id out of the list (it was acted on); false when none is held. */
  function remove(rowId: Id): boolean {
    const id = options.rowId;
    if (!id) return false;
    const at = list.items.findIndex((r) => String(id(r)) === String(rowId));
    if (at < 0) return false;
    list.items.splice(at, 1);
    removed += 1;
    list.empty = list.items.length === 0;
    return true;
  }

  return { list, loadNext, reload, remove };
}
