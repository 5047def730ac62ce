/*
 * Covers the path of an indicator entry: the item's type is reduced to a kind, saved content is
 * read back and put into the fields by code, partners are merged, and the fields become the pairs
 * and text of the entry. The functions under test need no server or page, so plain values go in
 * and the results are compared directly.
 */
import { describe, expect, it } from 'vitest';
import {
  addPartners,
  buildEntry,
  matterKind,
  readJsonContent,
  restoreFieldValues,
  type MeasureField,
} from './measures';

describe('matterKind', () => {
  it.each([
    ['powerlist', 'powerlist'],
    ['powerList', 'powerlist'],
    ['POWERLIST', 'powerlist'],
    ['dutyTask', 'dutyTask'],
    ['dutytask', 'dutyTask'],
    ['townTask', 'other'],
    [undefined, 'other'],
  ])('%s → %s', (type, kind) => {
    expect(matterKind(type)).toBe(kind);
  });
});

describe('readJsonContent', () => {
  // Whatever cannot be read as a record gives the fallback type and an empty list, never an
  // exception. A null inside data is dropped, while a pair holding an empty value stays.
  it.each([
    [undefined, { type: 'x', data: [] }],
    [null, { type: 'x', data: [] }],
    ['', { type: 'x', data: [] }],
    ['[1,2]', { type: 'x', data: [] }],
    ['{bad', { type: 'x', data: [] }],
    [
      '{"type":"powerList","data":[{"code":"a","value":1}],"name":"N"}',
      { type: 'powerList', data: [{ code: 'a', value: 1 }], name: 'N' },
    ],
    [{ data: 'nope' }, { type: 'x', data: [] }],
    [
      { type: 'dutyTask', data: [null, { code: 'b', value: '' }] },
      { type: 'dutyTask', data: [{ code: 'b', value: '' }] },
    ],
  ])('%j', (raw, expected) => {
    expect(readJsonContent(raw, 'x')).toEqual(expected);
  });
});

describe('buildEntry', () => {
  // A function, because the tests below write into the fields; each call hands out a fresh list.
  const fields = (): MeasureField[] => [
    { code: 'a', name: 'X', formType: '数字框', isMust: 1, value: '1' },
    { code: 'b', name: 'Y', formType: '文本框', isMust: 0, value: '' },
    { code: 'c', name: 'Z', formType: '下拉框', isMust: '1', value: null },
  ];

  it('stops at the first required field left empty', () => {
    // Field a is filled and b is optional, so c is the first to fail: its isMust is the text '1',
    // which counts like the number 1.
    expect(buildEntry('A', fields(), '', { gap: '   ', stage: 'B' })).toEqual({
      ok: false,
      message: 'Z为必填项',
    });
  });

  it('puts every pair in data and only filled values in the text', () => {
    const list = fields();
    list[2].value = 0;
    // Zero counts as filled, so Z:0 appears in the text. The empty b is left out of the text but
    // keeps its pair in data.
    expect(buildEntry('A', list, 'P,Q', { gap: '   ', stage: 'B' })).toEqual({
      ok: true,
      content: 'A   办理环节:B   X:1   Z:0   （P,Q）',
      data: [
        { code: 'a', value: '1' },
        { code: 'b', value: '' },
        { code: 'c', value: 0 },
      ],
    });
    expect(buildEntry('A', list, '', { gap: '' })).toMatchObject({ content: 'AX:1Z:0' });
  });

  it('restores values by code and leaves the others', () => {
    const list = fields();
    restoreFieldValues(list, {
      type: '',
      data: [
        { code: 'b', value: 'y' },
        { code: 'zz', value: 9 },
      ],
    });
    // Only b has a saved pair. The code zz matches no field and is ignored.
    expect(list.map((f) => f.value)).toEqual(['1', 'y', null]);
  });
});

describe('addPartners', () => {
  it('appends new users in the order chosen and skips those already held, compared as text', () => {
    // The number 11 equals the held '11' as text, so that user is skipped; new ids come out as
    // text.
    expect(
      addPartners(['11'], '张伟', [
        { name: '张伟', value: 11 },
        { name: '王芳', value: 14 },
        { name: '刘洋', value: '12' },
      ]),
    ).toEqual({
      ids: ['11', '14', '12'],
      names: '张伟,王芳,刘洋',
    });
    expect(addPartners([], '', [])).toEqual({ ids: [], names: '' });
  });
});
