/*
 * Drives the reviewer editor and its search page through a mounted app with prepared server
 * answers. Every test opens the editor above a probe page whose state stands for the page that
 * called it; after "确定" the result is read from that state through `below`. The search page is
 * reached from the editor, so a person added there shows up in the editor first and reaches the
 * probe only on "确定".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/pages';
import { logIn, mountApp, type TestApp } from '../../../../tests/support/app';
import {
  findByText,
  installProbe,
  pick,
  PROBE_ROUTE,
  sheetOpen,
  tap,
  typeInto,
  wheels,
} from '../../../../tests/support/pageKit';

const EDITOR = '/pages/index/gzrz/edit_check_man';
const SEARCH = '/pages/index/gzrz/sel_add_checkman';
const LIMIT = '审阅人最多可以选择8人，已经不能继续添加！';

/**
 * Three levels: organ, department, person. 法规科 and 市档案馆 have no children on purpose: picking them
 * ends on something that is not a person, and the search lists them as rows of their own.
 */
const TREE = [
  {
    id: 1,
    name: '市发展和改革委员会',
    type: 'organ',
    sub: [
      {
        id: 101,
        name: '办公室',
        type: 'depart',
        sub: [
          { id: 11, name: '张伟', type: 'user' },
          { id: 14, name: '王芳', type: 'user' },
        ],
      },
      { id: 102, name: '综合科', type: 'depart', sub: [{ id: 12, name: '刘洋', type: 'user' }] },
      { id: 103, name: '法规科', type: 'depart', sub: [] },
    ],
  },
  { id: 3, name: '市档案馆', type: 'organ', sub: [] },
];

/**
 * The record shape the editor hands back, with the id repeated as value. A handed-in item of only
 * id and name comes back in this shape too.
 */
const ref = (id: number | string, name: string) => ({ id, value: id, name });

let app: TestApp;
/**
 * State object of the page under the editor, replaced by each openEditor call. The editor writes
 * its result into it.
 */
let below: Record<string, unknown>;

/**
 * Builds a new object per call, so the test that closes without saving can compare the probe's
 * state with an untouched copy.
 */
function editorBelow() {
  return {
    urldata: { public_auditors: [ref(99, '旧审阅人')], public_inDate: '2026-12-28' },
    resdata: { extraAuditIds: [99], content: '起草文件' },
    is_edit_audit: false,
  };
}

async function openEditor(
  auditors?: unknown[],
  state: Record<string, unknown> = editorBelow(),
): Promise<void> {
  // The probe must be installed and opened before the editor is put on top, or there would be no
  // page below to receive the list.
  below = installProbe(state);
  await app.open(PROBE_ROUTE);
  navigateTo(EDITOR, auditors ? { params: { public_auditors: auditors } } : {});
  await app.settle();
}

function chosenNames(): string[] {
  return [...app.page().querySelectorAll('.zr-reviewers__name')].map((n) => (n.textContent ?? '').trim());
}

// The tree answer is prepared before a test opens the editor, because the editor asks for it while
// opening.
beforeEach(async () => {
  app = await mountApp();
  logIn();
  app.server.ok('app/applog/reviewerList', { list: TREE });
});

// Takes the Math.random spy of the colour test off again, so later tests get real random values.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('reviewer editor', () => {
  it('takes a handed-in list as it can: items that are no record or name no id are left out', async () => {
    await openEditor([
      null,
      ref(11, '张伟'),
      { name: '无编号' },
      'x',
      { id: 12, name: '刘洋' },
      { id: '', name: '空' },
    ]);
    expect(chosenNames()).toEqual(['张伟', '刘洋']);
    await tap(app, '确定');
    expect(below.urldata).toMatchObject({ public_auditors: [ref(11, '张伟'), ref(12, '刘洋')] });
  });

  it('starts from the handed-in list, adds a person from the tree and hands the list back', async () => {
    await openEditor([ref(11, '张伟')]);
    // toEqual on the whole list of bodies also shows that the tree is asked for exactly once.
    expect(app.server.bodies('app/applog/reviewerList')).toEqual([
      { organId: 1, token: 'tok-1', systemType: 'android', termType: 1, appVer: '3.5.56' },
    ]);
    expect(app.page().textContent).toContain('编辑审阅人');
    expect(app.page().textContent).toContain('注意：该条日志设置审阅人后，会单独被所指定的审阅人审阅!');
    expect(chosenNames()).toEqual(['张伟']);

    await tap(app, '选择审阅人');
    // Later columns follow the first entry of the column before: 办公室 is the first department, so
    // its two persons fill the third.
    expect(wheels(app)).toEqual([
      ['市发展和改革委员会', '市档案馆'],
      ['办公室', '综合科', '法规科'],
      ['张伟', '王芳'],
    ]);
    await pick(app, '市发展和改革委员会', '综合科', '刘洋');
    expect(chosenNames()).toEqual(['张伟', '刘洋']);

    await tap(app, '确定');
    expect(app.route()).toBe(PROBE_ROUTE);
    // The handed-back list replaces the former reviewer 99 rather than adding to it, while
    // public_inDate and content stay as they were.
    expect(below.urldata).toEqual({
      public_auditors: [ref(11, '张伟'), ref(12, '刘洋')],
      public_inDate: '2026-12-28',
    });
    expect(below.resdata).toEqual({ extraAuditIds: [11, 12], content: '起草文件' });
    expect(below.is_edit_audit).toBe(true);
  });

  // The first case holds '14' as text while the tree has the number 14, so the duplicate check
  // must not depend on the id's type. In each case the list stays as it started.
  it.each([
    [
      'a person already chosen, its id held as text',
      [ref('14', '王芳')],
      ['市发展和改革委员会', '办公室', '王芳'],
      '已经添加该审阅人',
    ],
    ['a department without persons', [], ['市发展和改革委员会', '法规科'], '请选择具体人员作为审阅人'],
    ['an organ without departments', [], ['市档案馆'], '请选择具体人员作为审阅人'],
  ])('refuses %s', async (_case, start, chain, message) => {
    await openEditor(start);
    await tap(app, '选择审阅人');
    await pick(app, ...chain);
    expect(app.toast()).toBe(message);
    expect(chosenNames()).toEqual(start.map((r) => r.name));
  });

  it('opens no picker once 8 are chosen, and keeps a longer handed-in list whole', async () => {
    // Nine is one above the limit. The limit stops further adding but does not cut a list that
    // arrives longer, so all nine go back.
    const nine = Array.from({ length: 9 }, (_, i) => ref(200 + i, `审阅人${i + 1}`));
    await openEditor(nine);
    await tap(app, '选择审阅人');
    expect(app.toast()).toBe(LIMIT);
    expect(sheetOpen(app)).toBe(false);
    await tap(app, '确定');
    expect((below.urldata as { public_auditors: unknown[] }).public_auditors).toEqual(nine);
  });

  it('deletes by position in delete mode and can hand back an empty list', async () => {
    await openEditor([ref(11, '张伟'), ref(14, '王芳'), ref(12, '刘洋')]);
    expect(app.page().querySelector('.zr-reviewers__delete')).toBeNull();
    await tap(app, '点击编辑');
    expect(findByText(app, '取消编辑')).toHaveLength(1);
    // A function rather than a stored list, because the icons change with each deletion and must
    // be looked up again.
    const deleteIcons = () => [...app.page().querySelectorAll<HTMLElement>('.zr-reviewers__delete')];
    deleteIcons()[1].click();
    await app.settle();
    expect(chosenNames()).toEqual(['张伟', '刘洋']);
    // Both clicks aim at position 0 with no settling between them. Two entries are left at this
    // point, so the list ends empty.
    deleteIcons()[0].click();
    deleteIcons()[0].click();
    await app.settle();
    await tap(app, '确定');
    expect((below.urldata as Record<string, unknown>).public_auditors).toEqual([]);
    expect((below.resdata as Record<string, unknown>).extraAuditIds).toEqual([]);
    expect(below.is_edit_audit).toBe(true);
  });

  it('asks before closing and writes nothing', async () => {
    await openEditor([ref(11, '张伟')]);
    await tap(app, '选择审阅人');
    await pick(app, '市发展和改革委员会', '办公室', '王芳');
    await tap(app, '关闭');
    expect(app.modal()).toMatchObject({ title: '', content: '是否退出当前编辑？' });
    await app.answer('cancel');
    expect(app.route()).toBe(EDITOR);
    await tap(app, '关闭');
    await app.answer('confirm');
    expect(app.route()).toBe(PROBE_ROUTE);
    // Compared with a new copy: neither the list nor is_edit_audit may change when the editor is
    // left this way, although 王芳 had been added.
    expect(below).toEqual(editorBelow());
  });

  it('hands a page that keeps the day reviewers itself the list and the joined ids', async () => {
    // This state has no urldata or resdata, so the list goes straight onto the page, and the ids
    // go as one text, '11,12', instead of an array.
    await openEditor(undefined, { public_auditors: [], public_auditIds: '' });
    expect(chosenNames()).toEqual([]);
    await tap(app, '选择审阅人');
    await pick(app, '市发展和改革委员会', '办公室', '张伟');
    await tap(app, '选择审阅人');
    await pick(app, '市发展和改革委员会', '综合科', '刘洋');
    await tap(app, '确定');
    expect(below).toEqual({ public_auditors: [ref(11, '张伟'), ref(12, '刘洋')], public_auditIds: '11,12' });
  });

  it('offers nothing to pick or find when the tree cannot be had', async () => {
    app.server.fail('app/applog/reviewerList', '查询失败');
    await openEditor([ref(11, '张伟')]);
    expect(app.toast()).toBe('查询失败');
    await tap(app, '选择审阅人');
    // The picker shows one empty column, and the list handed in earlier is not lost with the
    // refused tree.
    expect(wheels(app)).toEqual([[]]);
    expect(chosenNames()).toEqual(['张伟']);
  });
});

describe('reviewer search', () => {
  async function openSearch(auditors: unknown[] = []): Promise<void> {
    await openEditor(auditors);
    await tap(app, '点击搜索添加');
    expect(app.route()).toBe(SEARCH);
  }

  // The keyboard's search key submits the search box.
  async function search(text: string): Promise<void> {
    // The prompt is tapped only while it is shown, so a test can call search several times in a
    // row.
    if (findByText(app, '点击查询审阅人').length > 0) await tap(app, '点击查询审阅人');
    await typeInto(app, '请输入姓名关键字', text);
    app
      .page()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await app.settle();
  }

  function results(): string[] {
    // Joins name and path with '|'. A top-level row has an empty path and so ends in the bar, as
    // in '市档案馆|'.
    return [...app.page().querySelectorAll('.zr-reviewer-search__row')].map((r) =>
      [...r.querySelectorAll('.zr-reviewer-search__label, .zr-reviewer-search__path')]
        .map((e) => e.textContent)
        .join('|'),
    );
  }

  it('flattens the tree, finds by part of a name, and lists every row for an empty text', async () => {
    await openSearch();
    expect(app.page().textContent).toContain('暂无数据');
    expect(document.activeElement).not.toBe(app.page().querySelector('input'));
    await search('');
    expect(document.activeElement).toBe(app.page().querySelector('input'));
    // Five rows: three persons plus the two childless nodes. The path names the ancestors from the
    // top, joined with '/'.
    expect(results()).toEqual([
      '张伟|市发展和改革委员会/办公室',
      '王芳|市发展和改革委员会/办公室',
      '刘洋|市发展和改革委员会/综合科',
      '法规科|市发展和改革委员会',
      '市档案馆|',
    ]);
    await search('芳');
    expect(results()).toEqual(['王芳|市发展和改革委员会/办公室']);
    await search('赵');
    expect(results()).toEqual([]);
    expect(app.page().textContent).toContain('暂无数据');
  });

  it('colours each result anew on every search, each channel within 50 to 199', async () => {
    await openSearch();
    // One result uses three random values, one per channel. The expected colours fit 50 + floor(r
    // × 150): 0 gives 50, 0.999999 gives 199, 0.5 gives 125, and later 0.1 gives 65.
    const random = vi
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.999999)
      .mockReturnValueOnce(0.5);
    await search('张');
    const avatar = () =>
      (app.page().querySelector('.zr-reviewer-search__avatar') as HTMLElement).style.background;
    expect(avatar()).toBe('rgb(50, 199, 125)');
    random.mockReturnValue(0.1);
    await search('张');
    expect(avatar()).toBe('rgb(65, 65, 65)');
  });

  it('appends the person to the editor below and goes back to it', async () => {
    await openSearch([ref(11, '张伟')]);
    await search('刘');
    await tap(app, '刘洋');
    expect(app.sheet()).toEqual(['添加为审阅人']);
    await app.pickSheet(0);
    expect(app.route()).toBe(EDITOR);
    expect(chosenNames()).toEqual(['张伟', '刘洋']);
    await tap(app, '确定');
    // The search page itself changes only the editor; the ids reach the probe after "确定".
    expect((below.resdata as Record<string, unknown>).extraAuditIds).toEqual([11, 12]);
  });

  // Again one id is held as text, '11'. The limit case uses exactly 8, the first count at which
  // adding is refused.
  it.each([
    ['a person the editor already holds', [ref('11', '张伟')], '张', '张伟', '已经添加该审阅人'],
    ['a department', [], '法规', '法规科', '请选择具体人员作为审阅人'],
    [
      'anyone once 8 are chosen',
      Array.from({ length: 8 }, (_, i) => ref(200 + i, `审阅人${i + 1}`)),
      '王',
      '王芳',
      LIMIT,
    ],
  ])('refuses %s and stays', async (_case, start, text, row, message) => {
    await openSearch(start);
    await search(text);
    await tap(app, row);
    await app.pickSheet(0);
    expect(app.toast()).toBe(message);
    expect(app.route()).toBe(SEARCH);
    // Probe, editor and search are all still open, so the refusal neither closed nor opened a
    // page.
    expect(getCurrentPages()).toHaveLength(3);
  });

  it('does nothing when the action sheet is dismissed', async () => {
    await openSearch();
    await search('王');
    await tap(app, '王芳');
    await app.pickSheet(null);
    expect(app.route()).toBe(SEARCH);
  });

  // Both ways of adding must check the same list, or one person could be entered twice by using
  // each once.
  it('a person added on the search page is refused by the tree afterwards', async () => {
    await openSearch();
    await search('王');
    await tap(app, '王芳');
    await app.pickSheet(0);
    await tap(app, '选择审阅人');
    await pick(app, '市发展和改革委员会', '办公室', '王芳');
    expect(app.toast()).toBe('已经添加该审阅人');
    expect(chosenNames()).toEqual(['王芳']);
  });
});
