/*
 * Runs one fixture tree through `templateClassTree` twice, with the form's filter off and then on.
 */
import { describe, expect, it } from 'vitest';
import { templateClassTree } from './templates';

describe('templateClassTree', () => {
  // The duty carries `classId` 99 beside its `dutyId` 31, so reading the wrong field would show.
  // 细项 sits at depth 3, where the tree stops, so 第四层 is cut off. The empty `children` list must
  // give no `children` key.
  const tree = [
    { name: '专项工作', shortname: '专项', type: 'class', classId: 62 },
    {
      name: '岗位职责',
      shortname: '职责',
      type: 'class',
      classId: 3,
      children: [
        {
          name: '文稿',
          shortname: '文稿',
          type: 'duty',
          dutyId: 31,
          classId: 99,
          children: [
            {
              shortname: '细项',
              type: 'class',
              classId: 5,
              children: [{ shortname: '第四层', type: 'class', classId: 6 }],
            },
          ],
        },
      ],
    },
    { name: '市议事协调机构', shortname: '议事', type: 'class', classId: 9, children: [] },
  ];

  it('labels by short name, takes a duty by dutyId, and stops at three levels', () => {
    expect(templateClassTree(tree, false)).toEqual([
      { label: '专项', value: 62, type: 'class' },
      {
        label: '职责',
        value: 3,
        type: 'class',
        children: [
          { label: '文稿', value: 31, type: 'duty', children: [{ label: '细项', value: 5, type: 'class' }] },
        ],
      },
      { label: '议事', value: 9, type: 'class' },
    ]);
  });

  // The filter searches the full `name`: 市议事协调机构 contains the excluded 议事协调机构, while its short
  // name 议事 does not.
  it('leaves special work and coordination bodies out of the form', () => {
    expect(templateClassTree(tree, true).map((n) => n.label)).toEqual(['职责']);
  });
});
