import { describe, expect, it } from 'vitest';
import { oneDecimal, templateClassTree } from './templates';

describe('oneDecimal', () => {
  it.each([
    [2, '2.0'],
    ['2', '2.0'],
    [0, '0.0'],
    [1.5, '1.5'],
    [1.15, '1.2'],
    [2.25, '2.3'],
    [0.05, '0.1'],
    [0.04, '0.0'],
    [-1.25, '-1.3'],
    [-0.04, '0.0'],
    [24, '24.0'],
  ])('%j → %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('templateClassTree', () => {
  const tree = [
    { name: '专项工作', shortname: '专项', type: 'class', classId: 62 },
    { name: '岗位职责', shortname: '职责', type: 'class', classId: 3, children: [{ name: '文稿', shortname: '文稿', type: 'duty', dutyId: 31, classId: 99, children: [{ shortname: '细项', type: 'class', classId: 5, children: [{ shortname: '第四层', type: 'class', classId: 6 }] }] }] },
    { name: '市议事协调机构', shortname: '议事', type: 'class', classId: 9, children: [] },
  ];

  it('labels by short name, takes a duty by dutyId, and stops at three levels', () => {
    expect(templateClassTree(tree, false)).toEqual([
      { label: '专项', value: 62, type: 'class' },
      {
        label: '职责',
        value: 3,
        type: 'class',
        children: [{ label: '文稿', value: 31, type: 'duty', children: [{ label: '细项', value: 5, type: 'class' }] }],
      },
      { label: '议事', value: 9, type: 'class' },
    ]);
  });

  it('leaves special work and coordination bodies out of the form', () => {
    expect(templateClassTree(tree, true).map((n) => n.label)).toEqual(['职责']);
  });
});
