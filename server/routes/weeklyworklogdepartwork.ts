// "weeklyworklogdepartwork/": department weekly items: the week's list of the
// user's department, adding (also by claiming an OA item or a shared item),
// changing and deleting them.
import {
  atomic,
  fail,
  ids,
  int,
  ok,
  text,
  type Envelope,
  type Family,
  type OpContext,
  type Values,
} from '../api';
import { editableDepartWork, MANAGER_ROLES, organMembers } from '../access';
import { localDateTime } from '../clock';
import { insertSql, prepared } from '../sql';
import { freeText } from '../textLimits';
import { classOf, optionalId } from '../weeklyEntries';
import { departShares, departWorks } from '../weeklySources';
import { weekFrom, MSG_BAD_WEEK, type Week } from '../weeks';

function list({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'weekDate');
  if (!week) return fail(MSG_BAD_WEEK);
  return ok({ list: departWorks(db, user, week) });
}

/** The week's items of other departments that people of the user's department are charged with. */
function chargedList({ db, user, body }: OpContext) {
  const week = weekFrom(body, 'weekDate');
  if (!week) return fail(MSG_BAD_WEEK);
  return ok({ list: departShares(db, user, week) });
}

/** What an item may be claimed from, and how the claimed item is found in the user's organ. */
const CLAIMABLE: Record<string, string> = {
  oaFlow: 'SELECT 1 FROM oa_flows WHERE from_id_str = @fromIdStr AND organ_id = @organ AND week_date = @week',
  departShare: 'SELECT 1 FROM depart_works WHERE id = @fromId AND organ_id = @organ AND week_date = @week',
  partnerShare: `SELECT 1 FROM weekly_log_entries e JOIN weekly_logs l ON l.id = e.weekly_log_id
                  WHERE e.id = @fromId AND l.week_date = @week
                    AND instr(',' || e.partner_ids || ',', ',' || CAST(@me AS INTEGER) || ',') > 0`,
};
/**
 * The limit is inclusive: 50 responsible users pass and 51 are refused.
 */
const MAX_CHARGES = 50;
const MAX_ORIGIN_TEXT = 100;

/**
 * The keys of `columns` are column names of depart_works. A save takes its column list from them,
 * but an edit writes its SET clause by hand, so a new column must be added there too.
 */
interface WorkFields {
  week: Week;
  columns: Values;
  charges: number[];
  /** The OA document of an item claimed from an OA item; kept by an edit. */
  originId: string;
}

/** A yearly target of the user's organ. */
function organTarget({ db, user }: OpContext, id: number): boolean {
  // The organ is part of the condition, so a target of another organ counts as missing.
  return (
    prepared(db, 'SELECT 1 FROM organ_yearly_targets WHERE id = ? AND organ_id = ?').get(id, user.organId) !==
    undefined
  );
}

function readWork(ctx: OpContext): WorkFields | string {
  const { db, user, body } = ctx;
  const week = weekFrom(body, 'weekDate');
  if (!week) return '未选择周日期！';
  const classed = classOf(ctx, body, true);
  if (typeof classed === 'string') return classed === '请选择岗位职责！' ? '请选择工作分类！' : classed;
  const content = freeText(body, 'content', 'departWorkContent', { asSent: true });
  if (typeof content !== 'string') return content.refusal;
  if (content.trim() === '') return '请输入科室周工作事项内容！';
  const charges = ids(body, 'chargeUserIds');
  if (charges === undefined) return '责任人有误，请重新选择';
  if (charges.length === 0) return '请输入责任人！';
  if (charges.length > MAX_CHARGES || !organMembers(db, user, charges)) return '责任人有误，请重新选择';
  const target = optionalId(body, 'organYearlyTargetId');
  if (target === false || (target !== null && !organTarget(ctx, target))) return '年度目标不存在';
  const originId = text(body, 'originId');
  if (originId.length > MAX_ORIGIN_TEXT) return '数据来源有误';
  return {
    week,
    charges,
    originId,
    columns: {
      duty_id: classed.dutyId,
      class_id: classed.classId,
      content,
      organ_yearly_target_id: target,
    },
  };
}

/** The claimed item's origin, which the new item keeps; a plain item has its own. */
function originOf(ctx: OpContext, week: Week): Values | string {
  const { db, user, body } = ctx;
  // A missing or blank fromType counts as a plain item. Its origin is then fixed, and any fromId,
  // fromIdStr or fromTable in the request is ignored.
  const fromType = text(body, 'fromType') || 'departWork';
  if (fromType === 'departWork') {
    return { from_type: 'departWork', from_table: 'weeklyWorkLogDepartWork', from_id: 0, from_id_str: '' };
  }
  const claim = CLAIMABLE[fromType];
  // OA items are found by fromIdStr, so fromId may be left out and becomes 0. A value that is sent
  // but can't be read stays undefined and is refused below.
  const fromId = body.fromId === undefined || body.fromId === '' ? 0 : int(body, 'fromId');
  const fromIdStr = text(body, 'fromIdStr');
  const fromTable = text(body, 'fromTable');
  if (
    !claim ||
    fromId === undefined ||
    fromTable.length > MAX_ORIGIN_TEXT ||
    fromIdStr.length > MAX_ORIGIN_TEXT
  )
    return '数据来源有误';
  // One object serves the three queries, each using some of its names. The partner query wraps
  // both sides in commas to match whole ids: for user 6, ",16,26," does not contain ",6,".
  const params = { fromId, fromIdStr, organ: user.organId, week: week.weekDate, me: user.id };
  if (!prepared(db, claim).get(params)) return '认领的事项不存在';
  // A source can be claimed once per department and week, so another department may still claim
  // it. fromTable is not compared.
  const claimed = prepared(
    db,
    `SELECT 1 FROM depart_works WHERE depart_id = @depart AND week_date = @week AND from_type = @fromType
        AND from_id = @fromId AND from_id_str = @fromIdStr`,
  ).get({ depart: user.departId, week: week.weekDate, fromType, fromId, fromIdStr });
  if (claimed) return '该事项已被认领';
  return { from_type: fromType, from_table: fromTable, from_id: fromId, from_id_str: fromIdStr };
}

/** "优先推送" is the roles 3 to 5's to set; for anybody else an edited item keeps what it had. */
function commitFirst(ctx: OpContext, stored: number): number {
  // The caller supplies the fallback: 0 for a new item, the stored value for an edit.
  if (!MANAGER_ROLES.includes(ctx.user.roleId)) return stored;
  // For these roles the request decides alone, so an edit that omits commitFirst resets a stored 1
  // to 0.
  return int(ctx.body, 'commitFirst') === 1 ? 1 : 0;
}

function setCharges(ctx: OpContext, workId: number, charges: number[]): void {
  // The whole list is replaced, so run this inside the caller's transaction; otherwise a failed
  // insert would leave the item with only part of its responsible users.
  prepared(ctx.db, 'DELETE FROM depart_work_charges WHERE work_id = ?').run(workId);
  const add = prepared(ctx.db, 'INSERT INTO depart_work_charges (work_id, user_id, sort) VALUES (?, ?, ?)');
  // The position in the request becomes the sort value: for "6,9", user 6 gets 0 and user 9 gets
  // 1.
  charges.forEach((u, i) => add.run(workId, u, i));
}

function save(ctx: OpContext): Envelope {
  const { db, user, clock } = ctx;
  const fields = readWork(ctx);
  if (typeof fields === 'string') return fail(fields);
  const origin = originOf(ctx, fields.week);
  if (typeof origin === 'string') return fail(origin);
  const id = Number(
    prepared(
      db,
      insertSql('depart_works', [
        'organ_id',
        'depart_id',
        'week_date',
        'fill_user_id',
        'commit_first',
        'created_at',
        'origin_id',
        ...Object.keys(fields.columns),
        ...Object.keys(origin),
      ]),
    ).run({
      ...fields.columns,
      ...origin,
      origin_id: fields.originId,
      organ_id: user.organId,
      depart_id: user.departId,
      week_date: fields.week.weekDate,
      fill_user_id: user.id,
      commit_first: commitFirst(ctx, 0),
      created_at: localDateTime(clock.now()),
    }).lastInsertRowid,
  );
  setCharges(ctx, id, fields.charges);
  return ok({ id });
}

function edit(ctx: OpContext): Envelope {
  const { db, user, body } = ctx;
  const id = int(body, 'id');
  if (!editableDepartWork(db, user, id)) return fail('科室周工作事项不存在或不能由您修改');
  const fields = readWork(ctx);
  if (typeof fields === 'string') return fail(fields);
  const stored = prepared<{ commitFirst: number }>(
    db,
    'SELECT commit_first AS commitFirst FROM depart_works WHERE id = ?',
  ).get(id)!;
  // The origin, the OA document included, stays the item's own.
  prepared(
    db,
    `UPDATE depart_works SET duty_id = @duty_id, class_id = @class_id, content = @content,
            organ_yearly_target_id = @organ_yearly_target_id, week_date = @week_date,
            commit_first = @commit_first
      WHERE id = @id`,
  ).run({
    ...fields.columns,
    week_date: fields.week.weekDate,
    commit_first: commitFirst(ctx, stored.commitFirst),
    id,
  });
  setCharges(ctx, id!, fields.charges);
  return ok({ id });
}

function deleteById({ db, user, body }: OpContext) {
  const id = int(body, 'id');
  // Deleting is bound to the same permission check as editing; only the message differs.
  if (!editableDepartWork(db, user, id)) return fail('科室周工作事项不存在或不能由您删除');
  prepared(db, 'DELETE FROM depart_works WHERE id = ?').run(id);
  return ok({});
}

export const weeklyworklogdepartworkFamily: Family = {
  name: 'weeklyworklogdepartwork/',
  ops: {
    'weeklyworklogdepartwork/getWorkListByDepartId': list,
    'weeklyworklogdepartwork/getWorkListByDepartIdForGenerateLog': list,
    // A claim is checked against the claims already made, and an edit against its item, in its write's transaction.
    'weeklyworklogdepartwork/save': atomic(save),
    'weeklyworklogdepartwork/edit': atomic(edit),
    'weeklyworklogdepartwork/deleteById': deleteById,
    // The older name of the same removal; the app's pages delete through deleteById.
    'weeklyworklogdepartwork/disable': deleteById,
    'weeklyworklogdepartwork/getWorkListByChargeDepartId': chargedList,
  },
};
