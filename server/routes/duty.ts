// "duty/": the duty tasks, power-list items and town tasks of one of the
// user's duties.
import { fail, int, ok, text, type Family, type OpContext } from '../api';
import { ownDuty } from '../access';
import { townTasksOf } from '../indicators';
import { prepared } from '../sql';

interface MatterRow {
  id: number;
  kind: 'dutyTask' | 'powerlist';
  name: string;
  itemId: number;
  chartId: number | null;
}

/** The indicators of one of the user's duties; none for anything else. */
function dutyIndicators({ db, user, body }: OpContext) {
  if (text(body, 'dutyId') === '') return fail('请选择岗位职责！');
  const dutyId = int(body, 'dutyId');
  if (dutyId === undefined || !ownDuty(db, user, dutyId))
    return ok({ dutyTask: [], powerlist: [], townTaskList: [] });
  const stages = prepared<{ name: string; itemId: number }>(
    db,
    'SELECT name, id AS itemId FROM chart_items WHERE chart_id = ? ORDER BY sort, id',
  );
  const items = prepared<MatterRow>(
    db,
    `SELECT id, kind, name, item_id AS itemId, chart_id AS chartId FROM duty_matters WHERE duty_id = ? ORDER BY sort, id`,
  ).all(dutyId);
  const pick = (kind: MatterRow['kind']) =>
    items
      .filter((m) => m.kind === kind)
      .map((m) => ({
        id: m.id,
        name: m.name,
        type: kind,
        itemId: m.itemId,
        chartId: m.chartId,
        chartItems: m.chartId === null ? [] : stages.all(m.chartId),
      }));
  return ok({
    dutyTask: pick('dutyTask'),
    powerlist: pick('powerlist'),
    townTaskList: townTasksOf(db, dutyId),
  });
}

export const dutyFamily: Family = {
  name: 'duty/',
  // One path serves both the indicator lists and the town tasks of a duty.
  ops: { 'duty/getDutyTaskAndPowerlist': dutyIndicators },
};
