/*
 * Tests the page on which the server address is entered. An address is trimmed, checked and given
 * a final slash; then the API base is derived from it and the stored area, the login is dropped
 * and the app restarts at the login page. The setup does not log in, so cases that need a session
 * call logIn themselves, and they do so before opening the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultHostUrl } from '@/app/settings';
import { getCurrentPages } from '@/platform/pages';
import { getStorageSync, setStorageSync, storageKeys } from '../../../../tests/support/storage';
import { ajax } from '@/service/request';
import { logIn, mountApp, TEST_HOST, type TestApp } from '../../../../tests/support/app';
import { field, tap, typeInto } from '../../../../tests/support/pageKit';
import { MSG_BAD_ADDRESS } from '@/features/settings/useSetDnsPage';

const SET_DNS = '/pages/index/setinfo/set_dns';

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
});

async function save(address: string): Promise<void> {
  await typeInto(app, '请输入域名', address);
  await tap(app, '保存配置');
}

describe('server-address page', () => {
  it('starts with the default address when none is stored, and shows the version', async () => {
    await app.open(SET_DNS);
    expect(field(app, '请输入域名').value).toBe(defaultHostUrl());
    expect(app.page().textContent).toContain('当前版本：V3.5.56');
    expect(app.page().textContent).toContain('服务热线：0531-86061234');
    expect(app.page().querySelector('a[href^="tel:"]')).toBeNull();
  });

  // The checks run in order: blank after trimming, then the prefix, which is case-sensitive, then
  // the rest of the address. That last group covers a missing host, a query, even an empty one, a
  // fragment and a blank before the host.
  it.each([
    ['', '域名不能为空'],
    ['   ', '域名不能为空'],
    ['logs.example.org/', "域名需要以'http://'或'https://'开头，请正确配置！"],
    ['HTTP://logs.example.org/', "域名需要以'http://'或'https://'开头，请正确配置！"],
    ['http://', MSG_BAD_ADDRESS],
    ['https://', MSG_BAD_ADDRESS],
    ['https://h/x?y=1', MSG_BAD_ADDRESS],
    ['https://h#a', MSG_BAD_ADDRESS],
    ['https://h/?', MSG_BAD_ADDRESS],
    ['http:// spaced.example/', MSG_BAD_ADDRESS],
  ])('refuses %j with "%s" and changes nothing', async (address, message) => {
    logIn();
    await app.open(SET_DNS);
    // Values are compared along with keys, so an overwritten address or a lost login would show.
    const before = storageKeys().map((k) => [k, getStorageSync(k)]);
    await save(address);
    expect(app.toast()).toBe(message);
    expect(app.modal()).toBeUndefined();
    expect(storageKeys().map((k) => [k, getStorageSync(k)])).toEqual(before);
  });

  it('stores the address with a final "/", drops the login and restarts on confirm', async () => {
    logIn();
    setStorageSync('baseUrl', 'donghu');
    await app.open(SET_DNS);
    await save(' https://logs.example.org ');
    expect(getStorageSync('hostUrl')).toBe('https://logs.example.org/');
    expect(getStorageSync('localUrl')).toBe('https://logs.example.org/donghu/api/v1/');
    // The login is already gone before the question is answered, which is why cancelling cannot
    // keep the session.
    expect(getStorageSync('userInfo')).toBe('');
    expect(getStorageSync('baseUrl')).toBe('donghu');
    expect(app.modal()).toMatchObject({ title: '域名配置提示', content: '域名配置成功，请重新登录！' });
    await app.answer('confirm');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/login/login']);
  });

  it('cancel also leads to the login page, and the field shows the stored address next time', async () => {
    logIn();
    await app.open(SET_DNS);
    await save('http://10.0.0.8:8080');
    await app.answer('cancel');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/login/login']);
    // Without a login the call resolves to undefined and shows a toast; it does not reject, so
    // callers must expect an undefined result.
    await expect(ajax('app/applog/save', 'POST', {})).resolves.toBeUndefined();
    expect(app.toast()).toBe('请先登录！');
    await app.open(SET_DNS);
    expect(field(app, '请输入域名').value).toBe('http://10.0.0.8:8080/');
  });

  // For such an address the area is not simply inserted: donghu disappears from the path, although
  // it stays in it for the ordinary host above, and yanshi becomes demo.
  it.each([
    ['donghu', 'https://dev.example.org/api/v1/'],
    ['yanshi', 'https://dev.example.org/demo/api/v1/'],
  ])('an address holding "dev" with the area %s gives %s', async (area, localUrl) => {
    setStorageSync('baseUrl', area);
    await app.open(SET_DNS);
    await save('https://dev.example.org/');
    expect(getStorageSync('localUrl')).toBe(localUrl);
  });

  it('keeps a stored address as it is when it opens', async () => {
    setStorageSync('hostUrl', TEST_HOST);
    await app.open(SET_DNS);
    expect(field(app, '请输入域名').value).toBe(TEST_HOST);
  });
});
