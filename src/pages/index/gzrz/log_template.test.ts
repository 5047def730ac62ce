/*
 * Checks the log template list when it is opened by itself and when an editor opens it: loading,
 * filtering, deleting, editing and handing a template to the page below. Each test starts with a
 * class tree and a template list on the scripted server, and replaces the list answer before the
 * action that loads it again. Cards are compared as lines of text, and requests as whole bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { firePageEvent, getCurrentPages, navigateTo, topPage } from '@/platform/pages';
import { setStorageSync } from '@/app/storage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { CLASS_TREE, TEMPLATES } from '../../../../tests/support/entryFixtures';
import { findByText, installProbe, pick, PROBE_ROUTE, tap, wheels } from '../../../../tests/support/pageKit';

const LIST = '/pages/index/gzrz/log_template';
/**
 * The fields expected with each request beside its own. Bodies are compared with toEqual, so an
 * unexpected extra field fails a test as well.
 */
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };

let app: TestApp;

/**
 * Gives one string per card, its lines and text joined in page order, so a single comparison
 * covers content, order and number. An empty list gives an empty array.
 */
function shown(): string[] {
  return [...app.page().querySelectorAll('.zr-info-card')].map((item) =>
    [...item.querySelectorAll('.zr-info-card__line, .zr-info-card__text')]
      .map((l) => (l.textContent ?? '').trim())
      .join(' | '),
  );
}

beforeEach(async () => {
  app = await mountApp();
  logIn();
  app.server.ok('ztreedata/userClassTree', { userClasses: CLASS_TREE });
  app.server.ok('worklogtemplate/list', { templateList: TEMPLATES });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('daily template list', () => {
  it('offers "编辑" and "删除" on the user\'s own templates only', async () => {
    // The owner is matched by value and not by type: the number 11 and the text '11' both count as
    // the logged-in user, and 12 does not.
    app.server.ok('worklogtemplate/list', {
      templateList: [
        { ...TEMPLATES[0], userId: 12 },
        { ...TEMPLATES[1], userId: 11 },
        { ...TEMPLATES[2], userId: '11' },
      ],
    });
    await app.open(LIST);
    const actions = [...app.page().querySelectorAll('.zr-info-card')].map((item) =>
      [...item.querySelectorAll('.zr-info-card__action')].map((a) => (a.textContent ?? '').trim()),
    );
    expect(actions).toEqual([[], ['删除', '编辑'], ['删除', '编辑']]);
  });

  it('lists the templates each time it shows, without "立即使用" when opened from the home page', async () => {
    // The answer is held back so that the loading text and the blocking mask can be seen before
    // the list arrives.
    const answer = app.server.hold('worklogtemplate/list');
    await app.open(LIST);
    expect(app.loading()).toBe('数据加载中，请稍候...');
    expect(feedbackState.slot.mask).toBe(true);
    await answer.answer({ body: { IsSuccess: true, Values: { templateList: TEMPLATES } } });
    await app.settle();
    expect(app.loading()).toBe('');
    expect(app.server.bodies('ztreedata/userClassTree')).toEqual([IDENTITY]);
    expect(app.server.bodies('worklogtemplate/list')).toEqual([IDENTITY]);
    expect(shown()).toEqual([
      '分类名称：综合文稿起草 | 类型：科室通用工作 | 起草周报',
      '分类名称：会议服务 | 类型：个人常规工作 | 会务保障',
      '分类名称：学习培训 | 类型：个人常规工作 | 政治学习',
    ]);
    expect(findByText(app, '立即使用')).toHaveLength(0);

    navigateTo('/pages/index/gzrz/add_log_template');
    await app.settle();
    // Registered before the form is cancelled, because showing the list again loads it at once.
    // The second request then brings the empty list.
    app.server.ok('worklogtemplate/list', { templateList: [] });
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.route()).toBe(LIST);
    expect(app.server.bodies('worklogtemplate/list')).toHaveLength(2);
    expect(app.page().textContent).toContain('暂无日志模板');
  });

  it('hands the template to use to the editor below, which applies it when shown again', async () => {
    // The returned object is the state of the probe page, which plays the editor. "立即使用" has to
    // write the flag and the whole template into it before going back.
    const below = installProbe({ is_template: false, templateObj: {} });
    await app.open(PROBE_ROUTE);
    navigateTo(LIST, { params: { inDate: '2026-12-28' } });
    await app.settle();
    expect(findByText(app, '立即使用')).toHaveLength(3);
    await tap(app, '立即使用', 1);
    expect(app.route()).toBe(PROBE_ROUTE);
    expect(below).toEqual({ is_template: true, templateObj: TEMPLATES[1] });
  });

  it('"立即使用" from the daily entry editor fills its new entry when it shows again', async () => {
    setStorageSync('JobTimeTypeDatas', [{ label: '常规', value: 1 }]);
    setStorageSync('JobPlaceTypeDatas', [{ label: '常规', value: '' }]);
    app.server.ok('worklog/logProcList', { logProcList: [] });
    await app.open('/pages/index/gzrz/edit_log', {
      params: { totalCostTime: '0', public_inDate: '2026-12-28' },
    });
    await tap(app, '日志模板');
    expect(app.route()).toBe(LIST);
    // The editor passes on the day alone; its totalCostTime stays behind.
    expect(topPage()!.values).toEqual({ inDate: '2026-12-28' });
    await tap(app, '立即使用', 0);
    expect(app.route()).toBe('/pages/index/gzrz/edit_log');
    expect(app.page().textContent).toContain('综合文稿起草');
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('起草周报');
  });

  it('filters by the chosen duty or class until the next load', async () => {
    await app.open(LIST);
    await tap(app, '按工作分类查询模板');
    expect(wheels(app)[0]).toEqual(['岗位职责', '日常工作', '专项工作', '议事协调']);
    await pick(app, '岗位职责', '文稿起草');
    expect(shown()).toEqual(['分类名称：综合文稿起草 | 类型：科室通用工作 | 起草周报']);
    await tap(app, '按工作分类查询模板');
    // The second choice has to filter the full list. Applied to the one card left by the first
    // choice, it would find nothing.
    await pick(app, '日常工作', '学习培训');
    expect(shown()).toEqual(['分类名称：学习培训 | 类型：个人常规工作 | 政治学习']);
    await tap(app, '按工作分类查询模板');
    await pick(app, '日常工作', '督查督办');
    expect(shown()).toEqual([]);
    expect(app.page().textContent).toContain('暂无日志模板');

    // Pulling down loads the list again, which also drops the filter that had just left it empty.
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(shown()).toHaveLength(3);
    expect(app.page().textContent).not.toContain('暂无日志模板');
  });

  it('keeps the list as it was when a load fails', async () => {
    await app.open(LIST);
    app.server.fail('worklogtemplate/list', '服务繁忙');
    firePageEvent(topPage()!, 'pullDown');
    await app.settle();
    expect(app.toast()).toBe('服务繁忙');
    expect(shown()).toHaveLength(3);
  });

  it('deletes after the question and reloads 1500 ms later', async () => {
    await app.open(LIST);
    // Faked after the list has loaded, so that the delay before the reload can be stepped by the
    // millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.ok('worklogtemplate/delete');
    await tap(app, '删除', 0);
    expect(app.modal()).toMatchObject({ title: '', content: '是否删除该日志模板？' });
    await app.answer('cancel');
    expect(app.server.bodies('worklogtemplate/delete')).toEqual([]);

    await tap(app, '删除', 0);
    // The shorter list is ready before the deletion is confirmed, yet three cards remain until the
    // delayed reload, so the card is not removed ahead of it.
    app.server.ok('worklogtemplate/list', { templateList: TEMPLATES.slice(1) });
    await app.answer('confirm');
    expect(app.server.bodies('worklogtemplate/delete')).toEqual([{ id: 1, ...IDENTITY }]);
    expect(app.toast()).toBe('删除成功！');
    // The success message must not block the page while the reload is pending.
    expect(feedbackState.slot.mask).toBe(false);
    expect(shown()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.server.bodies('worklogtemplate/list')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(shown()).toHaveLength(2);
  });

  it('a failed delete keeps the template and reloads nothing', async () => {
    await app.open(LIST);
    app.server.fail('worklogtemplate/delete', '模板不存在');
    await tap(app, '删除', 2);
    await app.answer('confirm');
    expect(app.toast()).toBe('模板不存在');
    expect(shown()).toHaveLength(3);
    // The one request counted is the load on opening.
    expect(app.server.bodies('worklogtemplate/list')).toHaveLength(1);
  });

  it('"添加" opens an empty form and "编辑" the template', async () => {
    await app.open(LIST);
    // The title bar is looked up from the enclosing .zr-page element, so the search also covers
    // what lies outside the node app.page() returns.
    (app.page().closest('.zr-page')!.querySelector('.zr-titlebar__right') as HTMLElement).click();
    await app.settle();
    expect(app.route()).toBe('/pages/index/gzrz/add_log_template');
    expect(topPage()!.values).toEqual({});
    expect(app.page().textContent).toContain('添加工作模板');
    await tap(app, '取消');
    await app.answer('confirm');
    // The index counts "编辑" buttons, not cards. It matches TEMPLATES[1] because the template
    // before it offers the button too.
    await tap(app, '编辑', 1);
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, '/pages/index/gzrz/add_log_template']);
    expect(topPage()!.values.data).toEqual(TEMPLATES[1]);
    expect(app.page().textContent).toContain('编辑工作模板');
  });
});
