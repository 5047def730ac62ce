/*
 * Takes one staff member through three kinds of entry on a single day: a power-list item with
 * measures and an extra reviewer, a template made on the spot, and work for a coordination body.
 * newEntry opens the editor, row finds a line of whichever form is in front, and storedEntries
 * asks the server what it kept, so that the checks go beyond what the cards show. Everything runs
 * in one test on one stack: the card count climbs from 1 to 3, and the last check relies on the
 * entries coming back in the order they were saved.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backOnDayLog,
  BRAND,
  colours,
  dismissHomeBoxes,
  logInAs,
  pick,
  RELOAD,
  routeOf,
  toast,
  useBrowser,
  useStack,
  visiblePage,
  WHITE,
} from './harness';

useBrowser();

const EDITOR = '/pages/index/gzrz/edit_log';
/**
 * Has to be the day of the harness's FIXED_NOW in Shanghai time, since the entries are saved under
 * that clock and asked for by this date.
 */
const TODAY = '2026-12-28';

/** The row of a form that starts with `key`. */
function row(page: Page, key: string): Locator {
  // hasText matches anywhere in a row, not just at its start. The key must therefore occur in one
  // row alone, or a click on the result fails for being ambiguous; the colon in the keys helps to
  // keep them apart.
  return visiblePage(page).locator('.zr-form-row').filter({ hasText: key });
}

/**
 * Expects the day log in front with its reminder closed. The locator it returns is not bound to
 * the editor: it resolves to whichever page is in front when it is used.
 */
async function newEntry(page: Page): Promise<Locator> {
  await visiblePage(page).getByText('填写日志', { exact: true }).click();
  await expect.poll(() => routeOf(page)).toBe(EDITOR);
  return visiblePage(page);
}

/** The day's entries as the stand-in keeps them, asked with the stored login. */
async function storedEntries(page: Page, date: string): Promise<Record<string, unknown>[]> {
  // The callback runs inside the browser page, where the app's localStorage and a relative URL
  // work but the test's variables are out of reach; the date is therefore passed in as an
  // argument.
  return page.evaluate(async (day) => {
    const user = JSON.parse(localStorage.getItem('zaruvur:userInfo') ?? '{}') as { token?: string };
    const res = await fetch('/shizhi/api/v1/worklog/logsInOneDay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: user.token, date: day }),
    });
    return ((await res.json()) as { Values: { logs: Record<string, unknown>[] } }).Values.logs;
  }, date);
}

function cards(page: Page): Locator {
  return visiblePage(page).locator('.zr-daylog__card');
}

describe('entry pages journey', () => {
  const stackOf = useStack();

  it('links and fills an indicator, adds a reviewer by search, uses a new template and records coordination work', async () => {
    const stack = stackOf();
    const { page } = stack;
    await logInAs(stack, 'zhangwei');
    // These two lines do what openTile does apart from its wait for the route, which backOnDayLog
    // makes first.
    await dismissHomeBoxes(page);
    await visiblePage(page).getByText('履职填报', { exact: true }).click();
    await backOnDayLog(page);

    // A power-list item of the investment duty, with its measure fields.
    let editor = await newEntry(page);
    expect(await colours(editor.locator('.zr-titlebar'))).toEqual({ background: BRAND, text: WHITE });
    await editor.getByText('请选择岗位职责', { exact: true }).click();
    await pick(page, '岗位职责', '投资审批');
    await expect.poll(() => row(page, '事项名称：').count(), RELOAD).toBe(1);
    await row(page, '事项名称：').getByText('请选择', { exact: true }).click();
    await pick(page, '企业投资项目核准');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/gzrz/matter_edit');
    const matter = visiblePage(page);
    await expect.poll(() => matter.getByText('量化指标录入（行政许可）').isVisible(), RELOAD).toBe(true);
    // Confirming the empty form must be refused with the page left open, as the steps below fill
    // in that same form.
    await matter.getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('请选择办理环节');
    await row(page, '办理环节：').click();
    await pick(page, '审查');
    await matter.getByPlaceholder('办件数量', { exact: true }).fill('3');
    await row(page, '办理结果：').click();
    await pick(page, '准予许可');
    await matter.getByText('确定', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    editor = visiblePage(page);
    const content = editor.getByPlaceholder('点击输入工作内容');
    // The content is composed from the item's name and then each measure as name:value in form
    // order, with three spaces between the parts; the 3 typed above becomes "办件数量:3".
    await expect
      .poll(() => content.inputValue())
      .toBe('企业投资项目核准   办理环节:审查   办件数量:3   办理结果:准予许可');

    // One more reviewer, found by name.
    await editor.getByLabel('编辑审阅人').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/gzrz/edit_check_man');
    await visiblePage(page).getByText('点击搜索添加', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/gzrz/sel_add_checkman');
    const search = visiblePage(page);
    await search.getByText('点击查询审阅人', { exact: true }).click();
    await search.getByPlaceholder('请输入姓名关键字').fill('孙');
    await search.getByPlaceholder('请输入姓名关键字').press('Enter');
    await search.getByText('孙丽', { exact: true }).click();
    await page.locator('.van-action-sheet').getByText('添加为审阅人', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/gzrz/edit_check_man');
    await expect
      .poll(() => visiblePage(page).locator('.zr-reviewers__names').textContent())
      .toContain('孙丽');
    // Confirming the reviewer list brings the added name back to the editor, whose reviewer row is
    // read next.
    await visiblePage(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    await expect.poll(() => row(page, '审阅人：').textContent()).toContain('孙丽');

    // The content was set before the detour to the reviewer pages and is not typed again, so the
    // card check below also shows that it survived.
    await editor.getByPlaceholder('请输入工作用时').fill('2');
    await editor.getByText('添加', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功！');
    await backOnDayLog(page);
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect.poll(() => cards(page).first().textContent()).toContain('企业投资项目核准');
    const [linked] = await storedEntries(page, TODAY);
    // toMatchObject ignores further fields of the entry, but an array must agree in length and
    // order: 李静 has to stay first and 孙丽 follow, with nobody else.
    expect(linked).toMatchObject({
      dutyPowerlistId: '105',
      dutyPowerlistName: '企业投资项目核准',
      chartEnumItemId: '12',
      auditList: [
        { id: 3, value: 3, name: '李静' },
        { id: 8, value: 8, name: '孙丽' },
      ],
    });
    // jsonContent holds JSON as text, so it is parsed before its type is compared.
    expect(JSON.parse(String(linked.jsonContent))).toMatchObject({ type: 'powerlist' });

    // A new template, used at once for a new entry.
    editor = await newEntry(page);
    await editor.getByText('日志模板').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/gzrz/log_template');
    // Waits for templates to be listed before the title bar's button is tapped.
    await expect.poll(() => visiblePage(page).locator('.zr-info-card').count(), RELOAD).toBeGreaterThan(0);
    await visiblePage(page).locator('.zr-titlebar__right').click();
    await expect.poll(() => routeOf(page)).toBe('/pages/index/gzrz/add_log_template');
    const form = visiblePage(page);
    await form.getByText('请选择工作分类', { exact: true }).click();
    await pick(page, '日常事务', '学习培训');
    await form.getByPlaceholder('点击输入工作模板内容').fill('参加理论学习中心组学习');
    await form.getByPlaceholder('请输入模板显示序号,例如:1').fill('9');
    await form.getByText('保存', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功');
    await expect.poll(() => routeOf(page), RELOAD).toBe('/pages/index/gzrz/log_template');
    const created = visiblePage(page).locator('.zr-info-card').filter({ hasText: '参加理论学习中心组学习' });
    // The list holds other templates too, so the new one is found by its content; a count of
    // exactly 1 also rules out a double save.
    await expect.poll(() => created.count(), RELOAD).toBe(1);
    await created.getByText('立即使用', { exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(EDITOR);
    editor = visiblePage(page);
    await expect
      .poll(() => editor.getByPlaceholder('点击输入工作内容').inputValue())
      .toBe('参加理论学习中心组学习');
    // The test types no hours for this entry: the field already holds 1.5, and the entry is saved
    // with that.
    await expect.poll(() => editor.getByPlaceholder('请输入工作用时').inputValue()).toBe('1.5');
    await editor.getByText('添加', { exact: true }).click();
    await backOnDayLog(page);
    await expect.poll(() => cards(page).count()).toBe(2);

    // Work under the seeded coordination body.
    editor = await newEntry(page);
    await editor.getByText('请选择岗位职责', { exact: true }).click();
    // Picking a coordination body leaves the general editor for a page of its own, so the fields
    // below are looked up there.
    await pick(page, '议事协调机构', '营商环境');
    await expect.poll(() => routeOf(page)).toBe('/pages/index/gzrz/coordination_log');
    const body = visiblePage(page);
    await expect.poll(() => body.getByText('营商环境', { exact: true }).isVisible()).toBe(true);
    await body.getByText('请选择工作分类', { exact: true }).click();
    await pick(page, '会议组织');
    await body.getByPlaceholder('点击输入工作内容').fill('筹备营商环境工作推进会');
    await body.getByText('请选择重点工作任务', { exact: true }).click();
    await pick(page, '推进政务服务“一网通办”');
    // The day's hours come to 2 + 1.5 + 1 = 4.5, well within the seven-hour limit that would
    // refuse the entry.
    await body.getByPlaceholder('请输入工作用时').fill('1');
    await body.getByText('添加', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('保存成功！');
    await backOnDayLog(page);
    await expect.poll(() => cards(page).count()).toBe(3);
    await expect.poll(() => cards(page).nth(2).textContent()).toContain('筹备营商环境工作推进会');
    const entries = await storedEntries(page, TODAY);
    // Checks number, order and separation at once: only the last entry may carry coordination ids.
    // The others must hold null itself, as toEqual does not accept undefined in its place.
    expect(
      entries.map((e) => [e.content, e.coordinationId, e.coordinationWorkClassId, e.coordinationKeyWorkId]),
    ).toEqual([
      ['企业投资项目核准   办理环节:审查   办件数量:3   办理结果:准予许可', null, null, null],
      ['参加理论学习中心组学习', null, null, null],
      ['筹备营商环境工作推进会', 1, 1, 1],
    ]);
  });
});
