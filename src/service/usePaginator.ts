import { reactive } from 'vue';
import type { EndpointPath } from './endpoints';
import type { Requester } from './useRequest';
import type { RequestBody } from './types';

// One paged list of a page: a small state machine over the request helper.
// A load starts only from idle (or after a failure, to try that page again);
// the page number advances only when a page came back; a page shorter than
// asked for ends the list; a reload starts again from page 1 and drops the
// answer of a load still on its way.

export type PaginatorState = 'idle' | 'loading' | 'done' | 'error';

export interface PaginatorOptions<Row> {
  path: EndpointPath;
  /** The list's own fields (its filter), read afresh for every page. */
  body: () => RequestBody;
  pageSize: number;
  /** The rows of one answer's values. */
  rows: (values: Record<string, unknown>) => Row[];
  /** The loading indicator of each load, if any. */
  loading?: string;
  /** How the list's server names the page number and size. */
  pageField?: string;
  sizeField?: string;
}

export interface PaginatorList<Row> {
  state: PaginatorState;
  items: Row[];
  /** Pages loaded so far. */
  pages: number;
}

let nextList = 1;

export function usePaginator<Row>(request: Requester, options: PaginatorOptions<Row>) {
  const list = reactive({ state: 'idle', items: [], pages: 0 }) as PaginatorList<Row>;
  // Every load of this list is one kind of request, so a reload supersedes a load in flight.
  const kind = `${options.path}#${nextList++}`;
  const pageField = options.pageField ?? 'pageNo';
  const sizeField = options.sizeField ?? 'pageSize';

  async function load(pageNo: number): Promise<void> {
    list.state = 'loading';
    const body = { ...options.body(), [pageField]: pageNo, [sizeField]: options.pageSize };
    const result = await request.outcome(options.path, body, { kind, loading: options.loading });
    if (result.status === 'dropped') return;
    if (result.status !== 'done') {
      // The rows shown stay; after a failed first page the next load starts again from page 1.
      if (pageNo === 1) list.pages = 0;
      list.state = 'error';
      return;
    }
    const rows = options.rows(result.values);
    list.items = pageNo === 1 ? rows : [...list.items, ...rows];
    list.pages = pageNo;
    list.state = rows.length < options.pageSize ? 'done' : 'idle';
  }

  /** The next page, unless a load is on its way or the list has ended. */
  function loadNext(): Promise<void> {
    if (list.state === 'loading' || list.state === 'done') return Promise.resolve();
    return load(list.pages + 1);
  }

  /** Page 1 again (a pull-down, another filter); the rows shown stay until it comes back. */
  function reload(): Promise<void> {
    return load(1);
  }

  return { list, loadNext, reload };
}
