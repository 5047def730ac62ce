/*
 * Drives the daily template form as a user would, by tapping, picking and typing, against a fake
 * server, then checks the toast, the route and the request body. Each test gets its own app,
 * logged in and with default answers, so nothing carries over between tests. New templates are
 * expected at the save endpoint and edited ones at the edit endpoint, both with the same set of
 * record fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/platform/feedback';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { CLASS_TREE, TEMPLATES } from '../../../../tests/support/entryFixtures';
import { field, pick, tap, typeInto, wheels } from '../../../../tests/support/pageKit';

const LIST = '/pages/index/gzrz/log_template';
const FORM = '/pages/index/gzrz/add_log_template';
/**
 * These fields are expected beside the template in the request body, not inside it.
 */
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };
/**
 * The record of an untouched new template. Its key order counts too: the first test compares it
 * with the keys that were sent.
 */
const NEW_RECORD = {
  dutyId: '',
  classId: '',
  sort: '',
  content: '',
  isAuto: false,
  isShare: 0,
  repeatDayNum: 1,
  repeatMonthNum: '',
  repeatType: 1,
  repeatWeekNum: '',
  costTime: '',
};

let app: TestApp;

/**
 * The list is opened first so that the form has a page to go back to. A template passed in makes
 * the form edit it; without one it starts a new template.
 */
async function openForm(template?: object): Promise<void> {
  await app.open(LIST);
  navigateTo(FORM, template ? { params: { data: template } } : {});
  await app.settle();
}

/**
 * Needs an open new form, since it finds the fields by their placeholder texts. The content is
 * typed with spaces around it, while the saved record is expected to hold it trimmed.
 */
async function fillNew(hours: string, sort = '1'): Promise<void> {
  await tap(app, '请选择工作分类');
  await pick(app, '岗位职责', '文稿起草');
  await typeInto(app, '点击输入工作模板内容', '  起草周报  ');
  await typeInto(app, '请输入工作用时', hours);
  await typeInto(app, '请输入模板显示序号,例如:1', sort);
}

/**
 * Gives undefined when no save was sent, despite the cast; it reads the save endpoint only, so
 * edits are checked directly.
 */
function sentTemplate(): Record<string, unknown> {
  return app.server.lastBody('worklogtemplate/save')?.template as Record<string, unknown>;
}

// Both save endpoints succeed by default. A test that needs a failure or a pending answer holds
// the endpoint itself.
beforeEach(async () => {
  app = await mountApp();
  logIn();
  app.server.ok('ztreedata/userClassTree', { userClasses: CLASS_TREE });
  app.server.ok('worklogtemplate/list', { templateList: TEMPLATES });
  app.server.ok('worklogtemplate/save');
  app.server.ok('worklogtemplate/edit');
});

// Runs after a failed test as well, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('daily template form, new template', () => {
  it('refuses in order, then saves the whole record and goes back 1500 ms later', async () => {
    await openForm();
    await tap(app, '保存');
    expect(app.toast()).toBe('请选择日志分类！');
    // A new form already shows 1.5 hours, which is why the refusals below never concern the hours.
    expect(field(app, '请输入工作用时').value).toBe('1.5');

    await tap(app, '请选择工作分类');
    expect(wheels(app)[0]).toEqual(['岗位职责', '日常工作']);
    await pick(app, '岗位职责', '文稿起草');
    await tap(app, '保存');
    expect(app.toast()).toBe('请输入日志模板内容！');

    await typeInto(app, '点击输入工作模板内容', '  起草周报  ');
    await tap(app, '保存');
    expect(app.toast()).toBe('请输入序号！');
    // A sort number of 0 is refused just like an empty one.
    await typeInto(app, '请输入模板显示序号,例如:1', '0');
    await tap(app, '保存');
    expect(app.toast()).toBe('请输入序号！');
    expect(app.server.bodies('worklogtemplate/save')).toEqual([]);

    await typeInto(app, '请输入模板显示序号,例如:1', ' 3 ');
    // Faked only now, just before the save that starts the delay, and only for the timeout
    // functions, so promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '保存');
    const body = app.server.lastBody('worklogtemplate/save')!;
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body.template as object)).toEqual(Object.keys(NEW_RECORD));
    expect(body).toEqual({
      template: { ...NEW_RECORD, dutyId: 31, content: '起草周报', sort: 3, costTime: '1.5' },
      ...IDENTITY,
    });
    expect(app.toast()).toBe('保存成功');
    // One millisecond before the delay ends the form must still be open; the next one completes
    // 1500 ms and leads back to the list.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.route()).toBe(FORM);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.route()).toBe(LIST);
  });

  // Hours go out as text with one decimal: "2" becomes "2.0", 1.25 is rounded up to "1.3", and
  // outer spaces are dropped. Zero is accepted here.
  it.each([
    ['2', '2.0'],
    ['0', '0.0'],
    ['1.25', '1.3'],
    [' 3.5 ', '3.5'],
  ])('sends typed hours %j as %j', async (typed, sent) => {
    await openForm();
    await fillNew(typed);
    await tap(app, '保存');
    expect(sentTemplate().costTime).toBe(sent);
  });

  it('refuses hours that are no number', async () => {
    await openForm();
    await fillNew('两小时');
    await tap(app, '保存');
    expect(app.toast()).toBe('请输入正确的工作时长！');
    expect(app.server.bodies('worklogtemplate/save')).toEqual([]);
  });

  it('saves a class as classId and the chosen type as the text "1"', async () => {
    await openForm();
    await fillNew('1');
    // The category row now shows the chosen duty instead of its placeholder, so it is tapped by
    // that name to choose again.
    await tap(app, '文稿起草');
    await pick(app, '日常工作', '会议服务');
    expect(app.page().textContent).toContain('个人常规工作');
    await tap(app, '个人常规工作');
    expect(wheels(app)).toEqual([['科室通用工作', '个人常规工作']]);
    await pick(app, '科室通用工作');
    await tap(app, '保存');
    // Choosing a class empties the duty chosen before; the record carries one or the other.
    expect(sentTemplate()).toMatchObject({ dutyId: '', classId: 5, isShare: '1' });
  });

  it('sends one save for a double tap, and allows another after a failure', async () => {
    await openForm();
    await fillNew('2');
    // Holding the answer keeps the first save pending, so the second tap falls while it is still
    // under way.
    const answer = app.server.hold('worklogtemplate/save');
    await tap(app, '保存');
    expect(app.loading()).toBe('保存中，请稍候...');
    expect(feedbackState.slot.mask).toBe(false);
    await tap(app, '保存');
    expect(app.server.bodies('worklogtemplate/save')).toHaveLength(1);
    // An unsuccessful answer shows its message, keeps the form open and frees it for another save.
    await answer.answer({ body: { IsSuccess: false, Info: '序号重复' } });
    await app.settle();
    expect(app.toast()).toBe('序号重复');
    expect(app.route()).toBe(FORM);
    await tap(app, '保存');
    expect(app.server.bodies('worklogtemplate/save')).toHaveLength(2);
    // The second attempt must still send "2.0": formatting the hours for the first one must not
    // spoil them.
    expect(sentTemplate().costTime).toBe('2.0');
  });

  it('asks before leaving', async () => {
    await openForm();
    await tap(app, '取消');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出退出当前编辑？' });
    await app.answer('cancel');
    expect(app.route()).toBe(FORM);
    await tap(app, '取消');
    await app.answer('confirm');
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST]);
  });
});

describe('daily template form, editing', () => {
  // Each row gives the case name, the template to open, the type name shown and the fields
  // expected to differ from a new record. Only 1, as number or text, counts as shared; 0, 2 and no
  // type count as personal.
  it.each([
    [
      'type 1 as shared',
      TEMPLATES[0],
      '科室通用工作',
      { id: 1, dutyId: 31, classId: '', isShare: 1, costTime: '2.0', sort: 1 },
    ],
    [
      'type 0 as personal',
      TEMPLATES[1],
      '个人常规工作',
      { id: 2, dutyId: '', classId: 5, isShare: 0, costTime: '1.5', sort: 2 },
    ],
    [
      'no type as personal, as the list shows it, so an unchanged save publishes nothing',
      TEMPLATES[2],
      '个人常规工作',
      { id: 3, dutyId: '', classId: 6, isShare: 0, costTime: '1.5', sort: 3 },
    ],
    [
      'type "1" as shared',
      { ...TEMPLATES[2], type: '1' },
      '科室通用工作',
      { id: 3, dutyId: '', classId: 6, isShare: 1, costTime: '1.5', sort: 3 },
    ],
    [
      'type 2 as personal',
      { ...TEMPLATES[2], type: 2 },
      '个人常规工作',
      { id: 3, dutyId: '', classId: 6, isShare: 0, costTime: '1.5', sort: 3 },
    ],
  ])('opens %s and saves it with templateedit', async (_case, template, typeName, sent) => {
    await openForm(template);
    expect(app.page().textContent).toContain('编辑工作模板');
    expect(app.page().textContent).toContain(typeName);
    expect(app.page().textContent).toContain(template.dutyName || template.className);
    await tap(app, '保存');
    expect(app.server.bodies('worklogtemplate/save')).toEqual([]);
    expect(app.server.lastBody('worklogtemplate/edit')?.template).toEqual({
      ...NEW_RECORD,
      content: template.content,
      ...sent,
    });
  });

  // The values differ from the defaults of a new record on purpose. A repeatDayNum of 0 also shows
  // that a falsy value is kept and not replaced by the default 1.
  it('keeps the automatic-fill and repeat settings of the template', async () => {
    await openForm({
      ...TEMPLATES[0],
      isAuto: true,
      repeatType: 2,
      repeatDayNum: 0,
      repeatWeekNum: 3,
      repeatMonthNum: '',
    });
    await tap(app, '保存');
    expect(app.server.lastBody('worklogtemplate/edit')?.template).toMatchObject({
      isAuto: true,
      repeatType: 2,
      repeatDayNum: 0,
      repeatWeekNum: 3,
      repeatMonthNum: '',
    });
  });
});
