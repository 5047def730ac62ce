/*
 * Follows one small reviewer tree through both of its forms, the nested picker and the flat rows
 * with their paths, then checks the rules that refuse a candidate. Both forms read three levels,
 * and the tree holds a fourth to show that it is left out.
 */
import { describe, expect, it } from 'vitest';
import { flattenReviewerTree, reviewerPickerTree, reviewerRefusal, type ReviewerNode } from './reviewers';

const person = (id: number, name: string): ReviewerNode => ({ id, name, type: 'user' });

describe('reviewer tree', () => {
  // Children are missing in two ways here, as a null sub and as no sub at all; both must read as
  // an empty list.
  const tree: ReviewerNode[] = [
    {
      id: 1,
      name: '委',
      type: 'organ',
      sub: [
        {
          id: 10,
          name: '科',
          type: 'depart',
          sub: [person(7, '甲'), { ...person(8, '乙'), sub: [person(9, '丙')] }],
        },
        { id: 11, name: '空科', type: 'depart', sub: null },
      ],
    },
    { id: 2, name: '局', type: 'organ' },
  ];

  it('shows three levels in the picker, leaving out empty child lists and anything deeper', () => {
    expect(reviewerPickerTree(tree)).toEqual([
      {
        label: '委',
        value: 1,
        type: 'organ',
        children: [
          {
            label: '科',
            value: 10,
            type: 'depart',
            children: [
              { label: '甲', value: 7, type: 'user' },
              { label: '乙', value: 8, type: 'user' },
            ],
          },
          { label: '空科', value: 11, type: 'depart' },
        ],
      },
      { label: '局', value: 2, type: 'organ' },
    ]);
    expect(reviewerPickerTree(undefined)).toEqual([]);
  });

  it('flattens into last-level rows in tree order with the path above each', () => {
    // A department or organ without children becomes a row itself, and 丙, below a person, gets
    // none.
    expect(flattenReviewerTree(tree).map((r) => `${r.label}<${r.prev}>${r.type}`)).toEqual([
      '甲<委/科>user',
      '乙<委/科>user',
      '空科<委>depart',
      '局<>organ',
    ]);
  });
});

describe('adding a reviewer', () => {
  // The held id is text while the candidate's is a number, so the duplicate is found only by
  // comparing them as text.
  const chosen = [{ id: '7', value: '7', name: '甲' }];
  it.each([
    [{ value: 7, type: 'user' }, '已经添加该审阅人'],
    [{ value: 8, type: 'user' }, undefined],
    [{ value: 10, type: 'depart' }, '请选择具体人员作为审阅人'],
    [{ value: 2, type: null }, '请选择具体人员作为审阅人'],
  ])('%o → %s', (candidate, refusal) => {
    expect(reviewerRefusal(chosen, candidate)).toBe(refusal);
  });

  it('refuses a ninth before anything else', () => {
    // Candidate 3 is already held and is also a department, so only the order of the checks
    // decides which message appears.
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: i, value: i, name: String(i) }));
    expect(reviewerRefusal(eight, { value: 3, type: 'depart' })).toBe(
      '审阅人最多可以选择8人，已经不能继续添加！',
    );
  });
});
