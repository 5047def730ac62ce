/*
 * Replaces the global fetch with scripted replies, keyed by the path after the API prefix. A
 * request is first recorded, then takes the oldest queued reply for its path, or else the standing
 * one; function replies are run with the request body until a plain reply comes out. That reply
 * becomes a Response, a rejection or a promise left pending. A path with no reply gets a 404 and
 * is noted in unscripted, so a test can check that nothing unexpected was asked for.
 */
import { vi } from 'vitest';

// A scripted server at the HTTP boundary: each test says what a path answers
// and reads back the exact bodies the app sent.

export type Reply =
  | { status?: number; body?: unknown; raw?: string }
  | 'network-error'
  | 'no-answer'
  | ((body: Record<string, unknown>) => Reply);

export interface Call {
  url: string;
  path: string;
  body: Record<string, unknown>;
}

export interface Deferred {
  answer(reply: Exclude<Reply, 'no-answer'>): Promise<void>;
}

const API = '/api/v1/';

export class FakeServer {
  readonly calls: Call[] = [];
  readonly unscripted: string[] = [];
  private readonly standing = new Map<string, Reply>();
  private readonly queued = new Map<string, Reply[]>();

  /** Every request to `path` gets this reply until told otherwise. */
  on(path: string, reply: Reply): this {
    this.standing.set(path, reply);
    return this;
  }

  /** The next request to `path` gets this reply (queued before standing ones). */
  once(path: string, reply: Reply): this {
    const list = this.queued.get(path) ?? [];
    list.push(reply);
    this.queued.set(path, list);
    return this;
  }

  /**
   * Wraps Values in the success envelope as a standing reply, so a later ok, fail or on for the
   * same path replaces it.
   */
  ok(path: string, Values: unknown = {}): this {
    return this.on(path, { body: { IsSuccess: true, Values, Info: '' } });
  }

  fail(path: string, Info: string, Values: unknown = {}): this {
    return this.on(path, { body: { IsSuccess: false, Values, Info } });
  }

  /** The next request to `path` waits until the test answers it. */
  hold(path: string): Deferred {
    // The promise executor runs at once, so release is already the real resolver when hold
    // returns. Answering before the request arrives also works: the gate is then settled when
    // handle awaits it.
    let release: (reply: Exclude<Reply, 'no-answer'>) => void = () => undefined;
    const gate = new Promise<Exclude<Reply, 'no-answer'>>((resolve) => {
      release = resolve;
    });
    // Status -1 is an internal mark that tells handle to await body as a promise; it never reaches
    // a Response.
    this.once(path, () => ({ status: -1, body: gate }));
    return {
      answer: async (reply) => {
        release(reply);
        // A timer turn lets the promise callbacks already waiting on the reply run before the test
        // goes on.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  bodies(path: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }

  lastBody(path: string): Record<string, unknown> | undefined {
    return this.bodies(path).at(-1);
  }

  private next(path: string): Reply | undefined {
    const list = this.queued.get(path);
    if (list && list.length > 0) return list.shift();
    return this.standing.get(path);
  }

  async handle(url: string, init?: RequestInit): Promise<Response> {
    const at = url.indexOf(API);
    // '/api/v1/app/list' becomes 'app/list'; a URL without the prefix is kept whole as its own
    // key.
    const path = at < 0 ? url : url.slice(at + API.length);
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    this.calls.push({ url, path, body });
    let reply = this.next(path);
    if (reply === undefined) {
      this.unscripted.push(path);
      reply = { status: 404, raw: '' };
    }
    while (typeof reply === 'function') reply = reply(body);
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    if (reply === 'no-answer') {
      // Never settles unless aborted, like a server that does not answer.
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (reply.status === -1) {
      const gated = await (reply.body as Promise<Exclude<Reply, 'no-answer'>>);
      reply = gated;
      while (typeof reply === 'function') reply = reply(body);
      if (reply === 'network-error') throw new TypeError('Failed to fetch');
    }
    const r = reply as { status?: number; body?: unknown; raw?: string };
    // raw wins even when it is an empty string, so a test can send text that is not JSON.
    const text = r.raw ?? (r.body === undefined ? '' : JSON.stringify(r.body));
    return new Response(text, { status: r.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  }
}

export function installFakeServer(): FakeServer {
  const server = new FakeServer();
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => server.handle(url, init));
  return server;
}
