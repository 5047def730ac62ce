/*
 * Checks how the page stack and the browser's address bar follow each other, using a probe
 * component on three routes. Each start sets the hash first, then calls startApp, which reads it
 * to build the stack, and only then mounts PageHost. Tests unmount their host at the end, while
 * the stack and the history live on in their modules until the next startApp relaunches.
 */
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { startApp } from './history';
import PageHost from './PageHost.vue';
import { getCurrentPages, installRoutes, navigateTo, stopPullDownRefresh, topPage, usePage } from './pages';

/**
 * Collects what the probes' handlers report and is not cleared between tests.
 */
const pulls: string[] = [];
const Probe = defineComponent({
  setup() {
    const page = usePage();
    page.onPullDownRefresh(() => pulls.push(page.route));
    page.onNavigationBarButtonTap(() => pulls.push(`tap:${page.route}`));
    return () => h('p', page.route);
  },
});

installRoutes([
  { path: '/home', window: { title: '首页', button: 'menu', backQuits: true }, component: Probe },
  { path: '/login', window: { title: '登录', backButton: false }, component: Probe },
  { path: '/list', window: { title: '列表', pullDown: 'captioned', button: '添加' }, component: Probe },
]);

describe('address bar and browser back', () => {
  it('opens an addressed page on top of the entry page and mirrors the top page', async () => {
    // The query decodes to "文 &". An ampersand inside a value has to stay encoded, or it would
    // split the parameter in two.
    window.history.replaceState(null, '', '#/list?q=%E6%96%87%20%26');
    startApp('/home', '/login');
    const w = mount(PageHost, { attachTo: document.body });
    await flushPromises();
    // The entry page is launched first and the addressed page pushed over it, so going back has
    // somewhere to land.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/home', '/list']);
    expect(topPage()?.params).toEqual({ q: '文 &' });
    expect(window.location.hash).toBe('#/list?q=%E6%96%87%20%26');

    // Browser back closes one page, and the entry page has no back arrow.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { zaruvur: 'base' } }));
    await flushPromises();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/home']);
    expect(window.location.hash).toBe('#/home');
    expect(w.find('.zr-titlebar__back').exists()).toBe(false);

    navigateTo('/list');
    await flushPromises();
    expect(w.findAll('.zr-titlebar__back').length).toBe(1);
    expect(w.text()).toContain('添加');
    w.unmount();
  });

  it('carries short plain parameters only, and they come back whole from the address', async () => {
    window.history.replaceState(null, '', '#/home');
    startApp('/home', '/login');
    const w = mount(PageHost, { attachTo: document.body });
    await flushPromises();
    const entry = { id: 7, content: '整理材料', auditList: [{ id: 3, name: '李静' }] };
    navigateTo('/list', { params: { log: entry, inDate: '2026-12-20', total: 3.5, long: 'x'.repeat(80) } });
    await flushPromises();
    expect(topPage()?.values).toEqual({ log: entry, inDate: '2026-12-20', total: 3.5, long: 'x'.repeat(80) });
    // The record and the 80-character text stay out of the address. The date keeps its JSON quotes
    // as %22, which is how it comes back as a string while 3.5 comes back as a number.
    expect(window.location.hash).toBe('#/list?inDate=%222026-12-20%22&total=3.5');

    // A reload restores what the address holds, with its types.
    const address = window.location.hash;
    w.unmount();
    // The null state drops the guard mark, so startApp sets up its base and guard entries anew.
    window.history.replaceState(null, '', address);
    startApp('/home', '/login');
    const again = mount(PageHost, { attachTo: document.body });
    await flushPromises();
    expect(topPage()?.values).toEqual({ inDate: '2026-12-20', total: 3.5 });
    again.unmount();
  });
});

describe('title bar and pull-down', () => {
  it('reports the title-bar button and ends a pull-down on request', async () => {
    window.history.replaceState(null, '', '#/list');
    startApp('/home', '/login');
    const w = mount(PageHost, { attachTo: document.body });
    await flushPromises();
    const top = topPage()!;
    // The home page stays mounted below and has a button too, so the selector has to name the last
    // page.
    await w.find('.zr-page:last-child .zr-titlebar__right').trigger('click');
    expect(pulls).toContain('tap:/list');
    // Set by hand in place of a pull gesture; stopPullDownRefresh then acts on the page on top.
    top.refreshing.value = true;
    stopPullDownRefresh();
    expect(top.refreshing.value).toBe(false);
    w.unmount();
  });
});
