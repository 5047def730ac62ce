/*
 * Checks the grading rules table by table: each row holds the inputs and the expected result, and
 * one shared assertion runs them all. Dates are compared with a fixed moment passed in as an
 * argument, so no result depends on the clock. The quota and top-grade tables test separately what
 * the submit check receives ready-made in its rule, so a failure there points at one step.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluateState,
  readMoment,
  submitRefusal,
  topGradeOf,
  topGradeQuota,
  type DemocracyRow,
} from './evaluate';

/**
 * Built from local fields, as unzoned server texts are read, so the comparisons below hold in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 28, 9, 30);

describe('readMoment', () => {
  // Unzoned texts expect a local date, zoned ones an instant from Date.UTC: 09:30 at +08:00 and
  // 01:30Z are the same moment. 30 February would roll over into March in the Date constructor;
  // comparing the fields afterwards turns it into undefined.
  it.each<[unknown, Date | undefined]>([
    ['2026-12-28 09:30:00', new Date(2026, 11, 28, 9, 30)],
    ['2026-12-28T09:30', new Date(2026, 11, 28, 9, 30)],
    ['2026-1-5', new Date(2026, 0, 5)],
    ['2026-12-28T01:30:00Z', new Date(Date.UTC(2026, 11, 28, 1, 30))],
    ['2026-12-28T09:30:00+08:00', new Date(Date.UTC(2026, 11, 28, 1, 30))],
    ['2026-02-30 00:00:00', undefined],
    ['2026-12-28 25:00:00', undefined],
    ['下周一', undefined],
    ['', undefined],
    [null, undefined],
    [1766885400000, undefined],
  ])('%j', (value, expected) => {
    expect(readMoment(value)).toEqual(expected);
  });
});

describe('evaluateState', () => {
  it.each<[unknown, unknown, 0 | 1 | 2]>([
    [undefined, undefined, 1],
    ['2026-12-28 10:00:00', undefined, 0],
    ['2026-12-28 10:00:00', '2026-12-01 00:00:00', 0], // not started wins over ended
    ['2026-12-01 00:00:00', '2026-12-28 09:00:00', 2],
    [undefined, '2026-12-28 09:00:00', 2],
    ['2026-12-01 00:00:00', '2026-12-31 23:59:59', 1],
    ['2026-12-28 09:30:00', '2026-12-28 09:30:00', 1], // the very moment is inside
    ['不详', '2026-12-28 09:00:00', 2], // an unreadable date is not given
    ['2026-12-28 10:00:00', 'x', 0],
    ['x', 'y', 1],
    [null, '', 1],
  ])('begin %j, end %j', (begin, end, state) => {
    expect(evaluateState(begin, end, NOW)).toBe(state);
  });
});

describe('topGradeQuota', () => {
  // A given limit is not capped by the group's size: '5' over 2 rows stays 5. Without one, 10 rows
  // at 25% give 2.5, hence 2.
  it.each<[unknown, number, number, number]>([
    [undefined, 10, 40, 4],
    [undefined, 10, 25, 2],
    [undefined, 3, 40, 1],
    [undefined, 3, 25, 1], // rounds down to 0, the least is 1
    [undefined, 1, 40, 1],
    [undefined, 0, 25, 1],
    [undefined, 15, 40, 6],
    [undefined, 35, 40, 14],
    [5, 10, 40, 5],
    ['5', 2, 25, 5],
    [0, 10, 40, 4], // 0 or none leaves it to the share
    [null, 10, 40, 4],
    ['', 10, 25, 2],
    ['abc', 10, 25, 2],
    [-2, 10, 25, 2],
  ])('limit %j over %i rows at %i%%', (limit, rows, share, quota) => {
    expect(topGradeQuota(limit, rows, share)).toBe(quota);
  });
});

describe('topGradeOf', () => {
  const top = { name: '好', id: 6 };
  it.each([
    [
      'by name',
      [
        { democracyItemId: 1, democracyName: '好' },
        { democracyItemId: 2, democracyName: '一般' },
      ],
      1,
    ],
    ['by id when named otherwise', [{ democracyItemId: '6', democracyName: '优' }], '6'],
    [
      'the last of several',
      [
        { democracyItemId: 6, democracyName: '优' },
        { democracyItemId: 9, democracyName: '好' },
      ],
      9,
    ],
    ['none', [{ democracyItemId: 7, democracyName: '较好' }], undefined],
  ])('%s', (_label, items, id) => {
    // The item comes back unchanged, so a text id '6' stays text although it matched the number 6.
    expect(topGradeOf(items, top)?.democracyItemId).toBe(id);
  });
});

describe('submitRefusal', () => {
  const rule = { topItemId: 6, quota: 2, topName: '好' };
  // Leaving out the score gives 95, so a row with only a name tests the missing grade id alone; an
  // empty text is passed to test a missing score.
  const row = (name: string, democracyItemId?: unknown, score: unknown = 95): DemocracyRow => ({
    chkUserName: name,
    democracyItemId,
    score,
  });

  it.each<[string, DemocracyRow[], string | undefined]>([
    ['all graded within the quota', [row('甲', 6), row('乙', 6), row('丙', 7, 85)], undefined],
    ['a grade scoring 0 is a grade', [row('甲', 9, 0)], undefined],
    ['the first row without a grade', [row('甲', 6), row('乙'), row('丙')], '第2行，乙未选择推荐等次！'],
    ['a grade without a score', [row('甲', 6, '')], '第1行，甲未选择推荐等次！'],
    ['a score without a grade', [row('甲', null, 95)], '第1行，甲未选择推荐等次！'],
    [
      'a missing row is checked before the quota',
      [row('甲', 6), row('乙', 6), row('丙', 6), row('丁')],
      '第4行，丁未选择推荐等次！',
    ],
    [
      'one top grade too many',
      [row('甲', 6), row('乙', '6'), row('丙', 6)],
      '"好"等次人数不能超过2人,当前已推荐3人！',
    ],
    // Counted by id: another grade with the top grade's score is no top grade.
    ['the top score under another grade', [row('甲', 6), row('乙', 6), row('丙', 8, 95)], undefined],
  ])('%s', (_label, rows, message) => {
    expect(submitRefusal(rows, rule)).toBe(message);
  });

  it('counts no top grade when the grades have none', () => {
    // With a quota of 1, two counted rows would be refused, so passing shows that an undefined top
    // id matches no row.
    expect(submitRefusal([row('甲', 6), row('乙', 6)], { ...rule, topItemId: undefined, quota: 1 })).toBe(
      undefined,
    );
  });
});
