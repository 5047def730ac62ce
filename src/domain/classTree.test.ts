/*
 * Tests the path from the server's class tree to what a picked node means. A sample server tree is
 * converted to picker nodes, the trip and leave groups are inserted into lists of several lengths,
 * and single nodes are sorted into the kinds of choice. The three parts are tested apart, with the
 * later ones using hand-made nodes, so a failure points at one function.
 */
import { describe, expect, it } from 'vitest';
import {
  classChoiceOf,
  classPickerTree,
  isIndicatorCategory,
  withTripAndLeave,
  type ClassPickerNode,
  type WorkClassNode,
} from './classTree';

/**
 * The first branch has duties with and without a short name or town tasks, the second a
 * coordination body that comes without a type. The third goes one level deeper than the picker may
 * show: class 9999 is there to be dropped.
 */
const SERVER_TREE: WorkClassNode[] = [
  {
    type: 'class',
    classId: 3,
    name: '岗位职责类工作',
    shortname: '岗位职责',
    children: [
      { type: 'duty', dutyId: 1001, name: '负责综合协调工作', shortname: '综合协调', townTaskList: [] },
      {
        type: 'duty',
        dutyId: 1002,
        name: '文稿起草',
        townTaskList: [{ id: 1, townTaskId: 7, outline: '镇街督办' }],
      },
    ],
  },
  {
    type: 'class',
    classId: 5,
    name: '议事协调机构',
    children: [
      {
        classId: 51,
        name: '营商环境领导小组',
        coordinationId: 9,
        coordinationName: '全市优化营商环境工作领导小组',
        keyWorkList: [{ coordinationKeyWorkId: 1, outLine: '清单', name: '清单管理' }],
      },
    ],
  },
  {
    type: 'class',
    classId: 6,
    name: '专项工作',
    children: [
      {
        type: 'class',
        classId: 63,
        name: '专项督查',
        children: [
          { type: 'class', classId: 631, name: '督查一', workId: 4, workType: 'inspect', logTemplate: 'T' },
          {
            type: 'class',
            classId: 632,
            name: '督查二',
            workId: 5,
            logTemplate: null,
            children: [{ type: 'class', classId: 9999, name: '太深' }],
          },
        ],
      },
    ],
  },
];

describe('class picker tree', () => {
  const tree = classPickerTree(SERVER_TREE);

  it('labels by short name, values duties by duty id and classes by class id', () => {
    expect(tree[0]).toMatchObject({ label: '岗位职责', value: 3, type: 'class' });
    // The server sent an empty townTaskList for this duty, and the node is expected to have none;
    // the next duty keeps its filled list.
    expect(tree[0].children![0]).toEqual({ label: '综合协调', value: 1001, type: 'duty' });
    expect(tree[0].children![1]).toMatchObject({
      label: '文稿起草',
      value: 1002,
      townTaskList: [{ townTaskId: 7 }],
    });
  });

  it('keeps a coordination body with its key works and gives it the class type', () => {
    // toEqual also fails on extra fields, so this proves that coordinationName is left out. The
    // label is the plain name, as no short name was sent.
    expect(tree[1].children![0]).toEqual({
      label: '营商环境领导小组',
      value: 51,
      type: 'class',
      coordinationId: 9,
      keyWorkList: [{ coordinationKeyWorkId: 1, outLine: '清单', name: '清单管理' }],
    });
  });

  it('carries templates and work ids on the third level, and stops there', () => {
    const [first, second] = tree[2].children![0].children!;
    expect(first).toEqual({
      label: '督查一',
      value: 631,
      type: 'class',
      logTemplate: 'T',
      workId: 4,
      workType: 'inspect',
    });
    // This class came with workId 5 but no workType, and its node has neither. Its null template
    // is kept, and its child 9999 is gone.
    expect(second).toEqual({ label: '督查二', value: 632, type: 'class', logTemplate: null });
  });

  it('counts a missing list as empty', () => {
    expect(classPickerTree(undefined)).toEqual([]);
  });
});

describe('trip and leave groups', () => {
  const nodes = (n: number): ClassPickerNode[] =>
    Array.from({ length: n }, (_, i) => ({ label: `n${i}`, value: i, type: 'class' }));

  // A group whose index lies past the end goes last, so 3 nodes put the groups at 3 and 4. With 6
  // nodes the trip group takes index 5 and pushes n5 to 6, which leaves 7 for the leave group:
  // both indexes count places in the finished list.
  it.each([
    [0, ['出差管理类', '休假管理类']],
    [3, ['n0', 'n1', 'n2', '出差管理类', '休假管理类']],
    [6, ['n0', 'n1', 'n2', 'n3', 'n4', '出差管理类', 'n5', '休假管理类']],
    [10, ['n0', 'n1', 'n2', 'n3', 'n4', '出差管理类', 'n5', '休假管理类', 'n6', 'n7', 'n8', 'n9']],
  ])('a top level of %i nodes', (n, labels) => {
    const original = nodes(n);
    expect(withTripAndLeave(original).map((x) => x.label)).toEqual(labels);
    // The input must not grow. fetchClassTree returns the plain list beside the grouped one, and
    // inserting in place would put the groups into both.
    expect(original).toHaveLength(n);
  });

  it('offers the trip leaf and both leave leaves', () => {
    const groups = withTripAndLeave([]);
    expect(groups[0].children).toEqual([{ label: '出差', value: 'planLogType', type: 'planLogType' }]);
    expect(groups[1].children!.map((c) => [c.label, c.type])).toEqual([
      ['长期休假', 'holidayLogType'],
      ['临时短假', 'shortHolidayLogType'],
    ]);
  });
});

describe('class choice', () => {
  // The refused rows show two separate grounds: the value 62 alone, and a workId on a node with
  // another value. A coordinationId of 0 counts as none, so that node is an ordinary class, and a
  // node without a type is "other".
  it.each([
    [{ label: '出差', value: 'planLogType', type: 'planLogType' }, 'trip'],
    [{ label: '长期休假', value: 'holidayLogType', type: 'holidayLogType' }, 'longLeave'],
    [{ label: '临时短假', value: 'shortHolidayLogType', type: 'shortHolidayLogType' }, 'shortLeave'],
    [{ label: '专项', value: 62, type: 'class' }, 'refused'],
    [{ label: '督查', value: 631, type: 'class', workId: 4 }, 'refused'],
    [{ label: '小组', value: 51, type: 'class', coordinationId: 9 }, 'coordination'],
    [{ label: '会议', value: 41, type: 'class', coordinationId: 0 }, 'class'],
    [{ label: '综合协调', value: 1001, type: 'duty' }, 'duty'],
    [{ label: '会议', value: 41, type: 'class' }, 'class'],
    [{ label: '?', value: 7, type: undefined }, 'other'],
  ] as [ClassPickerNode, string][])('%j is %s', (node, choice) => {
    expect(classChoiceOf(node)).toBe(choice);
  });

  it('knows the indicator category by number or text', () => {
    expect([3, '3', 4, '', null].map(isIndicatorCategory)).toEqual([true, true, false, false, false]);
  });
});
