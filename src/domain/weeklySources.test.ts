/*
 * Follows the sources of a weekly log from the server's lists to the entries a save adds. OA
 * groups are folded into titled items, ignore records then drop or mark them, and department rows
 * are judged for checking and picking before the picked ones become entries. The small builders
 * below supply the fixtures; ids are kept distinct so that an expected value shows which group or
 * document it came from.
 */
import { describe, expect, it } from 'vitest';
import {
  foldOaItems,
  markIgnoredOa,
  pickedItems,
  startsChecked,
  isPickRefused,
  withoutIgnoredInner,
  withoutIgnoredOa,
  type OaGroup,
} from './weeklySources';

const origin = (id: number) => ({
  fromId: id,
  fromIdStr: `oa-${id}`,
  fromType: 'oaFlow',
  fromTable: 'oaData',
});
/**
 * `originId` is 900 + id, well apart from the small ids given to documents, so a pooled item that
 * took the group's value instead of the document's would fail. `fields` is spread last and can
 * override any default.
 */
const group = (typeName: string, title: string, id: number, fields: Partial<OaGroup> = {}): OaGroup => ({
  typeName,
  title,
  beginTime: `2026-03-0${id % 9}`,
  endTime: '',
  originId: 900 + id,
  isAccepted: 0,
  ...origin(id),
  ...fields,
});
const doc = (title: string, originId: number) => ({
  title,
  originId,
  beginTime: `b${originId}`,
  endTime: `e${originId}`,
});

const titles = (lists: Parameters<typeof foldOaItems>[0], leaderOwn = false) =>
  foldOaItems(lists, leaderOwn).map((i) => i.title);

describe('folding OA groups into items', () => {
  // Titles are made unique within one kind, so 阅示 and 办理 groups of the same title both stay. Kind
  // outranks source list: 丁 from the organ's 阅示 groups precedes 甲 from the user's 办理 groups. A
  // null list or a lone record in place of a list counts as empty.
  it.each([
    [
      'two "阅示" groups of one title give one item',
      { oaListOfUser: [group('阅示', '预算', 1)], oaListOfOrgan: [group('阅示', '预算', 2)] },
      ['办理“预算”'],
    ],
    [
      'a "阅示" and a "办理" group of one title give two',
      { oaListOfUser: [group('办理', '预算', 1)], oaListOfDepart: [group('阅示', '预算', 2)] },
      ['办理“预算”', '办理“预算”'],
    ],
    [
      '"阅示" items come before "办理" ones, each kind user, department, organ',
      {
        oaListOfUser: [group('办理', '甲', 1)],
        oaListOfDepart: [group('阅示', '乙', 2), group('办理', '丙', 3)],
        oaListOfOrgan: [group('阅示', '丁', 4)],
      },
      ['办理“乙”', '办理“丁”', '办理“甲”', '办理“丙”'],
    ],
    [
      'groups of other kinds and "阅" groups are dropped',
      {
        oaListOfUser: [group('传阅', '甲', 1), group('阅', '乙', 2, { list: [doc('会议纪要第一期', 1)] })],
        oaListOfDepart: null,
        oaListOfOrgan: { typeName: '阅示' },
      },
      [],
    ],
  ])('%s', (_, lists, expected) => {
    expect(titles(lists)).toEqual(expected);
  });

  // The whole group is copied, unknown fields such as `extra` included, and just the title is
  // replaced.
  it('keeps the group fields on its item', () => {
    expect(foldOaItems({ oaListOfUser: [group('阅示', '预算', 1, { extra: 'x' })] })).toEqual([
      { ...group('阅示', '预算', 1, { extra: 'x' }), title: '办理“预算”' },
    ]);
  });

  // A title counts as longer from 6 characters: 通知一二三 has 5 and falls back to the first document,
  // while 六个字的标题 has 6 and is chosen. The search runs across the groups in order, so in the first
  // row document 2 wins over the equally eligible document 3.
  it.each([
    [
      'the first longer title',
      [[doc('通知', 1), doc('关于开展安全检查的通知', 2)], [doc('长长长长长长', 3)]],
      [0, 1],
      2,
    ],
    [
      'the very first document when all titles are short',
      [[doc('通知一二三', 1)], [doc('函', 2)]],
      [0, 0],
      1,
    ],
    ['a longer title of a later group', [[doc('通知', 1)], [], [doc('六个字的标题', 3)]], [0, 0, '1'], 3],
  ])('pools the "拟办" documents under %s, with the first group origin', (_, lists, accepted, chosen) => {
    const groups = lists.map((list, i) => group('拟办', `组${i}`, 10 + i, { list, isAccepted: accepted[i] }));
    const d = lists.flat().find((x) => x.originId === chosen)!;
    // The item mixes two origins: `originId` and the times come from the chosen document, the
    // `from` fields from the first group (id 10), even when the document sits in a later one. One
    // accepted group, as 1 or "1", marks the whole item accepted.
    expect(foldOaItems({ oaListOfDepart: groups })).toEqual([
      {
        originId: chosen,
        beginTime: d.beginTime,
        endTime: d.endTime,
        title: `拟办“${d.title}”等文件`,
        ...origin(10),
        isAccepted: accepted.some((a) => Number(a) === 1) ? 1 : 0,
        typeName: '拟办',
      },
    ]);
  });

  // One group has no `list` and the other a text in its place; both read as no documents.
  it('adds no "拟办" item for groups without documents', () => {
    expect(
      titles({ oaListOfUser: [group('拟办', '甲', 1), group('拟办', '乙', 2, { list: 'none' })] }),
    ).toEqual([]);
  });

  it("gives a leader on the OA page his own groups alone, with the pooled '阅' item last", () => {
    const lists = {
      oaListOfUser: [
        group('阅', '甲', 1, { list: [doc('短', 5), doc('学习材料汇编第二期', 6)] }),
        group('拟办', '乙', 2, { list: [doc('请示', 7)] }),
        group('阅示', '丙', 3),
      ],
      oaListOfDepart: [group('阅示', '丁', 4)],
    };
    // With `leaderOwn` the department's 丁 is left out and the 阅 documents are pooled; without it 丁
    // returns and the 阅 item goes.
    expect(titles(lists, true)).toEqual(['办理“丙”', '拟办“请示”等文件', '阅“学习材料汇编第二期”等文件']);
    expect(titles(lists)).toEqual(['办理“丙”', '办理“丁”', '拟办“请示”等文件']);
  });
});

describe('ignore records', () => {
  const items = foldOaItems({ oaListOfUser: [group('阅示', '甲', 1), group('阅示', '乙', 2)] });

  it('match an OA item by fromIdStr and fromType, text with text', () => {
    // Record 71 alone matches. 72 has the right `fromIdStr` but another type, and 73 has no
    // `fromIdStr`, which must not count as a match.
    const ignores = [
      { id: 71, fromIdStr: 'oa-2', fromType: 'oaFlow' },
      { id: 72, fromIdStr: 'oa-1', fromType: 'other' },
      { id: 73, fromType: 'oaFlow' },
    ];
    expect(withoutIgnoredOa(items, ignores).map((i) => i.title)).toEqual(['办理“甲”']);
    expect(markIgnoredOa(items, ignores).map((i) => [i.isDisabled, i.id])).toEqual([
      [0, undefined],
      [1, 71],
    ]);
  });

  it('match an inner item by fromId and fromType, the number 12 with the text "12"', () => {
    const inner = [
      { content: 'a', fromId: 12, fromType: 'departShare' },
      { content: 'b', fromId: '13', fromType: 'partnerShare' },
      { content: 'c', fromId: 14, fromType: 'departShare' },
    ];
    // The third record shares the id 14 with item c but not its type, so c stays.
    const ignores = [
      { fromId: '12', fromType: 'departShare' },
      { fromId: 13, fromType: 'partnerShare' },
      { fromId: 14, fromType: 'partnerShare' },
    ];
    expect(withoutIgnoredInner(inner, ignores).map((i) => i.content)).toEqual(['c']);
  });
});

describe('department items', () => {
  // For user 11, the list '112,5' must not match, because ids are compared whole and not as parts
  // of the text. With no responsible users named, a row taken already is refused but starts
  // unchecked.
  it.each([
    [{ chargeUserIds: '5,11' }, true, true],
    [{ chargeUserIds: '112,5' }, false, false],
    [{ chargeUserIds: '5', ifGeneratedLog: 1 }, true, true],
    [{ chargeUserIds: '', ifGeneratedLog: 1 }, false, true],
    [{ chargeUserIds: null, ifGeneratedLog: '1' }, false, true],
  ])('%j: starts checked %s, refuses a pick %s', (row, checked, refused) => {
    expect(startsChecked(row, 11)).toBe(checked);
    expect(isPickRefused(row, 11)).toBe(refused);
  });
});

describe('taking picked rows in', () => {
  it('skips a row whose content is an entry already, and finishes all but key works', () => {
    const depart = {
      id: 1,
      content: '汇报',
      dutyId: 3,
      classId: '',
      fromType: 'departWork',
      fromTable: 't',
      fromId: 1,
      fromIdStr: '',
    };
    // `state` 1 means a finished key work, yet its entry starts with `isFinish` 0: the flag
    // follows `fromType`, not the state.
    const key = {
      content: '重点',
      dutyId: '',
      classId: 7,
      fromType: 'keyWork',
      fromTable: 'k',
      fromId: 40,
      fromIdStr: '',
      state: 1,
    };
    const done = { content: '已有', fromType: 'departWork' };
    // Entries are built field by field, so the row's own `id` and `state` must not appear in them.
    expect(pickedItems([depart, done, key], [{ content: '已有' }])).toEqual([
      {
        content: '汇报',
        dutyId: 3,
        classId: '',
        fromType: 'departWork',
        fromTable: 't',
        fromIdStr: '',
        fromId: 1,
        isFinish: 1,
      },
      {
        content: '重点',
        dutyId: '',
        classId: 7,
        fromType: 'keyWork',
        fromTable: 'k',
        fromIdStr: '',
        fromId: 40,
        isFinish: 0,
      },
    ]);
  });
});
