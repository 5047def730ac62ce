/*
 * Opens the weekly reviewer editor above a probe page and follows one run through the picker, the
 * search page and the confirmation. The result is read from the probe's object, so the probe has
 * to be the page directly below when the editor confirms.
 */
import { beforeEach, expect, it } from 'vitest';
import { navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { installProbe, pick, PROBE_ROUTE, tap, typeInto } from '../../../../tests/support/pageKit';

const TREE = [
  {
    id: 2,
    name: '市数据资源局',
    type: 'organ',
    sub: [
      {
        id: 201,
        name: '数据管理科',
        type: 'depart',
        sub: [
          { id: 21, name: '陈浩', type: 'user' },
          { id: 22, name: '赵敏', type: 'user' },
        ],
      },
    ],
  },
];

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
  logIn({ organInfo: { id: 2, name: '市数据资源局', reportType: 4 } });
  app.server.ok('app/applog/reviewerList', { list: TREE });
});

it('the weekly editor speaks of the weekly report, searches in its own mode and writes into the editor below', async () => {
  const below = installProbe({
    urldata: { public_auditors: [] },
    resdata: { extraAuditIds: [] },
    is_edit_audit: false,
  });
  await app.open(PROBE_ROUTE);
  navigateTo('/pages/index/week_log/edit_check_man');
  await app.settle();
  expect(app.server.lastBody('app/applog/reviewerList')).toMatchObject({ organId: 2 });
  expect(app.page().textContent).toContain('注意：该条周报设置审阅人后，会单独被所指定的审阅人审阅!');

  await tap(app, '选择审阅人');
  await pick(app, '市数据资源局', '数据管理科', '赵敏');
  await tap(app, '点击搜索添加');
  expect(app.route()).toBe('/pages/index/week_log/sel_add_checkman');
  await tap(app, '点击查询审阅人');
  await typeInto(app, '请输入姓名关键字', '陈');
  // Submits the search as the enter key would. The event is cancelable so that a handler can stop
  // the browser's own form submission.
  app
    .page()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await app.settle();
  await tap(app, '陈浩');
  await app.pickSheet(0);
  expect(app.route()).toBe('/pages/index/week_log/edit_check_man');

  await tap(app, '确定');
  // The picker added 22 first and the search added 21 second, so both lists keep the order of
  // choice, not that of the tree or the ids. The flag marks the reviewers as chosen for this
  // entry.
  expect(below).toEqual({
    urldata: {
      public_auditors: [
        { id: 22, value: 22, name: '赵敏' },
        { id: 21, value: 21, name: '陈浩' },
      ],
    },
    resdata: { extraAuditIds: [22, 21] },
    is_edit_audit: true,
  });
});
