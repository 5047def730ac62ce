// The people of one organ by department, in their order: the partner and
// reviewer trees the entry editors offer.
import { prepared, type Database } from './sql';

export interface PersonRow {
  organId: number;
  organName: string;
  departId: number;
  departName: string;
  userId: number | null;
  userName: string | null;
}

/** The organ with its departments and their people; a department without people gives one row without a user. */
export function organPeople(db: Database, organId: number): PersonRow[] {
  return prepared<PersonRow>(
    db,
    `SELECT o.id AS organId, o.name AS organName, d.id AS departId, d.name AS departName,
            u.id AS userId, u.name AS userName
       FROM organs o
       JOIN departs d ON d.organ_id = o.id
       LEFT JOIN users u ON u.depart_id = d.id
      WHERE o.id = ?
      ORDER BY d.sort, d.id, u.sort, u.id`,
  ).all(organId);
}

export function organName(db: Database, organId: number): string {
  return prepared<{ name: string }>(db, 'SELECT name FROM organs WHERE id = ?').get(organId)?.name ?? '';
}

export interface Depart<P> {
  id: number;
  name: string;
  people: P[];
}

/** Groups the rows by department, each person made by `person` (undefined leaves the person out). */
export function byDepart<P>(rows: PersonRow[], person: (row: PersonRow) => P | undefined): Depart<P>[] {
  const departs: Depart<P>[] = [];
  for (const row of rows) {
    let depart = departs.at(-1);
    if (!depart || depart.id !== row.departId)
      departs.push((depart = { id: row.departId, name: row.departName, people: [] }));
    const p = row.userId === null ? undefined : person(row);
    if (p) depart.people.push(p);
  }
  return departs;
}
