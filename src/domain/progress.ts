// Work in progress: an entry may continue a piece of work begun in an earlier
// entry. What the editors offer of it, and whether a picked one still fits.

import type { Id } from './classTree';
import { present } from './values';

/** One unfinished piece of work as the server lists it. */
export interface ProgressingLog {
  dutyId?: Id | null;
  classId?: Id | null;
  workLogProcId: Id;
  content?: string | null;
}

export interface ProgressRow {
  label: string;
  workLogProcId: Id;
  value: '' | null;
  type: 'duty' | 'class' | null;
  dutyId?: Id;
  classId?: Id;
}

export function progressRows(list: readonly ProgressingLog[]): ProgressRow[] {
  return list.map((p) => {
    const row = { label: String(p.content ?? ''), workLogProcId: p.workLogProcId };
    if (present(p.dutyId)) return { ...row, dutyId: p.dutyId!, type: 'duty', value: '' };
    if (present(p.classId)) return { ...row, classId: p.classId!, type: 'class', value: '' };
    return { ...row, value: null, type: null };
  });
}

export interface HeldProgress {
  progressDutyId: Id | null;
  progressClassId: Id | null;
}

/**
 * After a duty or class choice: 'none' when no work in progress is held,
 * 'drop' when the held one no longer fits the choice (ids compared strictly),
 * 'keep' otherwise.
 */
export function progressAfterChoice(
  held: HeldProgress,
  chosen: { dutyId: unknown; classId: unknown },
): 'none' | 'drop' | 'keep' {
  if (held.progressDutyId === null && held.progressClassId === null) return 'none';
  if (!present(chosen.dutyId) && !present(chosen.classId)) return 'drop';
  if (chosen.dutyId !== held.progressDutyId && chosen.classId !== held.progressClassId) return 'drop';
  return 'keep';
}
