import { hideLoading, showLoading } from '@/platform/feedback';
import { asRecord } from '@/domain/values';
import type { EndpointPath } from './endpoints';
import { ajax } from './request';
import type { RequestBody } from './types';

// The one way from a page to the server. On top of the request service (which
// sends, and tells the user of every failure), it owns the loading indicator,
// keeps only the newest answer of each kind of request, drops answers that
// arrive after the page closed, and hands back the answer's values or nothing.

export interface RequestOptions {
  /** Shows this loading indicator (masking input unless `mask` is false) until the answer comes. */
  loading?: string;
  mask?: boolean;
  /**
   * The indicator goes with this request's answer, though others shown the
   * same way still wait (each load of a list shows and hides it on its own);
   * a request that holds it (the default) still keeps it up.
   */
  loadingAlone?: boolean;
  /** The loading indicator waits for a toast still being read (a reload right after the page's own toast). */
  afterToast?: boolean;
  /**
   * Requests of one kind supersede each other: the answer of an older one is
   * dropped once a newer one is sent. The kind is the endpoint path unless
   * given; `false` for a request no other one supersedes.
   */
  kind?: string | false;
  /** Drops the answer unless the page is the one in front when it comes (a notice for that page alone). */
  whileShown?: boolean;
}

/**
 * What became of a request: its values; a refusal (the server answered, and
 * said no, with its reason, '' when it gave none); a failure (nothing sent,
 * no answer, or an answer that was no envelope or came with another status
 * than 200); or an answer nobody waits for any more. The user has been told of refusals and failures.
 */
export type Outcome<V> =
  | { status: 'done'; values: Partial<V> }
  | { status: 'refused'; info: string }
  | { status: 'failed' }
  | { status: 'dropped' };

type Values = Record<string, unknown>;

export interface Requester {
  /**
   * The answer's values on success, nothing otherwise. Values that are not a
   * record read as `{}`, and any field may be missing: the server's side of
   * the contract is not checked here.
   */
  <V extends object = Values>(
    path: EndpointPath,
    body?: RequestBody,
    options?: RequestOptions,
  ): Promise<Partial<V> | undefined>;
  /** As the call, telling what became of it. */
  outcome<V extends object = Values>(
    path: EndpointPath,
    body?: RequestBody,
    options?: RequestOptions,
  ): Promise<Outcome<V>>;
  /** Drops the answers of the kind's requests still on their way. */
  supersede(kind: string): void;
}

/** The page a requester serves: its answers end when it closes. */
export interface RequestingPage {
  isOpen(): boolean;
  isShown(): boolean;
}

// The loading indicator is one slot for the whole app: it is hidden when the
// last request that holds it has its answer. A request that shows it alone
// does not hold it: its answer hides it unless a holding one still waits.
let loadingHeld = 0;

function holdLoading(title: string, options: RequestOptions): () => void {
  const holds = !options.loadingAlone;
  if (holds) loadingHeld += 1;
  showLoading(title, { mask: options.mask ?? true, afterToast: options.afterToast ?? false });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (holds) loadingHeld -= 1;
    if (loadingHeld === 0) hideLoading();
  };
}

export function useRequest(page: RequestingPage): Requester {
  const generations = new Map<string, number>();

  function supersede(kind: string): number {
    const next = (generations.get(kind) ?? 0) + 1;
    generations.set(kind, next);
    return next;
  }

  async function outcome<V extends object>(
    path: EndpointPath,
    body: RequestBody = {},
    options: RequestOptions = {},
  ): Promise<Outcome<V>> {
    const kind = options.kind === undefined ? path : options.kind;
    const mine = kind === false ? 0 : supersede(kind);
    const release = options.loading ? holdLoading(options.loading, options) : undefined;
    const envelope = await ajax<V>(path, 'POST', body).catch(() => undefined);
    release?.();
    const stale = kind !== false && generations.get(kind) !== mine;
    if (!page.isOpen() || stale || (options.whileShown && !page.isShown())) return { status: 'dropped' };
    if (!envelope) return { status: 'failed' };
    if (envelope.IsSuccess !== true) return { status: 'refused', info: String(envelope.Info ?? '').trim() };
    return { status: 'done', values: asRecord<Partial<V>>(envelope.Values) ?? {} };
  }

  const request = (async <V extends object>(
    path: EndpointPath,
    body?: RequestBody,
    options?: RequestOptions,
  ) => {
    const result = await outcome<V>(path, body, options);
    return result.status === 'done' ? result.values : undefined;
  }) as Requester;
  request.outcome = outcome;
  request.supersede = (kind) => void supersede(kind);
  return request;
}
