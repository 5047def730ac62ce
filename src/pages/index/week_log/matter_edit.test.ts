/*
 * Tests two editors that turn a chosen item into a link for a weekly log entry, one for indicators
 * and one for town tasks. Each editor is opened over a probe page with its item, and for a
 * reopened link the earlier `resdata`; the test then fills the form and confirms. The result does
 * not come from the server but as an event, which the listeners set up before each test collect in
 * `heard`. The checks read the first event collected, so the array must be emptied before a second
 * round within one test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { on } from '@/platform/events';
import { navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { MEASURE_TYPES, POWER_ITEM, TOWN_TASK } from '../../../../tests/support/entryFixtures';
import { field, installProbe, pick, PROBE_ROUTE, tap, typeInto } from '../../../../tests/support/pageKit';

/**
 * Separates the name and the filled fields in the indicator page's content. The town-task page
 * joins them with nothing in between.
 */
const GAP = '   ';

let app: TestApp;
let heard: Record<string, unknown>[];
let stops: (() => void)[];

/**
 * The editor goes on top of a probe page, so it is never the bottom page of the stack.
 */
async function openPage(route: string, params: Record<string, unknown>): Promise<void> {
  installProbe({});
  await app.open(PROBE_ROUTE);
  navigateTo(route, { params });
  await app.settle();
}

beforeEach(async () => {
  app = await mountApp();
  logIn({ organInfo: { id: 2, name: '市数据资源局', reportType: 4 } });
  app.server.ok('powerlist/getPowerlistType', { data: MEASURE_TYPES });
  app.server.ok('dutyTask/getDutyTaskType', { data: MEASURE_TYPES });
  heard = [];
  stops = [
    on('matter_change', (payload) => heard.push({ event: 'matter_change', ...(payload as object) })),
    on('matter_town_task_change', (payload) =>
      heard.push({ event: 'matter_town_task_change', ...(payload as object) }),
    ),
  ];
});

// The listeners look up `heard` when they fire, so one left over from an earlier test would add
// its events to the next test's array.
afterEach(() => stops.forEach((s) => s()));

describe('weekly indicator page', () => {
  // Without `resdata` the form is new and gets its type and count here. With it, the form must
  // fill itself from the earlier link, so nothing is typed before confirming.
  async function sureWith(item: object, resdata?: object): Promise<Record<string, unknown>> {
    await openPage('/pages/index/week_log/matter_edit', {
      data: item,
      ...(resdata ? { resdata: resdata } : {}),
    });
    if (!resdata) {
      await tap(app, '请选择');
      await pick(app, '受理');
      await typeInto(app, '办件数', '2');
    }
    await tap(app, '确定');
    return heard[0];
  }

  it.each(['powerlist', 'powerList'])('makes a power-list link of an item spelled %s', async (type) => {
    const sent = await sureWith({ ...POWER_ITEM, type });
    expect(app.server.calls.map((c) => c.path)).toEqual(['powerlist/getPowerlistType']);
    expect(app.page().textContent).not.toContain('协作人');
    // Both spellings come out as 'powerList'. The item's ids 501 and 7 go to the power-list fields
    // and the duty-task fields stay empty texts. Blank fields remain in `data` but are left out of
    // `content`.
    expect(sent).toEqual({
      event: 'matter_change',
      matter_name: '企业投资项目核准',
      content: `企业投资项目核准${GAP}办理环节:受理${GAP}办件数:2`,
      resdata: {
        id: null,
        jsoncontent: {
          type: 'powerList',
          name: '企业投资项目核准',
          data: [
            { code: 'num', value: '2' },
            { code: 'note', value: '' },
            { code: 'level', value: '' },
            { code: 'day', value: '' },
          ],
        },
        chartEnumItemId: 41,
        chartEnumId: 40,
        dutyTaskId: '',
        dutyTaskItemId: '',
        powerlistItemId: 7,
        dutyPowerlistId: 501,
        partnerIds: '',
        partnerNames: '',
      },
    });
    // toEqual ignores the order of keys, so the place of `id` at the front needs its own check.
    expect(Object.keys(sent.resdata as object)[0]).toBe('id');
  });

  it('links a duty task by its ids, and an item of another type as a duty task, keeping its type', async () => {
    const duty = await sureWith({ ...POWER_ITEM, type: 'dutyTask' });
    // The same ids, 501 and 7, now land in the duty-task fields.
    expect(duty.resdata).toMatchObject({
      dutyTaskId: 501,
      dutyTaskItemId: 7,
      dutyPowerlistId: '',
      jsoncontent: { type: 'dutyTask' },
    });
    // sureWith returns heard[0], which would otherwise still be the event of the first item.
    heard.length = 0;
    // Without ids the entry editor would show its text and save no link.
    const other = await sureWith({ ...POWER_ITEM, type: 'special' });
    expect(other.resdata).toMatchObject({
      dutyTaskId: 501,
      dutyTaskItemId: 7,
      dutyPowerlistId: '',
      powerlistItemId: '',
      jsoncontent: { type: 'special' },
    });
  });

  it('reopened, keeps the link id and sends no partners even when the selection had some', async () => {
    const sent = await sureWith(POWER_ITEM, {
      id: 9001,
      jsoncontent: { type: 'powerList', name: '企业投资项目核准', data: [{ code: 'num', value: '8' }] },
      chartEnumItemId: 42,
      chartEnumId: 40,
      powerlistItemId: 7,
      dutyPowerlistId: 501,
      partnerIds: '11,14',
      partnerNames: '张伟,王芳',
    });
    // Nothing was entered by hand: 办结 follows from the stored item id 42 and the count 8 from the
    // stored data. Link id 9001 survives, while both partner fields are emptied.
    expect(sent).toMatchObject({
      content: `企业投资项目核准${GAP}办理环节:办结${GAP}办件数:8`,
      resdata: { id: 9001, partnerIds: '', partnerNames: '' },
    });
  });
});

describe('weekly town-task page', () => {
  it('a new town task is typed "townTask" and named in its jsoncontent', async () => {
    await openPage('/pages/index/week_log/matter_edit_town_task', { data: TOWN_TASK });
    expect(app.page().textContent).not.toContain('协作人');
    await typeInto(app, '办件量（必填）', '5');
    await tap(app, '确定');
    // A town task has a single id, 701, which fills both townTaskId and townTaskItemId.
    expect(heard[0]).toMatchObject({
      event: 'matter_town_task_change',
      matter_name: '企业开办一件事',
      content: '企业开办一件事办件量:5',
      resdata: {
        id: null,
        townTaskId: 701,
        townTaskItemId: 701,
        partnerIds: '',
        jsoncontent: { type: 'townTask', name: '企业开办一件事' },
      },
    });
  });

  it('reopened, takes its name from the selection and nothing from the editor state handed as data', async () => {
    // `data` holds an editor's state here instead of a task. Its '旧名称' differs from the name in
    // the earlier link, so the check on the page shows which source was used.
    const editorState = { matter_name: '旧名称', alldata: [TOWN_TASK], matter_list: [], resdata: {} };
    const earlier = {
      id: 77,
      jsoncontent: { type: 'townTask', name: '企业开办一件事', data: [{ code: 'proc_num', value: '2' }] },
      chartEnumItemId: '',
      chartEnumId: 60,
      townTaskId: 701,
      townTaskItemId: 701,
      partnerIds: '',
      partnerNames: '',
    };
    await openPage('/pages/index/week_log/matter_edit_town_task', {
      data: editorState,
      resdata: earlier,
    });
    expect(app.page().textContent).toContain('事项名称：企业开办一件事');
    expect(field(app, '办件量（必填）').value).toBe('2');
    await tap(app, '确定');
    // Confirming without a change sends the stored count 2 and keeps link id 77.
    expect(heard[0]).toMatchObject({
      content: '企业开办一件事办件量:2',
      resdata: { id: 77, townTaskId: 701, chartEnumId: 60 },
    });
  });
});
