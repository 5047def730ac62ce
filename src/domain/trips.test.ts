/*
 * Checks the trip rules on plain values: the part of the day, the class tree, the rows found for a
 * picked node and the day of a server date. The tree and the filter meet in a node's `type` and
 * `value`, from which `tripsOf` takes the row field to read and the id to compare.
 */
import { describe, expect, it } from 'vitest';
import { dayText, tripAmPm, tripClassTree, tripsOf, type TripRecord } from './trips';

describe('tripAmPm', () => {
  // The switch falls at 13:00, not at noon, so 12:59 still gives 1; a leader gets 1 even at 15:00.
  it.each([
    ['11:59', false, 1],
    ['12:00', false, 1],
    ['12:30', false, 1],
    ['12:59', false, 1],
    ['13:00', false, 2],
    ['23:10', false, 2],
    ['15:00', true, 1],
  ] as const)('at %s, leader %s, gives %i', (time, leader, ampm) => {
    // A date and time without an offset is read as local time, so `getHours` gives the written
    // hour in whatever zone the tests run.
    expect(tripAmPm(new Date(`2026-12-28T${time}:00`), leader)).toBe(ampm);
  });
});

describe('tripClassTree', () => {
  const tree = [
    {
      type: 'class',
      classId: 3,
      name: '岗位职责类',
      shortname: '岗位职责',
      children: [{ type: 'duty', dutyId: 1002, name: '综合文稿起草', shortname: '文稿起草' }],
    },
    {
      type: 'class',
      classId: 6,
      name: '专项工作类',
      shortname: '专项工作',
      children: [
        {
          type: 'class',
          classId: 63,
          name: '督查',
          shortname: '',
          children: [{ type: 'class', classId: 631, name: '督查任务', shortname: '任务', workId: 9 }],
        },
      ],
    },
    { type: 'class', classId: 7, name: '其他', shortname: '其他' },
  ];

  // 其他 gets an empty list as a top node, while a childless deeper node gets no `children` key. 督查
  // keeps its empty label, as `name` is no fallback.
  it('labels by shortname only, gives every top node children and keeps workId on the editor', () => {
    expect(tripClassTree(tree, true)).toEqual([
      {
        label: '岗位职责',
        value: 3,
        type: 'class',
        children: [{ label: '文稿起草', value: 1002, type: 'duty' }],
      },
      {
        label: '专项工作',
        value: 6,
        type: 'class',
        children: [
          {
            label: '',
            value: 63,
            type: 'class',
            children: [{ label: '任务', value: 631, type: 'class', workId: 9 }],
          },
        ],
      },
      { label: '其他', value: 7, type: 'class', children: [] },
    ]);
    expect(tripClassTree(tree, false)[1].children![0].children![0]).toEqual({
      label: '任务',
      value: 631,
      type: 'class',
    });
    expect(tripClassTree(null, true)).toEqual([]);
  });
});

describe('tripsOf', () => {
  // Ids mix numbers and texts: '41' must find both 41 and '41', since both sides go through
  // `Number`.
  const rows: TripRecord[] = [
    { id: 1, dutyid: '1002', classid: 0 },
    { id: 2, dutyid: 0, classid: 41 },
    { id: 3, dutyid: '', classid: '41' },
  ];
  it.each([
    [{ type: 'duty', value: 1002 }, [1]],
    [{ type: 'class', value: '41' }, [2, 3]],
    [{ type: 'other', value: 1002 }, []],
  ])('%j matches %j', (node, ids) => {
    expect(tripsOf(rows, { label: '', ...node }).map((r) => r.id)).toEqual(ids);
  });
});

describe('dayText', () => {
  it.each([
    ['2026-12-31 00:00:00', '2026-12-31'],
    ['2026-12-31', '2026-12-31'],
    ['soon', 'soon'],
    [null, ''],
  ])('%j reads %j', (text, day) => {
    expect(dayText(text)).toBe(day);
  });
});
