// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, text, type Family } from './api';
import { buildServer, endpointPaths } from './app';
import { families } from './routes/index';
import { userFamily } from './routes/user';
import { makeTestServer, type TestServer } from './testing';

const LOGIN = 'app/user/login';
/**
 * Compared with toEqual as a whole envelope, so an extra key in Values or another wording of Info
 * fails the test as well.
 */
const EXPIRED = { IsSuccess: false, Values: { loginTimeOut: true }, Info: '登录已失效，请重新登录！' };

describe('dispatching', () => {
  let t: TestServer;
  beforeEach(() => {
    // A new server for each test, so sessions and rows written by one test can't reach the next.
    t = makeTestServer();
  });
  afterEach(() => t.close());

  it('knows every operation path of the endpoint table and none of the download addresses', () => {
    expect(endpointPaths).toContain('app/bussClass/userDutyList');
    // The two paths spell the class segment with a different letter case. Both count as they
    // stand, so normalising the case would break one of them.
    expect(endpointPaths).toContain('app/bussclass/hideUserDuty');
    // Counting the matches, rather than only looking for one, also catches a path that is listed
    // twice.
    expect(endpointPaths.filter((p) => p === 'duty/getDutyTaskAndPowerlist')).toHaveLength(1);
    expect(endpointPaths.some((p) => p.includes('://'))).toBe(false);
  });

  it('answers every operation path through one of its families', () => {
    // Comparing the list of unanswered paths with [] makes a failure print those paths, which a
    // plain true or false would not.
    expect(endpointPaths.filter((p) => !families.some((f) => p in f.ops))).toEqual([]);
  });

  it('asks for a token on every operation but login, and answers an envelope for each', async () => {
    for (const path of endpointPaths.filter((p) => p !== LOGIN)) {
      // A missing, an empty and an unknown token must all get the same answer, with status 200
      // rather than 401.
      for (const token of [undefined, '', 'not-a-token']) {
        const res = await t.call(path, {}, { token });
        // The path stands in both objects only so that a failure inside the loop names the
        // operation.
        expect({ path, status: res.status, json: res.json }).toEqual({ path, status: 200, json: EXPIRED });
      }
    }
  });

  it('answers every operation with a well-formed envelope once logged in', async () => {
    const token = await t.login('zhangwei');
    for (const path of endpointPaths.filter((p) => p !== LOGIN)) {
      // The body carries no fields of the operation, so each handler meets its inputs as missing.
      // A handler that throws on that makes the call itself reject, as the later test of the
      // helpers shows.
      const { status, json } = await t.call(path, {}, { token });
      expect(status, path).toBe(200);
      expect(typeof json.IsSuccess, path).toBe('boolean');
      expect(typeof json.Info, path).toBe('string');
      // typeof null is 'object' too, but the property read on the next line throws for null, so a
      // null Values still fails.
      expect(json.Values, path).toBeTypeOf('object');
      // One token serves the whole loop, so no operation may answer as if the session had ended or
      // been taken over.
      expect(json.Values.loginTimeOut, path).toBeUndefined();
      expect(json.Values.loginConflict, path).toBeUndefined();
    }
  });

  it('takes the same operation under any area segment and under none', async () => {
    // Together the areas cover letters, a hyphen, an underscore and a digit; '' stands for an
    // address with no area segment.
    for (const area of ['shizhi', 'demo', 'dodavir', 'some-district_2', '']) {
      const { status, json } = await t.call(
        LOGIN,
        { username: 'zhangwei', password: 'Zaruvur#2026' },
        { area },
      );
      expect({ area, status, ok: json.IsSuccess }).toEqual({ area, status: 200, ok: true });
    }
  });

  it.each([
    ['a path in other letter case', '/shizhi/api/v1/app/User/login'],
    ['the other spelling of a duty path', '/shizhi/api/v1/app/bussclass/userDutyList'],
    ['a path the app never calls', '/shizhi/api/v1/worklog/dropEverything'],
    ['a trailing slash', '/shizhi/api/v1/app/user/login/'],
    ['an area that is two segments', '/a/b/api/v1/app/user/login'],
    ['an area with odd characters', '/sh%20zhi/api/v1/app/user/login'],
    ['a download address', '/api/v1/https://download.zaruvur.example/android/zaruvur.apk'],
  ])('answers 404 接口不存在 for %s', async (_name, url) => {
    // The login details are ones that succeed elsewhere, so only the address can cause the
    // refusal. The raw address goes through inject because these cases vary its exact form.
    const res = await t.app.inject({
      method: 'POST',
      url,
      payload: { username: 'zhangwei', password: 'Zaruvur#2026' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual(fail('接口不存在'));
  });

  it('answers 404 with an envelope for other methods on the API', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/shizhi/api/v1/app/user/login' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual(fail('接口不存在'));
  });

  it.each([
    ['broken JSON', '{"username": "zhangwei",', 'application/json'],
    ['a JSON array', '[1,2]', 'application/json'],
    ['a JSON string', '"zhangwei"', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a form body', 'username=zhangwei', 'application/x-www-form-urlencoded'],
  ])('answers 请求格式错误 for %s', async (_name, payload, type) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/app/user/login',
      payload,
      headers: { 'content-type': type },
    });
    // A malformed body is answered with status 200 and a failed envelope, unlike an unknown
    // address, which gets 404.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(fail('请求格式错误'));
  });

  it('reads JSON bodies only', async () => {
    // Turned into text beforehand because inject sets a JSON content type by itself when it is
    // given an object, which would spoil the cases with another type or none.
    const payload = JSON.stringify({ username: 'zhangwei', password: 'Zaruvur#2026' });
    for (const [type, read] of [
      ['application/json', true],
      ['application/json;charset=UTF-8', true],
      ['text/plain', false],
      ['application/x-www-form-urlencoded', false],
      [undefined, false],
    ] as const) {
      // For undefined the header is left out altogether, which differs from sending it empty.
      const headers = type ? { 'content-type': type } : {};
      const res = await t.app.inject({ method: 'POST', url: '/api/v1/app/user/login', payload, headers });
      expect({ type, status: res.statusCode, json: res.json() }).toEqual({
        type,
        status: 200,
        json: read ? expect.objectContaining({ IsSuccess: true }) : fail('请求格式错误'),
      });
    }
  });

  // The nested case is only about 20,000 characters long, so its depth has to cause the refusal,
  // not its size. The doubled backslashes keep the surrogates as JSON escapes: they become lone
  // surrogates only when the server parses the text, whereas raw ones would be replaced when
  // encoded as UTF-8.
  it.each([
    ['nested beyond any record', `"jsoncontent": ${'['.repeat(10_000)}${']'.repeat(10_000)}`],
    ['a lone surrogate in a text', '"content": "ok\\ud800"'],
    ['a lone surrogate in a name', '"\\udc00": 1'],
  ])('refuses a body %s as 请求格式错误', async (_name, field) => {
    // With a valid token the answer can't be the expired-login envelope, so the refusal must come
    // from the body.
    const token = await t.login('zhangwei');
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/app/applog/save',
      payload: `{"token": "${token}", ${field}}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.json()).toEqual(fail('请求格式错误'));
  });

  it('answers an address that is no valid text with an envelope on the API', async () => {
    // The byte C0 never occurs in valid UTF-8, so the address can't be decoded. Under the API path
    // the caller still gets an envelope; elsewhere, as below, it gets plain text.
    const api = await t.app.inject({ method: 'POST', url: '/shizhi/api/v1/app/user/%c0', payload: {} });
    expect({ status: api.statusCode, json: api.json() }).toEqual({ status: 400, json: fail('请求格式错误') });
    const other = await t.app.inject({ method: 'GET', url: '/assets/%c0' });
    expect(other.statusCode).toBe(400);
    expect(other.body).toBe('Bad request');
  });

  it('answers headers beyond the limit with an envelope', async () => {
    // A real socket is needed here because inject bypasses Node's HTTP parser, which enforces the
    // header limit. Port 0 lets the system pick a free port.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as { port: number };
    const res = await fetch(`http://127.0.0.1:${port}/api/v1/app/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-padding': 'x'.repeat(20_000) },
      body: '{}',
    });
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual(fail('请求头过大'));
  });

  it('sends the security headers with every answer', async () => {
    // One known and one unknown address, so the headers must be present on 404 answers too.
    for (const res of [
      await t.app.inject({ method: 'POST', url: '/api/v1/app/user/login', payload: {} }),
      await t.app.inject({ method: 'POST', url: '/api/v1/nothing', payload: {} }),
    ]) {
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    }
  });

  it('answers 请求内容过大 for a body beyond the limit', async () => {
    // The text alone is 2,097,152 characters, so the limit has to lie below 2 MiB plus the JSON
    // around it.
    const payload = JSON.stringify({ content: 'x'.repeat(2 * 1024 * 1024) });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/app/user/login',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(fail('请求内容过大'));
  });
});

describe('a handler that throws', () => {
  // The stub handlers sit on paths of the real endpoint table, because buildServer refuses any
  // other path.
  const failing: Family = {
    name: 'test',
    ops: {
      'worklog/state': () => {
        throw new Error('boom');
      },
      'worklog/back': (ctx) => ok({ area: ctx.area, user: ctx.user.username, echo: text(ctx.body, 'x') }),
    },
  };

  it('answers 服务器处理失败 with status 200 and reports the error', async () => {
    const errors: unknown[] = [];
    // The user family is included for its login, which supplies the token that the stubs require.
    const families = [userFamily, failing];
    const app = buildServer({ dbFile: ':memory:', families, onOpError: (e) => errors.push(e) });
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/app/user/login',
      payload: { username: 'zhangwei', password: 'Zaruvur#2026' },
    });
    const token = login.json().Values.token as string;
    const res = await app.inject({ method: 'POST', url: '/api/v1/worklog/state', payload: { token } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(fail('服务器处理失败'));
    // The caller sees only the general message; the thrown error itself goes to the callback,
    // once.
    expect(errors).toHaveLength(1);
    const echo = await app.inject({
      method: 'POST',
      url: '/dodavir/api/v1/worklog/back',
      payload: { token, x: ' 1 ' },
    });
    // A call after the failure still works with the same token. The area comes from the address,
    // and text() trims ' 1 ' to '1'.
    expect(echo.json()).toEqual(ok({ area: 'dodavir', user: 'zhangwei', echo: '1' }));
    await app.close();
  });

  it('makes the test helpers reject, so a test cannot pass over it', async () => {
    const t = makeTestServer({ families: [userFamily, failing] });
    const token = await t.login('zhangwei');
    await expect(t.call('worklog/state', {}, { token })).rejects.toThrow('boom');
    // The earlier error is not carried over: a later call whose handler returns normally resolves.
    await expect(t.call('worklog/back', { x: 2 }, { token })).resolves.toMatchObject({
      json: { IsSuccess: true },
    });
    await t.close();
  });

  it('refuses a family that names a path outside the endpoint table, or one twice', () => {
    // It differs from a path in the table only by its capital S, so the check is case-sensitive.
    // Both refusals come while the server is built, before any request.
    const stray: Family = { name: 'stray', ops: { 'worklog/State': () => ok() } };
    expect(() => buildServer({ dbFile: ':memory:', families: [stray] })).toThrow(/not in the endpoint table/);
    expect(() => buildServer({ dbFile: ':memory:', families: [failing, failing] })).toThrow(/defined twice/);
  });
});

describe('the built app', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zaruvur-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zaruvur</title>');
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), 'console.log(1)');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('serves index.html uncached and hashed assets for good, beside the API', async () => {
    const app = buildServer({ dbFile: ':memory:', distDir: dir });
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toMatch(/text\/html/);
    // no-cache lets a browser keep the page but makes it ask again before each use, so a new
    // build's asset names are picked up.
    expect(index.headers['cache-control']).toBe('no-cache');
    const asset = await app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js' });
    expect(asset.statusCode).toBe(200);
    // 31,536,000 seconds are 365 days. Such long caching suits files whose name changes with their
    // content.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(index.headers['content-security-policy']).toContain("default-src 'self'");
    expect(index.headers['x-content-type-options']).toBe('nosniff');
    // A missing asset must not fall back to index.html, or the browser would receive a page where
    // it expects a script.
    expect((await app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/app/user/login',
      payload: { username: 'zhangwei', password: 'Zaruvur#2026' },
    });
    expect(login.json().IsSuccess).toBe(true);
    await app.close();
  });

  it('serves nothing but the API when the folder holds no built app', async () => {
    // The subfolder is never created, so building the server must also succeed without a dist
    // folder.
    const app = buildServer({ dbFile: ':memory:', distDir: join(dir, 'nothing') });
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('the clock', () => {
  it('is fixed by ZARUVUR_NOW unless the caller gives one', async () => {
    // process.env is shared by the whole test process, so the former value is put back in finally
    // even when an expectation fails.
    const saved = process.env.ZARUVUR_NOW;
    process.env.ZARUVUR_NOW = '2026-01-02T23:30:00+08:00';
    try {
      const fixed = buildServer({ dbFile: ':memory:' });
      expect(fixed.clock.today()).toBe('2026-01-02');
      await fixed.close();
      // The variable is still set here, so the result shows that the caller's clock wins. The
      // instant is midnight UTC on 1 March, so reading the date in a zone behind UTC would give 28
      // February.
      const given = buildServer({ dbFile: ':memory:', now: () => new Date('2027-03-01T08:00:00+08:00') });
      expect(given.clock.today()).toBe('2027-03-01');
      await given.close();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset before has to be deleted.
      if (saved === undefined) delete process.env.ZARUVUR_NOW;
      else process.env.ZARUVUR_NOW = saved;
    }
  });
});
