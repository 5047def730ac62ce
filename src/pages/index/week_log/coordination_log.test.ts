/*
 * Runs the weekly coordination entry page inside the whole mounted app against a scripted server,
 * and checks what the page shows and the exact body it posts on saving. The page is opened on top
 * of a probe page, so a finished save can be seen returning there. Before each test the date is
 * fixed, the user logged in and the usual answers scripted; a test that needs another answer has
 * to replace it before opening. The filling helpers work through the rendered rows, and the save
 * helper waits until the app has settled, so posted bodies can be read right after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/platform/events';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import type { WeekCoordinationState } from '@/features/weeklog/useWeekCoordinationLogPage';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import {
  findByText,
  installProbe,
  pick,
  PROBE_ROUTE,
  tap,
  typeInto,
} from '../../../../tests/support/pageKit';
import { reviewer, SENT } from '../../../../tests/support/dayLogFixtures';
import { BODY_CLASS_TREE, BODY_NODE, PARTNERS, WORK_CLASSES } from '../../../../tests/support/entryFixtures';
import { WEEK_11, weeklyEntry } from '../../../../tests/support/weekLogFixtures';

const PAGE = '/pages/index/week_log/coordination_log';
const SAVE = 'weeklyworklog/saveOneList';
const CLASSES = 'organcoordination/findWorkClassList';
/**
 * This text and the next are what typeInto looks its field up by, so they have to match the
 * wording on the page.
 */
const CONTENT = '点击输入工作内容';
const HOURS = '请输入工作用时';

/**
 * Monday to Sunday of the week around the fixed date, Wednesday 18 March 2026; the logDate saved
 * with them is that week's Friday.
 */
const WEEK_FIELDS = { weekBeginDate: '2026-03-16', weekEndDate: '2026-03-22' };

/** An entry of the body as the weekly log page lists it. */
function bodyEntry(fields: Record<string, unknown> = {}) {
  // The values differ on purpose from what a new entry sends (isFinish 0 against 1, keyFlag 1
  // against 0, childId 502 against 501), so a restored value cannot be mistaken for a default.
  return weeklyEntry({
    id: 7001,
    content: '组织节能督查',
    classId: 91,
    className: '节能减排',
    coordinationId: 1,
    fromType: 'keyWork',
    fromTable: 'organYearlyKeyWork',
    fromId: 44,
    isFinish: 0,
    keyFlag: 1,
    partnerIds: '12',
    partnerNames: '刘洋',
    relatedList: [{ id: 8801, relatedType: 'coordination', relatedId: 1, childId: 502, childClass: 2 }],
    ...fields,
  });
}

let app: TestApp;
/**
 * Payloads of "fromEditLog" in the order they arrive. The listener reads this variable at call
 * time, so one left subscribed would push into the next test's array too.
 */
let heard: unknown[];
let stopHearing: () => void;

async function openPage(params: Record<string, unknown>): Promise<void> {
  installProbe({ name: 'weekly log' });
  await app.open(PROBE_ROUTE);
  // The caller's params are spread last and replace these defaults. The log id is the text 'null',
  // not null, and the save sends it on as it came.
  navigateTo(PAGE, { params: { logId: 'null', date: WEEK_11, public_auditors: [], ...params } });
  await app.settle();
}

function editor(): WeekCoordinationState {
  return getCurrentPages().find((p) => p.route === PAGE)!.state as WeekCoordinationState;
}

/**
 * Strips all white space, so a check does not depend on the markup. A missing row gives '', which
 * fails the check on its text instead of throwing here.
 */
function rowText(label: string): string {
  const row = [...app.page().querySelectorAll<HTMLElement>('.zr-form-row')].find((r) =>
    r.textContent?.includes(label),
  );
  return row?.textContent?.replace(/\s+/g, '') ?? '';
}

/**
 * The button's caption depends on the page's own is_edit, so the state is read before looking for
 * it.
 */
async function tapSave(): Promise<void> {
  findByText(app, editor().is_edit ? '保存' : '添加')
    .at(-1)!
    .click();
  await app.settle();
}

/**
 * Needs a settle between the click and the pick, because the list of choices has to be on screen
 * before one can be picked.
 */
async function chooseRow(label: string, choice: string): Promise<void> {
  [...app.page().querySelectorAll<HTMLElement>('.zr-form-row')]
    .find((r) => r.textContent?.includes(label))!
    .querySelector<HTMLElement>('.zr-form-row__value, .zr-form-row__arrow')!
    .click();
  await app.settle();
  await pick(app, choice);
}

/**
 * Fills just the three things a save is refused without: work class, content and key work. The
 * time type stays at the ordinary one, which needs no hours.
 */
async function fillNew(): Promise<void> {
  await chooseRow('工作分类：', '文件起草');
  await typeInto(app, CONTENT, '起草节能方案');
  await chooseRow('重点工作：', '推进重点用能单位节能');
}

beforeEach(async () => {
  // Only Date is faked, so real timers still fire while the app settles.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  app = await mountApp();
  logIn();
  heard = [];
  stopHearing = on('fromEditLog', (payload) => heard.push(payload));
  app.server
    .ok(CLASSES, { data: WORK_CLASSES })
    .ok('ztreedata/userClassTree', { userClasses: BODY_CLASS_TREE })
    .ok('weeklyworklog/paternerList', PARTNERS)
    .ok(SAVE, { id: 7100, logId: 50 });
});

afterEach(() => {
  stopHearing();
  vi.useRealTimers();
});

describe('adding', () => {
  it("takes the node, shows the week's reviewers and saves one coordination link", async () => {
    await openPage({ coordinationData: BODY_NODE, public_auditors: [reviewer(3, '李静')] });
    expect(app.server.bodies(CLASSES)).toEqual([{ ...SENT, isDebug: 1 }]);
    expect(app.server.bodies('weeklyworklog/paternerList')).toEqual([{ ...SENT }]);
    // The node was handed over, so the tree is not asked for. The editing test below hands only an
    // entry and expects that request.
    expect(app.server.bodies('ztreedata/userClassTree')).toEqual([]);
    expect(app.page().textContent).toContain('节能减排领导小组');
    expect(app.page().textContent).toContain('审阅人：李静');
    await fillNew();
    await tapSave();
    // The link carries both choices: childId 501 is the key work and childClass 2 the work class
    // picked in fillNew. The picked key work does not change the origin, which stays 'userFill'
    // with fromId 0.
    expect(app.server.bodies(SAVE)).toEqual([
      {
        id: null,
        logDate: '2026-03-20',
        coordinationId: 1,
        relatedList: [{ relatedType: 'coordination', relatedId: 1, childId: 501, childClass: 2, id: null }],
        content: '起草节能方案',
        classId: 91,
        dutyId: '',
        logId: 'null',
        ...WEEK_FIELDS,
        keyFlag: 0,
        fromType: 'userFill',
        fromTable: 'weeklyWorkLogList',
        fromId: 0,
        isFinish: 1,
        partnerIds: '',
        timeTypeId: 1,
        costTime: 0,
        ...SENT,
      },
    ]);
    // The weekly log page reloads on refresh 1, so the event matters as much as the return to the
    // page before.
    expect(heard).toEqual([{ refresh: 1 }]);
    expect(app.route()).toBe(PROBE_ROUTE);
  });

  // The second case lacks a key work as well and is still refused for its content, so content is
  // checked before key work; likewise the first case shows the class checked before key work.
  it.each([
    ['no work class', async () => typeInto(app, CONTENT, '起草'), '请选择工作分类！'],
    ['no content', async () => chooseRow('工作分类：', '会议组织'), '请输入工作内容！'],
    [
      'no key work',
      async () => {
        await chooseRow('工作分类：', '会议组织');
        await typeInto(app, CONTENT, '起草');
      },
      '请选择关联重点工作！',
    ],
    [
      'overtime without hours',
      async () => {
        await fillNew();
        await tap(app, '常规');
        await pick(app, '加班');
      },
      '请输入工作时长！',
    ],
  ])('refuses a save with %s', async (_, setUp, refusal) => {
    await openPage({ coordinationData: BODY_NODE });
    await setUp();
    await tapSave();
    expect(app.toast()).toBe(refusal);
    expect(app.server.bodies(SAVE)).toEqual([]);
  });

  // Hours are rounded like the entry editor's rather than cut to whole hours.
  it.each([
    ['2.9', 2.9],
    ['1.15', 1.2],
    ['3', 3],
  ])('sends overtime hours typed as %s as the number %s', async (typed, sent) => {
    // 1.15 is held in binary as slightly less, so toFixed(1) would give 1.1; the expected 1.2 pins
    // rounding half up on the typed value.
    await openPage({ coordinationData: BODY_NODE });
    await fillNew();
    await tap(app, '常规');
    await pick(app, '加班');
    await typeInto(app, HOURS, typed);
    await tapSave();
    expect(app.server.bodies(SAVE)[0]).toMatchObject({ timeTypeId: 2, costTime: sent });
  });

  it('sends the reviewers chosen in the entry editor it replaced, as their row shows them', async () => {
    // is_edit_audit makes the handed reviewers count as the entry's own. Without it, as in the
    // first test, they are shown but the body has no extraAuditIds.
    await openPage({
      coordinationData: BODY_NODE,
      public_auditors: [reviewer(5, '陈浩'), reviewer(6, '何梅')],
      is_edit_audit: true,
    });
    expect(app.page().textContent).toContain('审阅人：陈浩、何梅');
    await fillNew();
    await tapSave();
    expect(app.server.bodies(SAVE)[0]).toMatchObject({ id: null, extraAuditIds: '5,6' });
  });

  it('tells the work classes failed', async () => {
    app.server.fail(CLASSES, '服务器繁忙');
    await openPage({ coordinationData: BODY_NODE });
    // The toast is the page's own wording, not the message the server failed with.
    expect(app.toast()).toBe('工作分类获取失败');
  });
});

describe('editing', () => {
  it('restores the entry, looks up its key works and saves it with its id, origin and link', async () => {
    await openPage({ logId: '50', log: bodyEntry(), public_auditors: [reviewer(3, '李静')] });
    expect(app.server.bodies('ztreedata/userClassTree')).toEqual([{ ...SENT }]);
    expect(app.page().textContent).toContain('市节能减排工作领导小组');
    expect(rowText('工作分类：')).toContain('文件起草');
    expect(rowText('重点工作：')).toContain('可再生能源');
    expect(rowText('工作进度：')).toContain('进行中');
    // The week's reviewers stay shown and are not sent.
    expect(app.page().textContent).toContain('审阅人：李静');
    await tapSave();
    // The link keeps its id 8801 along with the entry's 7001, where a new link would be sent with
    // id null.
    expect(app.server.bodies(SAVE)).toEqual([
      {
        id: 7001,
        logDate: '2026-03-20',
        coordinationId: 1,
        relatedList: [{ relatedType: 'coordination', relatedId: 1, childId: 502, childClass: 2, id: 8801 }],
        content: '组织节能督查',
        classId: 91,
        dutyId: '',
        logId: '50',
        ...WEEK_FIELDS,
        keyFlag: 1,
        // The entry keeps the key work it came from.
        fromType: 'keyWork',
        fromTable: 'organYearlyKeyWork',
        fromId: 44,
        isFinish: 0,
        partnerIds: '12',
        timeTypeId: 1,
        costTime: 0,
        ...SENT,
      },
    ]);
  });

  it("sends the entry's own reviewers", async () => {
    await openPage({ log: bodyEntry({ extraAuditIds: '4', auditList: [reviewer(4, '赵敏')] }) });
    expect(app.page().textContent).toContain('审阅人：赵敏');
    await tapSave();
    expect(app.server.bodies(SAVE)[0]).toMatchObject({ extraAuditIds: '4' });
  });

  it('edits an entry moved here from the entry editor, with the reviewers chosen there', async () => {
    // This entry carries a duty and a link of another type. Saving must blank the duty and replace
    // the link with a new one of id null, while id, content and origin stay.
    const moved = weeklyEntry({
      id: 6001,
      content: '核准项目',
      dutyId: 1001,
      classId: 3,
      fromType: 'departWork',
      fromTable: 'weeklyWorkLogDepartWork',
      fromId: 33,
      relatedList: [{ id: 9001, relatedType: 'powerList', relatedId: 501, relatedClassId: 1 }],
    });
    await openPage({
      coordinationData: BODY_NODE,
      log: moved,
      public_auditors: [reviewer(5, '陈浩')],
      is_edit_audit: true,
    });
    await chooseRow('工作分类：', '会议组织');
    await chooseRow('重点工作：', '推进重点用能单位节能');
    await tapSave();
    expect(app.server.bodies(SAVE)[0]).toMatchObject({
      id: 6001,
      classId: 91,
      dutyId: '',
      coordinationId: 1,
      content: '核准项目',
      extraAuditIds: '5',
      fromId: 33,
      relatedList: [{ relatedType: 'coordination', relatedId: 1, childId: 501, childClass: 1, id: null }],
    });
  });
});
