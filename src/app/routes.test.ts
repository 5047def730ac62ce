/*
 * Checks the route table against fixed expectations and the page files on disk. Importing `routes`
 * already resolves each path to a component, so a route without a page file throws during import,
 * before a test runs.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './pageComponents';
import { ROUTE_WINDOWS } from './routes';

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

  it('gives every route a page file of its own path', () => {
    // `slice(8, -4)` cuts the leading `../pages` and the trailing `.vue`:
    // `../pages/index/znrw/sign.vue` becomes `/index/znrw/sign`, and the prefix makes it
    // `/pages/index/znrw/sign`. The check runs one way: a page file without a route passes.
    const files = Object.keys(import.meta.glob('../pages/index/**/*.vue')).map(
      (f) => `/pages${f.slice(8, -4)}`,
    );
    expect(routes.map((r) => r.path).filter((p) => !files.includes(p))).toEqual([]);
  });
});
