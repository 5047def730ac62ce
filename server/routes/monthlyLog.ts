// "monthlyLog/": the user's quarterly work summary and its items. A summary
// belongs to one user and one quarter; it is made with its first item, and
// while it is submitted its items stay as they are until it is withdrawn.
// Each change checks the summary's state and writes in one transaction.
import { quarterPeriod, type QuarterPeriod } from '../../src/domain/quarters';
import { atomic, fail, int, ok, text, type Envelope, type Family, type OpContext } from '../api';
import { ownReviewedTarget, ownSummary, ownSummaryItem } from '../access';
import { assignments, insertSql, prepared } from '../sql';
import { freeText } from '../textLimits';
import { TARGET_TEXT } from './useryearlytarget';

/**
 * Both end years are themselves accepted.
 */
const FIRST_YEAR = 1995;
const LAST_YEAR = 2100;
/**
 * A summary starts as SAVED, submit moves it to SUBMITTED and back returns it. The list also
 * answers SAVED for a quarter that has no row.
 */
const SAVED = 0;
const SUBMITTED = 1;
const LOCKED = '季小结已提交，请先撤回';

/** The quarter named by `beginPeriod` and `endPeriod`, or the refusal. */
function quarterOfBody(body: OpContext['body']): QuarterPeriod | Envelope {
  // Without a match, year and month become NaN, and the range comparisons with NaN are false; the
  // explicit test of `begin` keeps such input from relying on them.
  const begin = /^(\d{4})(\d{2})$/.exec(text(body, 'beginPeriod'));
  const year = Number(begin?.[1]);
  const month = Number(begin?.[2]);
  // A remainder of 1 leaves months 1, 4, 7, 10 and 13, and the upper limit removes 13. Month 00
  // has remainder 0 and is refused too.
  if (!begin || year < FIRST_YEAR || year > LAST_YEAR || month > 12 || month % 3 !== 1)
    return fail('季度错误');
  // Turns the first month into the quarter's number: 4 gives 2 and 10 gives 4.
  const quarter = quarterPeriod(year, (month + 2) / 3);
  // The end is compared, not used: 202604 with 202609 is refused, and the quarter's own end is
  // what gets stored.
  return text(body, 'endPeriod') === quarter.endPeriod ? quarter : fail('季度错误');
}

/**
 * Tells a refusal from a checked value by its IsSuccess key, so neither a quarter nor an item's
 * fields may ever have a key of that name.
 */
const refused = (value: object): value is Envelope => 'IsSuccess' in value;

/**
 * The begin period is enough to find the quarter, because quarterOfBody has already tied the end
 * to it.
 */
function summaryOf(ctx: OpContext, quarter: QuarterPeriod): { id: number; state: number } | undefined {
  return prepared<{ id: number; state: number }>(
    ctx.db,
    'SELECT id, state FROM quarter_summaries WHERE user_id = ? AND begin_period = ?',
  ).get(ctx.user.id, quarter.beginPeriod);
}

function list(ctx: OpContext) {
  const quarter = quarterOfBody(ctx.body);
  if (refused(quarter)) return quarter;
  const summary = summaryOf(ctx, quarter);
  if (!summary) return ok({ list: [], state: SAVED, logId: '' });
  // The target's text is read through the join and not from the item, so a changed target text
  // shows in items saved earlier.
  const items = prepared(
    ctx.db,
    `SELECT i.id, i.user_yearly_target_id AS userYearlyTargetId, ${TARGET_TEXT} AS userYearlyTargetContent,
            i.organ_yearly_target_id AS organYearlyTargetId, i.content, i.process_status AS processStatus,
            i.process_num AS processNum, i.process_effect AS processEffect
       FROM quarter_summary_items i JOIN user_yearly_targets y ON y.id = i.user_yearly_target_id
      WHERE i.summary_id = ? ORDER BY i.sort, i.id`,
  ).all(summary.id);
  return ok({ list: items, state: summary.state, logId: summary.id });
}

/**
 * Save builds its insert and edit its update from this list, and ItemFields takes its keys from
 * it. A column added here reaches both statements, and itemFields no longer compiles until it
 * supplies the value.
 */
const ITEM_FIELDS = [
  'user_yearly_target_id',
  'organ_yearly_target_id',
  'content',
  'process_status',
  'process_num',
  'process_effect',
] as const;

type ItemFields = Record<(typeof ITEM_FIELDS)[number], string | number | null>;

/** An item's fields from the body, checked; the organ target is the chosen target's own. */
function itemFields(ctx: OpContext): ItemFields | Envelope {
  const targetId = int(ctx.body, 'userYearlyTargetId');
  const target = ownReviewedTarget(ctx.db, ctx.user, targetId);
  // Covers a missing or unreadable id as well as a target that is not the user's or not reviewed.
  if (!target) return fail('请选择年度工作目标！');
  // freeText gives either the text or an object with the refusal to pass on, hence the type test
  // before the check for emptiness.
  const content = freeText(ctx.body, 'content', 'summaryContent');
  if (typeof content !== 'string') return fail(content.refusal);
  if (content === '') return fail('请输入工作内容！');
  const status = freeText(ctx.body, 'processStatus', 'summaryProcessStatus');
  if (typeof status !== 'string') return fail(status.refusal);
  if (status === '') return fail('请输入完成情况！');
  // Quantity and effect may stay empty, unlike content and status.
  const quantity = freeText(ctx.body, 'processNum', 'summaryProcessNum');
  if (typeof quantity !== 'string') return fail(quantity.refusal);
  const effect = freeText(ctx.body, 'processEffect', 'summaryProcessEffect');
  if (typeof effect !== 'string') return fail(effect.refusal);
  return {
    user_yearly_target_id: targetId!,
    organ_yearly_target_id: target.organTargetId,
    content,
    process_status: status,
    process_num: quantity,
    process_effect: effect,
  };
}

/**
 * Quarter and fields are checked before the first write, so a refused item does not leave an empty
 * summary behind.
 */
function save(ctx: OpContext) {
  const quarter = quarterOfBody(ctx.body);
  if (refused(quarter)) return quarter;
  const fields = itemFields(ctx);
  if (refused(fields)) return fields;
  const { db, user } = ctx;
  const existing = summaryOf(ctx, quarter);
  if (existing?.state === SUBMITTED) return fail(LOCKED);
  // Only the first item of a quarter inserts the summary; later ones reuse its id.
  const summaryId =
    existing?.id ??
    Number(
      prepared(
        db,
        'INSERT INTO quarter_summaries (user_id, begin_period, end_period, state) VALUES (?, ?, ?, ?)',
      ).run(user.id, quarter.beginPeriod, quarter.endPeriod, SAVED).lastInsertRowid,
    );
  // Every new item gets sort 0, so the list falls back to id order, oldest first.
  const { lastInsertRowid } = prepared(
    db,
    insertSql('quarter_summary_items', ['summary_id', ...ITEM_FIELDS, 'sort']),
  ).run({ summary_id: summaryId, ...fields, sort: 0 });
  return ok({ id: Number(lastInsertRowid), logId: summaryId });
}

/**
 * The item's id alone decides which summary is touched; periods in the body are not read, so an
 * edit cannot move an item to another quarter.
 */
function edit(ctx: OpContext) {
  const item = ownSummaryItem(ctx.db, ctx.user, int(ctx.body, 'id'));
  if (!item) return fail('季小结不存在');
  if (item.state === SUBMITTED) return fail(LOCKED);
  const fields = itemFields(ctx);
  if (refused(fields)) return fields;
  prepared(ctx.db, `UPDATE quarter_summary_items SET ${assignments(ITEM_FIELDS)} WHERE id = @id`).run({
    ...fields,
    id: item.id,
  });
  return ok();
}

/**
 * Removing the last item keeps the summary row, which is why submit counts the items.
 */
function remove(ctx: OpContext) {
  const item = ownSummaryItem(ctx.db, ctx.user, int(ctx.body, 'id'));
  if (!item) return fail('季小结不存在');
  if (item.state === SUBMITTED) return fail(LOCKED);
  prepared(ctx.db, 'DELETE FROM quarter_summary_items WHERE id = ?').run(item.id);
  return ok();
}

/**
 * Does not look at the current state; submit and back check it first.
 */
function setState(ctx: OpContext, id: number, state: number): Envelope {
  prepared(ctx.db, 'UPDATE quarter_summaries SET state = ? WHERE id = ? AND user_id = ?').run(
    state,
    id,
    ctx.user.id,
  );
  return ok();
}

function submit(ctx: OpContext) {
  // A quarter without a summary yet has no id to send.
  const id = int(ctx.body, 'id');
  if (id === undefined) return fail('请先填写小结');
  const summary = ownSummary(ctx.db, ctx.user, id);
  if (!summary) return fail('季小结不存在');
  if (summary.state === SUBMITTED) return fail('季小结已提交');
  // COUNT without grouping gives one row even for no items, so the result cannot be undefined.
  const items = prepared<{ n: number }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM quarter_summary_items WHERE summary_id = ?',
  ).get(summary.id)!;
  if (items.n === 0) return fail('请先填写小结');
  return setState(ctx, summary.id, SUBMITTED);
}

/**
 * The items are left alone; the changed state is what lets save, edit and delete work again.
 */
function back(ctx: OpContext) {
  const summary = ownSummary(ctx.db, ctx.user, int(ctx.body, 'id'));
  if (!summary) return fail('季小结不存在');
  if (summary.state !== SUBMITTED) return fail('季小结尚未提交，无需撤回');
  return setState(ctx, summary.id, SAVED);
}

/**
 * The five writing operations are wrapped in atomic, which keeps the state check and the write
 * together; list only reads and goes without.
 */
export const monthlyLogFamily: Family = {
  name: 'monthlyLog/',
  ops: {
    'monthlyLog/list': list,
    'monthlyLog/save': atomic(save),
    'monthlyLog/edit': atomic(edit),
    'monthlyLog/delete': atomic(remove),
    'monthlyLog/submit': atomic(submit),
    'monthlyLog/back': atomic(back),
  },
};
