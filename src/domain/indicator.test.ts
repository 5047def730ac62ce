/*
 * Checks the links an entry editor keeps, from restoring a saved selection and finding its listed
 * item to the fields sent on save. It also covers what a class choice resets and who may link a
 * yearly target. Ids appear both as numbers and as texts, since the lookups treat the two alike.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyMatterSelection,
  itemOfSelection,
  linkFields,
  linkResetFor,
  mayLinkYearTarget,
  newMatterLink,
  newTownTaskLink,
  newYearTargetLink,
  readJsonContent,
  restoredMatterSelection,
  townTaskRows,
  yearTargetRefusal,
} from './indicator';

/**
 * Two items share id 5 on purpose, so a lookup by id alone could return the wrong one; the type
 * has to decide. Both spellings of the power-list type occur.
 */
const ITEMS = [
  { id: 5, name: '任务甲', type: 'dutyTask' },
  { id: 5, name: '清单乙', type: 'powerlist' },
  { id: 6, name: '清单丙', type: 'powerList' },
];

describe('reopening a selection', () => {
  // Id 6 exists only as a power-list item, so a duty-task selection with it finds nothing. In the
  // last two rows the type is empty and the ids decide: a duty task id wins if there is one, else
  // the power-list id is used.
  it.each([
    ['powerlist', { dutyPowerlistId: '5' }, '清单乙'],
    ['powerList', { dutyPowerlistId: 6 }, '清单丙'],
    ['dutyTask', { dutyTaskId: '5' }, '任务甲'],
    ['dutyTask', { dutyTaskId: 6 }, undefined],
    ['powerlist', { dutyPowerlistId: '' }, undefined],
    ['', { dutyPowerlistId: 6, dutyTaskId: '' }, '清单丙'],
    ['', { dutyPowerlistId: '', dutyTaskId: 5 }, '任务甲'],
  ])('a %s selection %j finds %s', (type, ids, name) => {
    const selection = { ...emptyMatterSelection(), ...ids, jsoncontent: { type, data: [] } };
    expect(itemOfSelection(selection, ITEMS)?.name).toBe(name);
  });
});

describe('restoring a saved link', () => {
  // Text that does not parse gives the empty content instead of throwing, and parsed content
  // without a data array gets an empty one.
  it.each([
    [
      { jsoncontent: { type: 'dutyTask', data: [{ code: 'a', value: '1' }] } },
      { type: 'dutyTask', data: [{ code: 'a', value: '1' }] },
    ],
    [
      { jsonContent: '{"type":"powerlist","data":[{"code":"n","value":"3"}]}' },
      { type: 'powerlist', data: [{ code: 'n', value: '3' }] },
    ],
    [{ jsonContent: 'not json' }, { type: '', data: [] }],
    [{}, { type: '', data: [] }],
    [{ jsonContent: '{"type":"townTaskList"}' }, { type: 'townTaskList', data: [] }],
  ])('%j', (entry, json) => {
    expect(readJsonContent(entry)).toEqual(json);
  });

  it('takes the ids the entry has and leaves the others empty', () => {
    // The entry carries no indicator content either, so the expected jsoncontent is the empty one.
    expect(
      restoredMatterSelection({
        dutyPowerlistId: 6,
        powerlistItemId: 2,
        partnerIds: '11,12',
        partnerNames: '甲,乙',
      }),
    ).toEqual({
      ...emptyMatterSelection(),
      dutyPowerlistId: 6,
      powerlistItemId: 2,
      partnerIds: '11,12',
      partnerNames: '甲,乙',
    });
  });
});

describe('what a class choice resets', () => {
  // Town tasks of the node matter only for a duty under the category: with 2 of them nothing is
  // fetched, with 0 the server is asked. A class under the category fetches in any case.
  it.each([
    ['duty', true, 2, { reset: true, townTasksFromNode: true, fetch: false, yearBox: 'keep' }],
    ['duty', true, 0, { reset: true, townTasksFromNode: false, fetch: true, yearBox: 'show' }],
    ['class', true, 0, { reset: true, townTasksFromNode: false, fetch: true, yearBox: 'show' }],
    ['duty', false, 2, { reset: true, townTasksFromNode: false, fetch: false, yearBox: 'hide' }],
    ['other', true, 0, { reset: true, townTasksFromNode: false, fetch: false, yearBox: 'hide' }],
    ['trip', true, 0, { reset: false, townTasksFromNode: false, fetch: false, yearBox: 'keep' }],
    ['refused', true, 0, { reset: false, townTasksFromNode: false, fetch: false, yearBox: 'keep' }],
    ['coordination', true, 0, { reset: false, townTasksFromNode: false, fetch: false, yearBox: 'keep' }],
  ] as const)('%s under the category: %s, town tasks %i', (choice, under, towns, reset) => {
    expect(linkResetFor(choice, under, towns)).toEqual(reset);
  });
});

describe('yearly-target permission', () => {
  // A missing leader_flag does not count as 0, so official type 1 alone is not enough. For
  // official type 3 the flag is ignored and the job type decides.
  it.each([
    [{ official_type_id: 1, leader_flag: 0 }, true],
    [{ official_type_id: '1', leader_flag: '0' }, true],
    [{ official_type_id: 1, leader_flag: 1 }, false],
    [{ official_type_id: 1 }, false],
    [{ official_type_id: 3, job_type_id: '3', leader_flag: 1 }, true],
    [{ official_type_id: 3, job_type_id: 1 }, false],
    [{}, false],
  ])('%j', (user, may) => {
    expect(mayLinkYearTarget(user)).toBe(may);
  });
});

describe('fields the links add to a save', () => {
  it('sends a ticked target, then the named selections, the town task last', () => {
    const connect = { ...newYearTargetLink(), is_connect: true, year_target_id: 8, organTargetId: 80 };
    const matter = { ...newMatterLink(), matter_name: '任务甲' };
    // Each new link holds its own selection object, so writing into it here cannot leak into
    // another test.
    matter.resdata.dutyTaskId = 5;
    matter.resdata.partnerIds = '11';
    const town = { ...newTownTaskLink(), matter_name: '镇街' };
    town.resdata.townTaskId = 7;
    const fields = linkFields(connect, matter, town);
    // The town-task selection is copied last and has its own partnerIds, so its empty text
    // replaces the "11" of the duty task. The dutyTaskId survives because a town-task selection
    // has no such field. A partial match is enough, as the remaining empty fields are sent too.
    expect(fields).toMatchObject({
      yearlyTargetId: 8,
      organYearlyTargetId: 80,
      dutyTaskId: 5,
      townTaskId: 7,
      partnerIds: '',
    });
  });

  it('sends nothing of a link without a name or an unticked target', () => {
    // A target id is set but the box is not ticked; the tick alone decides whether the target is
    // sent.
    const connect = { ...newYearTargetLink(), year_target_id: 8 };
    expect(linkFields(connect, newMatterLink(), newTownTaskLink())).toEqual({});
  });

  it('refuses a ticked box without a target', () => {
    expect(yearTargetRefusal({ ...newYearTargetLink(), is_connect: true })).toBe('请先选择年度工作目标');
    expect(
      yearTargetRefusal({ ...newYearTargetLink(), is_connect: true, year_target_id: 1 }),
    ).toBeUndefined();
  });
});

it('labels town tasks by outline, else name', () => {
  // The empty outline of the first task falls back to its name just as a missing one would. The
  // row's value is the townTaskId, not the id, because a reopened selection is looked up by
  // townTaskId.
  expect(
    townTaskRows([
      { id: 1, townTaskId: 7, outline: '', name: '名' },
      { id: 2, townTaskId: 8, outline: '纲' },
    ]),
  ).toEqual([
    { id: 1, townTaskId: 7, value: 7, label: '名', type: 'townTask', index: 0 },
    { id: 2, townTaskId: 8, value: 8, label: '纲', type: 'townTask', index: 1 },
  ]);
});
