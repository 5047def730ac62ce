/*
 * Checks the settings page: its links, clearing the cache and logging out. The platform cache
 * module is replaced by a small counter object, so the tests choose the reported size and see
 * whether clearing was called. Storage stays in use, which lets the cases compare its keys before
 * and after. Each test starts logged in and on the settings page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/platform/pages';
import { getStorageSync, setStorageSync, storageKeys } from '@/app/storage';
import { logIn, mountApp, TEST_HOST, type TestApp } from '../../../../tests/support/app';
import { tap } from '../../../../tests/support/pageKit';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted too.
 */
const cache = vi.hoisted(() => ({ size: 0, cleared: 0 }));
vi.mock('@/platform/cache', () => ({
  getCacheSize: async () => cache.size,
  clearCache: async () => {
    cache.cleared++;
  },
}));

const SETTINGS = '/pages/index/setinfo/index';

let app: TestApp;

beforeEach(async () => {
  // The object lives as long as the module, so size and count must be reset for each test.
  cache.size = 0;
  cache.cleared = 0;
  logIn();
  app = await mountApp();
  await app.open(SETTINGS);
});

/**
 * A function, not a constant, because the page on top changes during a test.
 */
const text = () => app.page().textContent ?? '';

describe('settings page', () => {
  it('shows the version and opens each row without parameters', async () => {
    expect(text()).toContain('当前版本：3.5.56');
    for (const [row, route] of [
      ['修改密码', '/pages/index/setinfo/upd_pass'],
      ['配置域名', '/pages/index/setinfo/set_dns'],
      ['版本号', '/pages/index/setinfo/app_verson'],
    ]) {
      // The previous round left another page on top; opening the settings again gives each row the
      // same starting stack.
      await app.open(SETTINGS);
      await tap(app, row);
      expect(getCurrentPages().map((p) => p.route)).toEqual([SETTINGS, route]);
    }
    expect(text()).toContain('版本号V3.5.56');
  });

  it('the footer opens the agreement and dials the support line', async () => {
    const tel = app.page().querySelector<HTMLAnchorElement>('a[href^="tel:"]');
    expect(tel?.textContent).toBe('0531-86061234');
    expect(text()).toContain('技术支持：Vuzuduved');
    await tap(app, '《用户协议与隐私政策》');
    expect(app.route()).toBe('/pages/index/agreement/agreement');
  });
});

describe('clearing the cache', () => {
  // The middle row guards the cut-off: 1048575 / 1024 is 1023.999, which must be cut to 1023.99
  // and not rounded up to 1024. One byte more switches the unit to M.
  it.each([
    [512, '512B'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
  ])('asks with %i bytes shown as %s, clears on confirm and leaves storage alone', async (bytes, shown) => {
    cache.size = bytes;
    setStorageSync('JobTimeTypeDatas', [{ label: '常规', value: 1 }]);
    const before = storageKeys().sort();
    await tap(app, '清除缓存');
    expect(app.modal()).toMatchObject({ title: '', content: `当前缓存大小为${shown}，是否确认清除？` });
    await app.answer('confirm');
    expect(cache.cleared).toBe(1);
    expect(app.toast()).toBe('清除成功！');
    // Clearing the cache must not touch stored keys, including the one added above.
    expect(storageKeys().sort()).toEqual(before);
  });

  it('cancel clears nothing', async () => {
    await tap(app, '清除缓存');
    await app.answer('cancel');
    expect(cache.cleared).toBe(0);
    expect(app.toast()).toBe('');
  });
});

describe('logout', () => {
  it('cancelling stays on the page and asks nothing more', async () => {
    await tap(app, '退出登录');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出登录?' });
    await app.answer('cancel');
    expect(app.modal()).toBeUndefined();
    expect(app.route()).toBe(SETTINGS);
    expect(getStorageSync('userInfo')).not.toBe('');
  });

  // Five of the kept keys are set here, while hostUrl and localUrl come from the setup.
  // editPWDFlag and auditorIds are set as well, to prove that they go, together with userInfo.
  it('confirming keeps the seven keys, clears the rest and restarts at the login page', async () => {
    setStorageSync('username', 'zhangwei');
    setStorageSync('area', '市直');
    setStorageSync('baseUrl', 'shizhi');
    setStorageSync('userCode', 'U011');
    setStorageSync('limitDayCount', 15);
    setStorageSync('editPWDFlag', 'no');
    setStorageSync('auditorIds', '12,13');
    await tap(app, '退出登录');
    await app.answer('confirm');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/index/login/login']);
    expect(storageKeys().sort()).toEqual(
      ['area', 'baseUrl', 'hostUrl', 'limitDayCount', 'localUrl', 'userCode', 'username'].sort(),
    );
    expect(getStorageSync('hostUrl')).toBe(TEST_HOST);
  });
});
