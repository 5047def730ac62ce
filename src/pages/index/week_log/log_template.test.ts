/*
 * Checks the weekly template list and the form that adds or edits a template, using a stubbed
 * server whose answers are set before each test. The form is opened over the list, so a save can
 * be followed through to the return and the list's second request. The request bodies show which
 * values the form fills in without displaying them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { CLASS_TREE, TEMPLATES } from '../../../../tests/support/entryFixtures';
import { findByText, pick, tap, typeInto, wheels } from '../../../../tests/support/pageKit';

const LIST = '/pages/index/week_log/log_template';
const FORM = '/pages/index/week_log/add_log_template';

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  logIn({ organInfo: { id: 2, name: '市数据资源局', reportType: 4 } });
  app.server.ok('ztreedata/userClassTree', { userClasses: CLASS_TREE });
  app.server.ok('worklogtemplate/list', { templateList: TEMPLATES });
  app.server.ok('worklogtemplate/save');
  app.server.ok('worklogtemplate/edit');
});

describe('weekly template list', () => {
  it('names the shared type and the empty list its own way', async () => {
    await app.open(LIST);
    expect(app.page().textContent).toContain('类型：科室常规工作');
    expect(findByText(app, '立即使用')).toHaveLength(0);
    // `pick` takes one label per wheel, the parent class first and then the class beneath it.
    await tap(app, '按工作分类查询模板');
    await pick(app, '日常工作', '督查督办');
    expect(app.page().textContent).toContain('暂无工作模板');
  });

  it('deletes with a masked toast and reloads at once behind it', async () => {
    await app.open(LIST);
    app.server.ok('worklogtemplate/delete');
    // Set after the list has opened: the first load shows the full set, and the two cards counted
    // at the end can come only from the reload. The template deleted is the third, at index 2.
    app.server.ok('worklogtemplate/list', { templateList: TEMPLATES.slice(0, 2) });
    await tap(app, '删除', 2);
    expect(app.modal()?.content).toBe('是否删除该工作模板？');
    await app.answer('confirm');
    expect(app.toast()).toBe('删除成功！');
    expect(feedbackState.slot.mask).toBe(true);
    expect(app.server.bodies('worklogtemplate/list')).toHaveLength(2);
    expect(app.page().querySelectorAll('.zr-info-card')).toHaveLength(2);
  });
});

describe('weekly template form', () => {
  // Without a template the form gets no params and adds; with one it receives it as `data` and
  // edits. The list is opened first so that it lies below the form.
  async function openForm(template?: object): Promise<void> {
    await app.open(LIST);
    navigateTo(FORM, template ? { params: { data: template } } : {});
    await app.settle();
  }

  it('has no hours row, refuses with its own texts and saves 1.0 hours for automatic fill', async () => {
    await openForm();
    expect(app.page().textContent).not.toContain('工作时长');
    expect(app.page().textContent).toContain('序号：');
    // Each refusal names the first thing missing, in the order class, content, number. The fields
    // are therefore filled in that same order, one between two taps on "保存".
    await tap(app, '保存');
    expect(app.toast()).toBe('请选择周报分类！');
    await tap(app, '请选择工作分类');
    await pick(app, '日常工作', '会议服务');
    await tap(app, '保存');
    expect(app.toast()).toBe('请输入周报模板内容！');
    await typeInto(app, '点击输入工作内容', '例会');
    await tap(app, '保存');
    expect(app.toast()).toBe('请输入序号！');
    await typeInto(app, '请输入显示序号,例如:1', '2');
    // The field is found by the value it currently shows, "个人常规工作". Choosing the other entry is
    // what sends `isShare` as '1'.
    await tap(app, '个人常规工作');
    expect(wheels(app)).toEqual([['科室常规工作', '个人常规工作']]);
    await pick(app, '科室常规工作');

    // Holding the answer lets the masked loading text be seen before the form closes.
    const answer = app.server.hold('worklogtemplate/save');
    await tap(app, '保存');
    expect(app.loading()).toBe('保存中，请稍候...');
    expect(feedbackState.slot.mask).toBe(true);
    await answer.answer({ body: { IsSuccess: true, Values: {}, Info: '' } });
    await app.settle();
    // Back at once; the list reloads behind the toast, which stays to be read.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST]);
    expect(app.server.bodies('worklogtemplate/list')).toHaveLength(2);
    expect(app.toast()).toBe('保存成功');
    // The typed '2' is sent as a number, while the hours go out as the text '1.0' although the
    // form has no row for them.
    expect(app.server.lastBody('worklogtemplate/save')?.template).toEqual({
      dutyId: '',
      classId: 5,
      sort: 2,
      content: '例会',
      isAuto: true,
      isShare: '1',
      repeatDayNum: 1,
      repeatMonthNum: '',
      repeatType: 1,
      repeatWeekNum: '',
      costTime: '1.0',
    });
  });

  // A template that lacks hours gets '1.0', but existing hours must survive an edit the user
  // cannot see them in: '2.0' stays '2.0'.
  it.each([
    ['without hours', TEMPLATES[2], '1.0'],
    ['with its own hours', TEMPLATES[0], '2.0'],
  ])('edits a template %s', async (_case, template, hours) => {
    await openForm(template);
    await tap(app, '保存');
    expect(app.server.lastBody('worklogtemplate/edit')?.template).toMatchObject({
      id: template.id,
      costTime: hours,
      isAuto: true,
    });
  });
});
