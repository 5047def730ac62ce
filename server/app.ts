// The stand-in server: one POST route per address shape, dispatching on the
// exact operation path, plus the built app when there is one.
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { endpoints } from '../src/service/endpoints';
import { fail, type Envelope, type Family, type OpHandler, type PublicOp } from './api';
import { fixedNowFrom, makeClock, type Clock } from './clock';
import { openDatabase } from './db';
import { registerFiles } from './files';
import { families as defaultFamilies } from './routes/index';
import type { Database } from './sql';
import { authenticate, DEFAULT_TOKEN_TTL_MINUTES, setTokenTtl } from './tokens';

export interface ServerOptions {
  dbFile: string;
  /** "Now"; by default fixed by ZARUVUR_NOW when set, else the real time. */
  now?: () => Date;
  /** The built app (index.html and assets), served when the folder exists. */
  distDir?: string;
  /** Idle time after which a token has expired. */
  tokenTtlMinutes?: number;
  logger?: boolean;
  /** Replaces the registered families (tests of the dispatcher itself). */
  families?: Family[];
  /** Told of every error a handler throws; the caller gets "服务器处理失败". */
  onOpError?: (err: unknown, path: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    clock: Clock;
  }
}

type Op = { auth: true; handler: OpHandler } | PublicOp;

const AREA_SEGMENT = /^[A-Za-z0-9_-]{1,40}$/;

export const MSG_NO_SUCH_OP = '接口不存在';
export const MSG_BAD_REQUEST = '请求格式错误';
export const MSG_SERVER_ERROR = '服务器处理失败';
export const MSG_HEADERS_TOO_LARGE = '请求头过大';

/** The operation paths of the endpoint table (the download addresses are not ours). */
export const endpointPaths: string[] = [
  ...new Set(Object.values(endpoints).filter((p: string) => !/^https?:\/\//.test(p))),
];

function opTable(families: Family[]): Map<string, Op> {
  const known = new Set(endpointPaths);
  const ops = new Map<string, Op>();
  for (const family of families) {
    for (const [path, op] of Object.entries(family.ops)) {
      if (!known.has(path)) throw new Error(`${family.name}: ${path} is not in the endpoint table`);
      if (ops.has(path)) throw new Error(`${family.name}: ${path} is defined twice`);
      ops.set(path, typeof op === 'function' ? { auth: true, handler: op } : op);
    }
  }
  return ops;
}

/** Deeper than any record the app sends; deeper ones cannot be stored or written back. */
const MAX_BODY_DEPTH = 32;
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Whether a parsed body is one the handlers can keep: not nested beyond
 * MAX_BODY_DEPTH, and no text with a lone surrogate (which SQLite would
 * store as U+FFFD). Walked without recursion, whatever the depth.
 */
function storable(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return false;
    } else if (v !== null && typeof v === 'object') {
      if (depth >= MAX_BODY_DEPTH) return false;
      for (const [key, item] of Object.entries(v)) {
        if (LONE_SURROGATE.test(key)) return false;
        stack.push([item, depth + 1]);
      }
    }
  }
  return true;
}

function parseBody(raw: unknown): Record<string, unknown> | undefined {
  if (typeof raw !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) && storable(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Scripts come from the app's own origin only. Styles may be inline as well:
 * Vue writes static style attributes as markup and the widgets set styles of
 * their own. Fonts are the app's own (the build ships Vant's icon font as a
 * file). Requests may go to any
 * server the user sets up, and vote pictures come from a file server, so those
 * two stay open. No page may frame the app.
 */
const CONTENT_SECURITY_POLICY = {
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'https:', 'http:'],
    fontSrc: ["'self'"],
    connectSrc: ["'self'", 'https:', 'http:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    scriptSrcAttr: ["'none'"],
    // The stand-in is served over plain HTTP on the developer's machine.
    upgradeInsecureRequests: null,
  },
};

/** Answers what Node's HTTP parser refuses (oversized headers, broken requests) with an envelope. */
function clientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(fail(status === 431 ? MSG_HEADERS_TOO_LARGE : MSG_BAD_REQUEST));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function isApiUrl(url: string): boolean {
  return /^\/(?:[^?#]*\/)?api\/v1\//.test(url);
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = makeClock(options.now ?? fixedNowFrom(process.env.ZARUVUR_NOW));
  const db = openDatabase(options.dbFile, clock);
  setTokenTtl(db, options.tokenTtlMinutes ?? DEFAULT_TOKEN_TTL_MINUTES);
  const ops = opTable(options.families ?? defaultFamilies);
  const app = Fastify({
    logger: options.logger ?? false,
    clientErrorHandler: clientError,
    // An address that is no valid text (such as "%c0") gets an envelope too.
    frameworkErrors: (_err, request, reply: FastifyReply) => {
      if (isApiUrl(request.url)) return reply.code(400).send(fail(MSG_BAD_REQUEST));
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    },
  });
  app.register(helmet, { contentSecurityPolicy: CONTENT_SECURITY_POLICY, frameguard: { action: 'deny' } });
  const onOpError =
    options.onOpError ?? ((err: unknown, path: string) => console.error(`[zaruvur] ${path} failed:`, err));

  app.decorate('db', db);
  app.decorate('clock', clock);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Only JSON is read, and parsed by the route so that bad JSON gets an envelope, not a 400.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const dispatch = async (
    request: FastifyRequest<{ Params: { area?: string; '*': string } }>,
    reply: FastifyReply,
  ): Promise<Envelope> => {
    const path = request.params['*'];
    const area = request.params.area ?? '';
    const op = ops.get(path);
    if (!op || (area !== '' && !AREA_SEGMENT.test(area))) {
      reply.code(404);
      return fail(MSG_NO_SUCH_OP);
    }
    const body = parseBody(request.body);
    if (!body) return fail(MSG_BAD_REQUEST);
    try {
      const ip = request.ip;
      if (!op.auth) return await op.handler({ db, body, area, clock, ip });
      const auth = authenticate(db, typeof body.token === 'string' ? body.token : '', clock);
      if ('refusal' in auth) return auth.refusal;
      return await op.handler({ db, user: auth.user, body, area, clock, ip });
    } catch (err) {
      onOpError(err, path);
      return fail(MSG_SERVER_ERROR);
    }
  };
  app.post('/api/v1/*', dispatch);
  app.post('/:area/api/v1/*', dispatch);

  registerFiles(app);

  app.setNotFoundHandler((request, reply) => {
    if (isApiUrl(request.url)) return reply.code(404).send(fail(MSG_NO_SUCH_OP));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // Only framework errors reach here (a body too large, a broken upload).
  app.setErrorHandler((err: { statusCode?: number }, request, reply) => {
    const status = err.statusCode ?? 500;
    if (!isApiUrl(request.url)) return reply.code(status).send(err);
    if (status >= 500) onOpError(err, request.url);
    const info = status === 413 ? '请求内容过大' : status < 500 ? MSG_BAD_REQUEST : MSG_SERVER_ERROR;
    return reply.code(200).send(fail(info));
  });

  if (options.distDir && existsSync(resolve(options.distDir, 'index.html'))) {
    app.register(fastifyStatic, {
      root: resolve(options.distDir),
      prefix: '/',
      cacheControl: false,
      setHeaders(res, filePath) {
        // Vite puts a content hash into every asset name; the page that
        // names them must be asked for again every time.
        const hashed = /[\\/]assets[\\/]/.test(filePath);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  return app;
}
