/*
 * Runs the page stack under a real PageHost with three probe pages, a, b and c. Each probe writes
 * its lifecycle calls and bus events to one shared log and stores its page context, so a test can
 * act as any page, even one already covered or closed. The stack outlives a test, which is why
 * each begins with reLaunch. Navigation changes the stack at once, but mounting and lifecycle
 * calls need a flushPromises before the log is read.
 */
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit } from './events';
import PageHost from './PageHost.vue';
import {
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  pageStack,
  redirectTo,
  reLaunch,
  usePage,
  type PageContext,
} from './pages';

// A probe page that records its lifecycle and hands its context to the test.
const log: string[] = [];
/**
 * Keyed by page name; opening the same page again replaces the entry with the newer context.
 */
const contexts: Record<string, PageContext> = {};

function probe(name: string) {
  return defineComponent({
    setup() {
      const page = usePage();
      contexts[name] = page;
      const state = reactive({ name, picked: '' });
      // Makes the state reachable from the page above, through pageBelow().state.
      page.expose(state);
      page.onLoad((p) => log.push(`${name}:load:${JSON.stringify(p)}`));
      page.onShow(() => log.push(`${name}:show`));
      page.onHide(() => log.push(`${name}:hide`));
      page.onUnload(() => log.push(`${name}:unload`));
      page.on('ping', (payload) => log.push(`${name}:ping:${String(payload.n)}`));
      return () => h('div', { class: 'probe' }, `${name} ${state.picked}`);
    },
  });
}

installRoutes(['a', 'b', 'c'].map((n) => ({ path: `/p/${n}`, window: { title: n }, component: probe(n) })));

async function host() {
  const wrapper = mount(PageHost, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

afterEach(() => {
  log.length = 0;
  vi.useRealTimers();
});

describe('page stack', () => {
  it('loads with whole parameters, shows on uncover, unloads on back', async () => {
    const w = await host();
    reLaunch('/p/a');
    await flushPromises();
    // Holds characters that mean something in a URL, plus a newline and an emoji; they must arrive
    // unchanged.
    const text = 'a&b=c #50% \n😀';
    const record = { t: text, list: [1, '2'] };
    navigateTo('/p/b?x=1', { params: { record, text, n: 2 } });
    // The page holds its own copy: what the opener does with the record afterwards does not reach it.
    record.t = 'changed';
    await flushPromises();
    // The opener hides before the new page loads, and load comes before show. The x=1 from the URL
    // arrives as the number 1, next to the parameters passed as an object.
    expect(log).toEqual([
      'a:load:{}',
      'a:show',
      'a:hide',
      `b:load:${JSON.stringify({ x: 1, record: { t: text, list: [1, '2'] }, text, n: 2 })}`,
      'b:show',
    ]);
    log.length = 0;
    navigateBack();
    await flushPromises();
    expect(log).toEqual(['b:hide', 'b:unload', 'a:show']);
    expect(pageStack()).toHaveLength(1);
    w.unmount();
  });

  it('keeps pages below mounted and lets a page write into the one below', async () => {
    const w = await host();
    reLaunch('/p/a');
    navigateTo('/p/b');
    await flushPromises();
    const below = contexts.b.pageBelow();
    expect(below?.route).toBe('/p/a');
    // Page a is still mounted while covered, so the write lands in its live state and is drawn
    // without another load.
    below!.state.picked = 'chosen';
    contexts.b.navigateBack();
    await flushPromises();
    expect(w.text()).toContain('a chosen');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a']);
    w.unmount();
  });

  it('ignores a closed page’s navigation and cancels its timers and listeners', async () => {
    vi.useFakeTimers();
    const w = await host();
    reLaunch('/p/a');
    navigateTo('/p/b');
    await flushPromises();
    // Kept so that the closed page can still be made to act later.
    const b = contexts.b;
    const late = vi.fn();
    b.setTimeout(late, 1500);
    navigateBack();
    navigateTo('/p/c');
    await flushPromises();
    // Page c is on top now. Without the check on the caller, this late call would close c.
    b.navigateBack();
    await vi.advanceTimersByTimeAsync(2000);
    expect(late).not.toHaveBeenCalled();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a', '/p/c']);
    log.length = 0;
    emit('ping', { n: 7 });
    // Page a hears the event although it is covered; b's listener went with its page. emit is
    // synchronous, so nothing has to be flushed.
    expect(log).toEqual(['a:ping:7', 'c:ping:7']);
    w.unmount();
  });

  it('lets only the page on top go back or open a page', async () => {
    const w = await host();
    reLaunch('/p/a');
    navigateTo('/p/b');
    navigateTo('/p/c');
    await flushPromises();
    // Three calls from covered pages, each of which has to leave the stack as it was.
    contexts.b.navigateBack();
    contexts.a.navigateTo('/p/b');
    contexts.b.redirectTo('/p/a');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a', '/p/b', '/p/c']);
    contexts.c.navigateBack();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a', '/p/b']);
    w.unmount();
  });

  it('a page that has done its work takes no more taps and goes back once its delay ends', async () => {
    vi.useFakeTimers();
    const w = await host();
    reLaunch('/p/a');
    navigateTo('/p/b');
    await flushPromises();
    const tapped = vi.fn();
    // A native listener right on the element: the tap must be stopped before it gets there.
    w.find('.zr-page:last-child .probe').element.addEventListener('click', tapped);
    contexts.b.backAfter(500);
    await flushPromises();
    await w.find('.zr-page:last-child .probe').trigger('click');
    expect(tapped).not.toHaveBeenCalled();
    // One millisecond short of the delay the page is still open; the next one closes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a', '/p/b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a']);

    // Covered by another page meanwhile, the delayed go-back closes nothing.
    navigateTo('/p/b');
    await flushPromises();
    contexts.b.backAfter(500);
    // Opened while the delay is running, so b is no longer on top when its go-back falls due.
    navigateTo('/p/c');
    await vi.advanceTimersByTimeAsync(500);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a', '/p/b', '/p/c']);
    w.unmount();
  });

  it('redirects and relaunches, unloading what they replace', async () => {
    const w = await host();
    reLaunch('/p/a');
    navigateTo('/p/b');
    await flushPromises();
    // Replaces only the page on top; a stays below.
    redirectTo('/p/c');
    await flushPromises();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/a', '/p/c']);
    log.length = 0;
    reLaunch('/p/b');
    await flushPromises();
    // Pages are unloaded from the top of the stack down.
    expect(log.filter((l) => l.includes('unload'))).toEqual(['c:unload', 'a:unload']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/p/b']);
    // Asking for more steps than there are pages leaves the bottom page in place.
    navigateBack(3);
    expect(getCurrentPages()).toHaveLength(1);
    w.unmount();
  });
});
