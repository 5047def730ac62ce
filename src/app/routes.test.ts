import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/app/storage';
import { navigateTo } from '@/platform/pages';
import { mountApp } from '../../tests/support/app';
import NotOpenYet from './NotOpenYet.vue';
import { ROUTE_WINDOWS, routes } from './routes';

describe('route table', () => {
  it('holds the 59 pages once each, the entry page first', () => {
    const paths = routes.map((r) => r.path);
    expect(paths).toHaveLength(59);
    expect(new Set(paths).size).toBe(59);
    expect(paths[0]).toBe('/pages/index/index');
    expect(paths.every((p) => p.startsWith('/pages/index/'))).toBe(true);
  });

  it.each([
    ['/pages/index/index', { title: 'Ruzevudud', button: 'menu', bounce: false, backQuits: true }],
    [
      '/pages/index/login/login',
      { title: 'Zaruvur', backButton: false, bounce: false, keyboardAccessory: false },
    ],
    ['/pages/index/gzrz/edit_log', { navigationStyle: 'none' }],
    [
      '/pages/index/week_log/log_department',
      { title: '科室履职数据库', navigationStyle: 'custom', pullDown: 'captioned', button: '添加' },
    ],
    [
      '/pages/index/lzsy/lzsy',
      { title: '履职审阅', pullDown: 'captioned', scrollIndicator: false, button: '查找' },
    ],
    ['/pages/index/tjpg/unit_screen', {}],
  ])('%s has its window options', (path, window) => {
    expect(Object.fromEntries(ROUTE_WINDOWS)[path]).toEqual(window);
  });

  const unbuilt = routes.find((r) => r.component === NotOpenYet && r.window.title);
  it.skipIf(!unbuilt)('opens a page not built yet as a plain page with its title', async () => {
    const app = await mountApp();
    await app.open(unbuilt!.path);
    expect(app.page().textContent).toContain(unbuilt!.window.title);
    expect(app.page().textContent).toContain('该功能尚未开放');
    expect(getStorageSync('userInfo')).toBe('');
  });

  const bare = routes.filter((r) => r.component === NotOpenYet && r.window.navigationStyle !== undefined);
  it.skipIf(bare.length === 0)(
    'gives a page not built yet a way back also where its route has no title bar',
    async () => {
      const app = await mountApp();
      for (const route of bare) {
        await app.open('/pages/index/setinfo/app_verson');
        navigateTo(route.path);
        await app.settle();
        expect(app.page().textContent).toContain('该功能尚未开放');
        app.page().querySelector<HTMLElement>('.zr-titlebar__back')!.click();
        await app.settle();
        expect(app.route()).toBe('/pages/index/setinfo/app_verson');
      }
    },
  );
});
