// What an entry can be linked to besides its duty: the town tasks a duty
// carries, and the measure fields of each type of duty task and power-list item.
import { ok, type Envelope } from './api';
import { prepared, type Database } from './sql';

export interface TownTaskRow {
  id: number;
  townTaskId: number;
  outline: string;
  name: string;
  chartId: number | null;
}

export function townTasksOf(db: Database, dutyId: number): TownTaskRow[] {
  return prepared<TownTaskRow>(
    db,
    `SELECT l.id, t.id AS townTaskId, t.outline, t.name, t.chart_id AS chartId
       FROM duty_town_tasks l JOIN town_tasks t ON t.id = l.town_task_id WHERE l.duty_id = ? ORDER BY l.sort, l.id`,
  ).all(dutyId);
}

interface MeasureFieldRow {
  typeId: number;
  code: string;
  name: string;
  formType: string;
  isMust: number;
  valueList: string | null;
  sort: number;
}

/** The types of one kind of indicator with their measure fields, in order. */
export function measureTypes(db: Database, kind: 'dutyTask' | 'powerlist'): Envelope {
  const types = prepared<{ itemId: number; name: string }>(
    db,
    'SELECT id AS itemId, name FROM measure_types WHERE kind = ? ORDER BY sort, id',
  ).all(kind);
  const fields = prepared<MeasureFieldRow>(
    db,
    `SELECT f.type_id AS typeId, f.code, f.name, f.form_type AS formType, f.is_must AS isMust,
            f.value_list AS valueList, f.sort
       FROM measure_fields f JOIN measure_types t ON t.id = f.type_id
      WHERE t.kind = ? ORDER BY f.sort, f.id`,
  ).all(kind);
  const data = types.map((t) => ({
    itemId: t.itemId,
    name: t.name,
    info: fields
      .filter((f) => f.typeId === t.itemId)
      .map((f) => ({
        code: f.code,
        name: f.name,
        formType: f.formType,
        isMust: f.isMust,
        valueList: f.valueList ? (JSON.parse(f.valueList) as string[]).map((name) => ({ name })) : [],
        sort: f.sort,
        value: '',
      })),
  }));
  return ok({ data });
}
