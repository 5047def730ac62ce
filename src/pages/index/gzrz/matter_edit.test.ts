/*
 * Drives the daily indicator page and checks the matter_change payload it sends on "确定". Before
 * each test both field-type requests and the partner list get answers, and a listener collects
 * payloads in heard. openPage puts a probe page underneath, so that confirming or cancelling has
 * somewhere to return to. The item travels in as data, and an earlier selection as resdata, in the
 * shape the event carries. The stage has to be chosen before required fields are checked, so most
 * tests pick it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { on } from '@/platform/events';
import { navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import { DUTY_TASK, MEASURE_TYPES, PARTNERS, POWER_ITEM } from '../../../../tests/support/entryFixtures';
import {
  choosePartners,
  field,
  findByText,
  installProbe,
  pick,
  PROBE_ROUTE,
  tap,
  typeInto,
  wheels,
} from '../../../../tests/support/pageKit';

const PAGE = '/pages/index/gzrz/matter_edit';
const IDENTITY = { token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' };
/**
 * Stands before each part of the text after the item name: stage, filled fields and the partners
 * in brackets.
 */
const GAP = '   ';

let app: TestApp;
let heard: Record<string, unknown>[];
let stop: () => void;

async function openPage(params: Record<string, unknown>): Promise<void> {
  installProbe({});
  await app.open(PROBE_ROUTE);
  navigateTo(PAGE, { params });
  await app.settle();
}

/**
 * Returns the label together with its value, because it reads the parent of the first element
 * found for the label: '办理环节：' gives '办理环节：请选择' while no stage is chosen.
 */
function rowText(label: string): string {
  const key = findByText(app, label)[0];
  return (key.parentElement?.textContent ?? '').trim();
}

/** Where the arrow of the row with the given label points. */
function arrowOf(label: string): string | undefined {
  // A missing label, arrow or icon class gives undefined, so a comparison with 'up' or 'down'
  // fails instead of throwing.
  const arrow = findByText(app, label)[0]?.parentElement?.querySelector('.zr-form-row__arrow');
  return arrow?.className.match(/van-icon-arrow-(up|down)/)?.[1];
}

beforeEach(async () => {
  app = await mountApp();
  logIn();
  app.server.ok('powerlist/getPowerlistType', { data: MEASURE_TYPES });
  app.server.ok('dutyTask/getDutyTaskType', { data: MEASURE_TYPES });
  app.server.ok('worklog/paternerList', PARTNERS);
  heard = [];
  stop = on('matter_change', (payload) => heard.push(payload as Record<string, unknown>));
});

// The listener looks up heard when it is called, so one left from an earlier test could push a
// second copy into the current array.
afterEach(() => stop());

describe('daily indicator page, a new selection', () => {
  it('shows the fields of the item type, refuses in order and sends the selection with its text', async () => {
    await openPage({ data: POWER_ITEM });
    expect(app.server.bodies('powerlist/getPowerlistType')).toEqual([IDENTITY]);
    expect(app.server.bodies('worklog/paternerList')).toEqual([IDENTITY]);
    expect(app.page().textContent).toContain('量化指标录入（行政许可）');
    expect(rowText('事项名称：')).toBe('事项名称：企业投资项目核准');
    expect(rowText('办理环节：')).toBe('办理环节：请选择');
    expect(arrowOf('办理环节：')).toBe('down');
    expect(field(app, '办件数')).toBeTruthy();
    expect(field(app, '备注（非必填）')).toBeTruthy();
    expect(rowText('等级：')).toBe('等级：请选择（非必选）');
    // The day field has a form type the page does not know and is not required here, so it is not
    // drawn. It is still sent below with an empty value.
    expect(app.page().textContent).not.toContain('办结日期');
    expect(rowText('协作人：')).toContain('未选择');

    // With nothing filled in, only the stage is named; the required count is reported once a stage
    // is chosen.
    await tap(app, '确定');
    expect(app.toast()).toBe('请选择办理环节');
    await tap(app, '请选择');
    expect(arrowOf('办理环节：')).toBe('up');
    expect(wheels(app)).toEqual([['受理', '办结']]);
    await pick(app, '办结');
    expect(rowText('办理环节：')).toBe('办理环节：办结');
    await tap(app, '确定');
    expect(app.toast()).toBe('办件数为必填项');

    // Zero counts as filled: it passes the required check and appears in the text as 办件数:0.
    await typeInto(app, '办件数', '0');
    await tap(app, '请选择（非必选）');
    expect(wheels(app)).toEqual([['一般', '重要']]);
    await pick(app, '重要');
    await tap(app, '添加');
    expect(app.page().querySelector('.zr-tree-picker__title')?.textContent).toBe('添加协作人');
    expect(
      [...app.page().querySelectorAll('.zr-tree-picker__group')].map((g) => g.textContent?.trim()),
    ).toEqual(['办公室', '综合科']);
    await choosePartners(app, [
      ['办公室', '王芳'],
      ['办公室', '张伟'],
    ]);
    expect(rowText('协作人：')).toContain('王芳,张伟');
    // Choosing values and partners sends nothing by itself; the event waits for "确定".
    expect(heard).toEqual([]);

    await tap(app, '确定');
    expect(app.route()).toBe(PROBE_ROUTE);
    // The empty note and day are left out of the text but stay in data with ''. Partner ids and
    // names keep the order of choice, 王芳 with 14 before 张伟 with 11, so the two lists match by
    // position.
    expect(heard).toEqual([
      {
        matter_name: '企业投资项目核准',
        content: `企业投资项目核准${GAP}办理环节:办结${GAP}办件数:0${GAP}等级:重要${GAP}（王芳,张伟）`,
        resdata: {
          jsoncontent: {
            type: 'powerlist',
            data: [
              { code: 'num', value: '0' },
              { code: 'note', value: '' },
              { code: 'level', value: '重要' },
              { code: 'day', value: '' },
            ],
          },
          chartEnumItemId: 42,
          chartEnumId: 40,
          dutyTaskId: '',
          dutyTaskItemId: '',
          powerlistItemId: 7,
          dutyPowerlistId: 501,
          partnerIds: '14,11',
          partnerNames: '王芳,张伟',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(heard[0].resdata as object)).toEqual([
      'jsoncontent',
      'chartEnumItemId',
      'chartEnumId',
      'dutyTaskId',
      'dutyTaskItemId',
      'powerlistItemId',
      'dutyPowerlistId',
      'partnerIds',
      'partnerNames',
    ]);
  });

  // The ids 501 and 7 go into the pair that fits the type, and the other pair is sent as empty
  // strings. Both spellings of powerlist ask the same path, and the type is sent back as it was
  // spelled.
  it.each([
    [
      'powerlist',
      'powerlist/getPowerlistType',
      { dutyPowerlistId: 501, powerlistItemId: 7, dutyTaskId: '', dutyTaskItemId: '' },
    ],
    [
      'powerList',
      'powerlist/getPowerlistType',
      { dutyPowerlistId: 501, powerlistItemId: 7, dutyTaskId: '', dutyTaskItemId: '' },
    ],
    [
      'dutyTask',
      'dutyTask/getDutyTaskType',
      { dutyTaskId: 501, dutyTaskItemId: 7, dutyPowerlistId: '', powerlistItemId: '' },
    ],
  ])('an item of type %s asks %s and links by the matching ids', async (type, path, ids) => {
    await openPage({ data: { ...POWER_ITEM, type } });
    expect(app.server.bodies(path)).toHaveLength(1);
    await tap(app, '请选择');
    await pick(app, '受理');
    await typeInto(app, '办件数', '2');
    await tap(app, '确定');
    expect(heard[0].resdata).toMatchObject({ ...ids, jsoncontent: { type } });
  });

  it('an item type without fields builds the text from the name and stage alone', async () => {
    await openPage({ data: DUTY_TASK });
    expect(app.page().textContent).toContain('量化指标录入（文稿类）');
    await tap(app, '请选择');
    await pick(app, '起草');
    await tap(app, '确定');
    expect(heard[0].content).toBe(`起草年度报告${GAP}办理环节:起草`);
    // Without fields, data is an empty array and not left out.
    expect((heard[0].resdata as { jsoncontent: unknown }).jsoncontent).toEqual({
      type: 'dutyTask',
      data: [],
    });
  });

  it.each([
    ['fails', () => app.server.fail('powerlist/getPowerlistType', '查询失败')],
    [
      'has no type of the item',
      () => app.server.ok('powerlist/getPowerlistType', { data: [MEASURE_TYPES[1]] }),
    ],
  ])('when the field-type request %s: no fields, only a stage is needed', async (_case, script) => {
    // Must run before the page opens, since opening sends the request; it replaces the answer from
    // beforeEach.
    script();
    await openPage({ data: POWER_ITEM });
    expect(findByText(app, '量化指标录入')).toHaveLength(1);
    // The count is required only through its field type. With no type found there is no input, and
    // the stage alone is enough to confirm.
    expect(app.page().querySelectorAll('input')).toHaveLength(0);
    await tap(app, '请选择');
    await pick(app, '受理');
    await tap(app, '确定');
    expect(heard[0].content).toBe(`企业投资项目核准${GAP}办理环节:受理`);
  });

  it('offers a required field of an unknown form type as a text box, so that it can be filled', async () => {
    // Builds changed copies, so the shared fixtures stay as they are for other tests. Only day
    // becomes required, and a type without info gets null.
    const dated = MEASURE_TYPES.map((t) => ({
      ...t,
      info: t.info?.map((f) => (f.code === 'day' ? { ...f, isMust: 1 } : f)) ?? null,
    }));
    app.server.ok('powerlist/getPowerlistType', { data: dated });
    await openPage({ data: POWER_ITEM });
    await tap(app, '请选择');
    await pick(app, '受理');
    await typeInto(app, '办件数', '2');
    await tap(app, '确定');
    expect(app.toast()).toBe('办结日期为必填项');
    // The same field is not drawn while it is optional; being required turns it into a text box
    // that can satisfy the check.
    await typeInto(app, '办结日期', '2026-12-20');
    await tap(app, '确定');
    expect(heard[0].content).toContain(`${GAP}办结日期:2026-12-20`);
  });

  it('an item without stages can never pass "确定"', async () => {
    // Without chartItems the picker has nothing to offer, so confirming it leaves the stage unset
    // and the first check refuses.
    await openPage({ data: { ...DUTY_TASK, chartItems: undefined } });
    await tap(app, '请选择');
    await pick(app);
    await tap(app, '确定');
    expect(app.toast()).toBe('请选择办理环节');
  });
});

describe('daily indicator page, partners', () => {
  it('adds only users not yet chosen, and clears all after the question', async () => {
    await openPage({ data: POWER_ITEM });
    await tap(app, '添加');
    await choosePartners(app, [['办公室', '张伟']]);
    await tap(app, '添加');
    // 张伟 is chosen a second time but must appear once, in his first place, with 刘洋 added after
    // him.
    await choosePartners(app, [
      ['办公室', '张伟'],
      ['综合科', '刘洋'],
    ]);
    expect(rowText('协作人：')).toContain('张伟,刘洋');

    (app.page().querySelector('[aria-label="清除协作人"]') as HTMLElement).click();
    await app.settle();
    expect(app.modal()).toMatchObject({ title: '', content: '是否确认清除已选的协作人？' });
    // Declining keeps both partners; only the confirmed second attempt clears them.
    await app.answer('cancel');
    expect(rowText('协作人：')).toContain('张伟,刘洋');
    (app.page().querySelector('[aria-label="清除协作人"]') as HTMLElement).click();
    await app.settle();
    await app.answer('confirm');
    expect(rowText('协作人：')).toContain('未选择');

    await tap(app, '请选择');
    await pick(app, '受理');
    await typeInto(app, '办件数', '1');
    await tap(app, '确定');
    // After clearing, ids and names are empty strings and the text ends with the count, without
    // empty brackets.
    expect(heard[0]).toMatchObject({
      content: `企业投资项目核准${GAP}办理环节:受理${GAP}办件数:1`,
      resdata: { partnerIds: '', partnerNames: '' },
    });
  });

  it('offers no department when the partner list cannot be had', async () => {
    app.server.fail('worklog/paternerList', '查询失败');
    await openPage({ data: POWER_ITEM });
    // The picker still opens after the failed request, with neither departments nor people in it.
    await tap(app, '添加');
    expect(app.page().querySelectorAll('.zr-tree-picker__group, .zr-tree-picker__leaf')).toHaveLength(0);
  });
});

describe('daily indicator page, an earlier selection opened again', () => {
  // The stage id is text and the count a number, the reverse of what a fresh selection sends (42
  // and '0' above), so restoring must cope with both. Note and day have no saved entry.
  const earlier = {
    jsoncontent: {
      type: 'powerlist',
      data: [
        { code: 'num', value: 5 },
        { code: 'level', value: '一般' },
      ],
    },
    chartEnumItemId: '41',
    chartEnumId: 40,
    dutyTaskId: '',
    dutyTaskItemId: '',
    powerlistItemId: 7,
    dutyPowerlistId: 501,
    partnerIds: '',
    partnerNames: '',
  };

  it('waits for the fields, then restores stage, values and partners', async () => {
    // The page opens while the field types are outstanding. Saved values belong to fields, so they
    // can be shown only once this answer arrives.
    const types = app.server.hold('powerlist/getPowerlistType');
    await openPage({
      data: POWER_ITEM,
      resdata: { ...earlier, partnerIds: '12', partnerNames: '刘洋' },
    });
    await types.answer({ body: { IsSuccess: true, Values: { data: MEASURE_TYPES } } });
    await app.settle();
    // The text '41' must find the stage 受理, and below it the saved number 5 must appear as '5' in
    // its box.
    expect(rowText('办理环节：')).toBe('办理环节：受理');
    expect(field(app, '办件数').value).toBe('5');
    expect(field(app, '备注（非必填）').value).toBe('');
    expect(rowText('等级：')).toBe('等级：一般');
    expect(rowText('协作人：')).toContain('刘洋');
    await tap(app, '添加');
    await choosePartners(app, [['办公室', '王芳']]);
    await tap(app, '确定');
    // The partner added now follows the restored one: 12 and then 14 give '12,14'. The stage id
    // leaves as the text it came in as.
    expect(heard[0]).toMatchObject({
      content: `企业投资项目核准${GAP}办理环节:受理${GAP}办件数:5${GAP}等级:一般${GAP}（刘洋,王芳）`,
      resdata: { chartEnumItemId: '41', partnerIds: '12,14', partnerNames: '刘洋,王芳' },
    });
  });

  it('a selection without partners gets the one added', async () => {
    await openPage({ data: POWER_ITEM, resdata: earlier });
    await tap(app, '添加');
    await choosePartners(app, [['综合科', '刘洋']]);
    await tap(app, '确定');
    // Adding to an empty list must give '12' and not ',12', so the empty saved string may not
    // count as a partner.
    expect(heard[0].resdata).toMatchObject({ partnerIds: '12', partnerNames: '刘洋' });
  });

  it('keeps a stage that is no longer offered, showing "请选择" and an empty stage name', async () => {
    await openPage({
      data: POWER_ITEM,
      resdata: { ...earlier, chartEnumItemId: 99 },
    });
    expect(rowText('办理环节：')).toBe('办理环节：请选择');
    await tap(app, '确定');
    expect(heard[0]).toMatchObject({
      content: `企业投资项目核准${GAP}办理环节:${GAP}办件数:5${GAP}等级:一般`,
      resdata: { chartEnumItemId: 99 },
    });
  });

  it.each([
    ['missing', undefined],
    ['an empty text', ''],
    ['text that is no JSON', '{oops'],
    ['JSON text', JSON.stringify(earlier.jsoncontent)],
  ])('reads a jsoncontent that is %s without failing', async (_case, jsoncontent) => {
    await openPage({
      data: POWER_ITEM,
      resdata: { ...earlier, jsoncontent },
    });
    // The stage is stored beside jsoncontent, not in it, so it is restored even when the field
    // values cannot be read.
    expect(rowText('办理环节：')).toBe('办理环节：受理');
    // Fills the required count, which has no restored value in some of these cases.
    await typeInto(app, '办件数', '6');
    await tap(app, '确定');
    // Note, level and day are matched by code alone, so one expectation serves all four inputs;
    // the list must still hold four entries in field order.
    expect(heard[0].resdata).toMatchObject({
      jsoncontent: {
        type: 'powerlist',
        data: [{ code: 'num', value: '6' }, { code: 'note' }, { code: 'level' }, { code: 'day' }],
      },
    });
  });
});

describe('daily indicator page, leaving', () => {
  it('"取消" asks and goes back sending nothing', async () => {
    await openPage({ data: POWER_ITEM });
    await tap(app, '取消');
    expect(app.modal()).toMatchObject({ title: '', content: '是否确认退出编辑？' });
    // Declining leaves the page open; the second question is confirmed and leads back to the
    // probe.
    await app.answer('cancel');
    expect(app.route()).toBe(PAGE);
    await tap(app, '取消');
    await app.answer('confirm');
    expect(app.route()).toBe(PROBE_ROUTE);
    expect(heard).toEqual([]);
  });
});
