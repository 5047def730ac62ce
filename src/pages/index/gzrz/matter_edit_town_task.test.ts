/*
 * Drives the town-task indicator page, which has two fixed fields and no stage, and checks the
 * payload it sends on "确定". Each test opens it above a probe page with the item as data and, when
 * reopened, the earlier selection as resdata. Payloads are collected in heard from the page's own
 * event.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { on } from '@/platform/events';
import { navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { PARTNERS, TOWN_TASK } from '../../../../tests/support/entryFixtures';
import {
  choosePartners,
  field,
  installProbe,
  PROBE_ROUTE,
  tap,
  typeInto,
} from '../../../../tests/support/pageKit';

let app: TestApp;
let heard: Record<string, unknown>[];
let stops: (() => void)[];

async function openPage(params: Record<string, unknown>): Promise<void> {
  installProbe({});
  await app.open(PROBE_ROUTE);
  navigateTo('/pages/index/gzrz/matter_edit_town_task', { params });
  await app.settle();
}

beforeEach(async () => {
  app = await mountApp();
  logIn();
  app.server.ok('worklog/paternerList', PARTNERS);
  heard = [];
  // Listening to matter_change as well puts a marker into heard if the page sends the wrong event,
  // and the payload comparisons then fail.
  stops = [
    on('matter_town_task_change', (payload) => heard.push(payload as Record<string, unknown>)),
    on('matter_change', () => heard.push({ wrong: 'matter_change' })),
  ];
});

// Both listeners have to go, or they could add entries to the heard of a later test.
afterEach(() => stops.forEach((s) => s()));

it('fills the two fixed fields without asking for field types and builds the text without gaps', async () => {
  await openPage({ data: TOWN_TASK });
  expect(app.page().textContent).toContain('镇街清单录入');
  expect(app.page().textContent).toContain('事项名称：企业开办一件事');
  expect(app.page().textContent).not.toContain('办理环节');
  // Compares the full list of calls, so a request for field types would fail here.
  expect(app.server.calls.map((c) => c.path)).toEqual(['worklog/paternerList']);

  await tap(app, '确定');
  expect(app.toast()).toBe('办件量为必填项');
  await typeInto(app, '办件量（必填）', '3');
  await typeInto(app, '内容（非必填）', 'C');
  await tap(app, '添加');
  await choosePartners(app, [
    ['办公室', '王芳'],
    ['综合科', '刘洋'],
  ]);
  await tap(app, '确定');
  expect(app.route()).toBe(PROBE_ROUTE);
  // The parts follow each other directly: name, 办件量:3, 内容:C, then the partners in brackets. The
  // ids of other item kinds are sent as empty strings, while the town task's own two are both 701.
  expect(heard).toEqual([
    {
      matter_name: '企业开办一件事',
      content: '企业开办一件事办件量:3内容:C（王芳,刘洋）',
      resdata: {
        jsoncontent: {
          type: 'townTaskList',
          data: [
            { code: 'proc_num', value: '3' },
            { code: 'content_text', value: 'C' },
          ],
        },
        chartEnumItemId: '',
        chartEnumId: 60,
        dutyTaskId: '',
        dutyTaskItemId: '',
        powerlistItemId: '',
        dutyPowerlistId: '',
        partnerIds: '14,12',
        partnerNames: '王芳,刘洋',
        townTaskId: 701,
        townTaskItemId: 701,
      },
    },
  ]);
});

it('an empty "内容" is sent empty and left out of the text; a town task without its own id falls back to id', async () => {
  // This item has only id and name, so townTaskId takes 72 from id and townTaskItemId stays empty.
  await openPage({ data: { id: 72, name: '证照联办' } });
  expect(app.page().textContent).toContain('事项名称：证照联办');
  // Zero satisfies the required count and is kept in the text as 办件量:0.
  await typeInto(app, '办件量（必填）', '0');
  await tap(app, '确定');
  expect(heard[0]).toMatchObject({
    content: '证照联办办件量:0',
    resdata: {
      townTaskId: 72,
      townTaskItemId: '',
      jsoncontent: {
        data: [
          { code: 'proc_num', value: '0' },
          { code: 'content_text', value: '' },
        ],
      },
    },
  });
});

it('reopened, shows the town task and the values saved before', async () => {
  // The count is saved as a number and must come back as '4' in its box. Confirming without a
  // change then sends the same values and partner again.
  const earlier = {
    jsoncontent: {
      type: 'townTaskList',
      data: [
        { code: 'proc_num', value: 4 },
        { code: 'content_text', value: '复核' },
      ],
    },
    chartEnumItemId: '',
    chartEnumId: 60,
    townTaskId: 701,
    townTaskItemId: 701,
    partnerIds: '11',
    partnerNames: '张伟',
  };
  await openPage({ data: TOWN_TASK, resdata: earlier });
  expect(app.page().textContent).toContain('事项名称：企业开办一件事');
  expect(field(app, '办件量（必填）').value).toBe('4');
  expect(field(app, '内容（非必填）').value).toBe('复核');
  expect(app.page().textContent).toContain('张伟');
  await tap(app, '确定');
  expect(heard[0]).toMatchObject({
    content: '企业开办一件事办件量:4内容:复核（张伟）',
    resdata: { townTaskId: 701, partnerIds: '11' },
  });
});
