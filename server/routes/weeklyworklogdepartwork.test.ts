// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DUTY } from '../seed/ids';
import { makeTestServer, type TestServer } from '../testing';

const NOW = new Date('2026-12-28T09:30:00+08:00');
/**
 * The week runs Monday to Sunday and is keyed by its Friday, which here already falls in the next
 * year although the clock stands in 2026.
 */
const WEEK = { weekDate: '2027-01-01', weekBeginDate: '2026-12-28', weekEndDate: '2027-01-03' };
const TARGETS = 'organyearlytarget/getOrganYearlyTarget';

type Row = Record<string, unknown>;

let server: TestServer;
let token: string;

async function call(path: string, body: Row = {}, as = token) {
  const { status, json } = await server.call(path, body, { token: as });
  expect(status).toBe(200);
  return json;
}

/**
 * The list is that of the department of the user behind `token`, whoever made the last call.
 */
async function items(): Promise<Row[]> {
  return (await call('weeklyworklogdepartwork/getWorkListByDepartId', { weekDate: WEEK.weekDate })).Values
    .list as Row[];
}

/**
 * A complete item that saves as it stands; a test overrides just the fields it is about, since
 * `fields` is spread last. With fromType departWork the save gives the item its own origin and
 * does not look for anything to claim.
 */
const item = (fields: Row = {}) => ({
  ...WEEK,
  dutyId: DUTY.dataResources,
  classId: '',
  content: '梳理本周数据共享需求',
  organYearlyTargetId: '',
  chargeUserIds: '6',
  chargeDepartIds: '201',
  fromType: 'departWork',
  fromTable: 'weeklyWorkLogDepartWork',
  fromId: 0,
  ...fields,
});

beforeEach(async () => {
  server = makeTestServer({ now: () => NOW });
  token = await server.login('chenhao');
});
afterEach(() => server.close());

describe("the organ's yearly targets", () => {
  it('are offered by year and by acceptance, to the organ alone', async () => {
    const outlines = async (body: Row, as = token) =>
      ((await call(TARGETS, body, as)).Values.data as Row[]).map((t) => t.outline);
    // An ifAccepted of -1 does not filter, so all three targets of 2026 come back; 0 below leaves
    // just one of them. The year is sent once as text and once as a number.
    expect((await call(TARGETS, { yearNum: '2026', ifAccepted: -1 })).Values.data).toEqual([
      { id: 5, outline: '全市政务数据共享率达到95%以上', organTargetId: 5 },
      { id: 6, outline: '新增开放公共数据集200个', organTargetId: 6 },
      { id: 7, outline: '“一网通办”事项网上可办率达到98%', organTargetId: 7 },
    ]);
    expect(await outlines({ yearNum: 2026, ifAccepted: 0 })).toEqual(['“一网通办”事项网上可办率达到98%']);
    expect(await outlines({ yearNum: 2025, ifAccepted: -1 })).toEqual(['建成政务数据共享交换平台']);
    expect(await outlines({}, await server.login('zhangwei'))).toHaveLength(4);
    expect(await call(TARGETS, { yearNum: '二〇二六' })).toMatchObject({ Info: '年份格式错误' });
    // An acceptance value outside the known ones is refused rather than taken as "no filter".
    expect(await call(TARGETS, { yearNum: 2026, ifAccepted: 2 })).toMatchObject({ Info: '确认状态有误' });
  });

  it("are named by an item of the organ, which lists the target's outline", async () => {
    expect((await call('weeklyworklogdepartwork/save', item({ organYearlyTargetId: 6 }))).IsSuccess).toBe(
      true,
    );
    // The item just saved is expected at the end of the department's list.
    expect((await items()).at(-1)).toMatchObject({
      organYearlyTargetId: 6,
      organYearlyTargetOutline: '新增开放公共数据集200个',
    });
    // The daily organ's target is none of this organ's.
    expect(await call('weeklyworklogdepartwork/save', item({ organYearlyTargetId: 1 }))).toMatchObject({
      Info: '年度目标不存在',
    });
    // An item without a target has a null id but an empty outline, so a reader of the outline
    // always gets a string here.
    expect((await items()).find((w) => w.content === '组织科室数据安全专项学习')).toMatchObject({
      organYearlyTargetId: null,
      organYearlyTargetOutline: '',
    });
  });
});

describe('a department weekly item', () => {
  it('keeps the OA document of a claimed OA item through an edit that does not send it', async () => {
    const sources = (await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate: WEEK.weekDate }))
      .Values as Record<string, Row[]>;
    const flow = sources.oaListOfUser[0];
    // The origin fields are copied from the source row because the save looks the OA item up by
    // fromIdStr, within the user's organ and the chosen week.
    const claim = item({
      content: `办理“${String(flow.title)}”`,
      fromType: flow.fromType,
      fromTable: flow.fromTable,
      fromId: flow.fromId,
      fromIdStr: flow.fromIdStr,
      originId: flow.originId,
    });
    const { id } = (await call('weeklyworklogdepartwork/save', claim)).Values;
    const edited: Row = { ...claim, id, content: '办理完毕' };
    // The edit's UPDATE does not touch the origin columns. If it wrote them from the request, this
    // missing field would blank the stored document id.
    delete edited.originId;
    expect((await call('weeklyworklogdepartwork/edit', edited)).IsSuccess).toBe(true);
    expect((await items()).find((w) => w.id === id)).toMatchObject({
      content: '办理完毕',
      originId: flow.originId,
      fromType: 'oaFlow',
      fromIdStr: flow.fromIdStr,
    });
  });

  it('shared by another department or a partner comes with the name of its duty', async () => {
    const { departShareList, partnerShareList } = (
      await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate: WEEK.weekDate })
    ).Values as Record<string, Row[]>;
    // The pattern demands at least one character, so an empty duty name fails; className is
    // expected as null, not left out.
    for (const shared of [...departShareList, ...partnerShareList])
      expect(shared).toMatchObject({ dutyOutline: expect.stringMatching(/.+/), className: null });
  });

  it("lists other departments' items charged to the own department as the source popup does", async () => {
    const popup = (await call('weeklyworklog/getPopupWindowDataSourceList', { weekDate: WEEK.weekDate }))
      .Values;
    const charged = await call('weeklyworklogdepartwork/getWorkListByChargeDepartId', {
      weekDate: WEEK.weekDate,
    });
    // Without this check two empty lists would count as equal and the comparison below would prove
    // nothing.
    expect(popup.departShareList).not.toHaveLength(0);
    expect(charged.Values.list).toEqual(popup.departShareList);
    // With no weekDate there is no week to list, and the call is refused instead of falling back
    // to the current one.
    expect(await call('weeklyworklogdepartwork/getWorkListByChargeDepartId', {})).toMatchObject({
      IsSuccess: false,
    });
  });

  it('disables an item only for whoever may delete it', async () => {
    const { id } = (await call('weeklyworklogdepartwork/save', item())).Values as { id: number };
    // This user belongs to another organ, so the item is not theirs to change. The path shares its
    // handler with deleteById and therefore its permission check.
    const other = await server.login('zhangwei');
    expect(await call('weeklyworklogdepartwork/disable', { id }, other)).toMatchObject({ IsSuccess: false });
    // The item must still be listed after the refusal; otherwise its absence at the end could not
    // be credited to the permitted call.
    expect((await items()).map((w) => w.id)).toContain(id);
    expect((await call('weeklyworklogdepartwork/disable', { id })).IsSuccess).toBe(true);
    // Disabling removes the row itself, so the item is gone from the list rather than marked.
    expect((await items()).map((w) => w.id)).not.toContain(id);
  });
});
