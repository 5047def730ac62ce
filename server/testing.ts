// Server tests: a fresh seeded in-memory server per test, driven through
// Fastify's inject. A handler that throws fails the test instead of hiding
// behind the "服务器处理失败" envelope.
import type { FastifyInstance } from 'fastify';
import type { Envelope, Family } from './api';
import { buildServer } from './app';
import { usePasswordParams } from './passwords';
import { DEMO_PASSWORD } from './seed/core';

// Hundreds of logins at the recommended cost would take minutes; the cost itself is tested apart.
usePasswordParams({ N: 1024, r: 8, p: 1 });

export const IDENTITY = { systemType: 'android', termType: 1, appVer: '3.5.56' } as const;

export interface CallOptions {
  token?: string;
  /** Area segment; '' for none. Default "shizhi", the app's default area. */
  area?: string;
}

export interface CallResult {
  status: number;
  json: Envelope;
}

export interface TestServer {
  app: FastifyInstance;
  /** Logs in and gives the token; throws when the login is refused. */
  login(username: string, password?: string): Promise<string>;
  /** Posts body plus the app's identity fields (and token when given) to the operation. */
  call(path: string, body?: Record<string, unknown>, options?: CallOptions): Promise<CallResult>;
  close(): Promise<void>;
}

export function apiUrl(path: string, area = 'shizhi'): string {
  return area === '' ? `/api/v1/${path}` : `/${area}/api/v1/${path}`;
}

export interface TestServerOptions {
  now?: () => Date;
  tokenTtlMinutes?: number;
  /** In place of the registered families. */
  families?: Family[];
}

export function makeTestServer(options: TestServerOptions = {}): TestServer {
  const thrown: unknown[] = [];
  const app = buildServer({
    dbFile: ':memory:',
    now: options.now,
    tokenTtlMinutes: options.tokenTtlMinutes,
    families: options.families,
    onOpError: (err) => thrown.push(err),
  });

  const call = async (path: string, body: Record<string, unknown> = {}, opts: CallOptions = {}) => {
    const payload = { ...body, ...IDENTITY, ...(opts.token !== undefined ? { token: opts.token } : {}) };
    const res = await app.inject({ method: 'POST', url: apiUrl(path, opts.area), payload });
    const error = thrown.shift();
    if (error !== undefined) throw error;
    return { status: res.statusCode, json: res.json<Envelope>() };
  };

  return {
    app,
    call,
    async login(username, password = DEMO_PASSWORD) {
      const { json } = await call('app/user/login', { username, password });
      const token = json.Values.token;
      if (!json.IsSuccess || typeof token !== 'string')
        throw new Error(`login of ${username} refused: ${json.Info}`);
      return token;
    },
    close: () => app.close(),
  };
}
