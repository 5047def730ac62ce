import { firePageEvent, navigateBack, topPage } from '@/platform/pages';
import type { TestApp } from './app';
import { findByText, runsOf, tap, textRuns } from './pageKit';

// The statistics pages' paths, rows as the server gives them, and what a
// statistics test reads of a table or works on the filter page.

export const REPORT = 'app/usagestatistics/reportRate';
export const REVIEW = 'app/usagestatistics/reviewRate';
export const DEPARTS = 'app/usagestatistics/departList';
export const USERS = 'app/usagestatistics/userList';

export {
  FILL_DEPARTS,
  FILL_PERSONS,
  FILL_UNITS,
  REVIEW_UNITS,
  REVIEWER_DETAIL,
  REVIEWERS,
  UNIT_SCREEN,
} from '@/features/statistics/statisticsPages';

export const ORGAN_ROWS = [
  { organId: 1, name: '市发展和改革委员会', targetNumber: 88, actualNumber: 80, missNumber: 8, rate: 90.9 },
  { organId: 2, name: '市数据资源局', targetNumber: 48, actualNumber: 12, missNumber: 36, rate: 25 },
];

export const DEPART_ROWS = [
  {
    organId: 1,
    departId: 101,
    name: '办公室',
    targetNumber: 44,
    actualNumber: 40,
    missNumber: 4,
    rate: 90.9,
  },
  {
    organId: 1,
    departId: 102,
    name: '综合科',
    targetNumber: 44,
    actualNumber: 40,
    missNumber: 4,
    rate: 90.9,
  },
];

export const PERSON_ROWS = [
  { userId: 1, departId: 101, name: '张伟', targetNumber: 22, actualNumber: 22, missNumber: 0, rate: 100 },
  { userId: 8, departId: 101, name: '孙丽', targetNumber: 22, actualNumber: 18, missNumber: 4, rate: 81.8 },
];

export const REVIEWER_ROWS = [
  { userId: 3, organId: 1, name: '李静', targetNumber: 30, actualNumber: 27, missNumber: 3, rate: 90 },
  { userId: 7, organId: 1, name: '赵敏', targetNumber: 3, actualNumber: 1, missNumber: 2, rate: 33.3 },
];

export const DETAIL_ROWS = [
  { organName: '市发展和改革委员会', departName: '办公室', targetNumber: 20, actualNumber: 18, rate: 90 },
  { organName: '市发展和改革委员会', departName: '综合科', targetNumber: 10, actualNumber: 9, rate: 90 },
];

export function heading(app: TestApp): string {
  return app.page().querySelector('.zr-stats__heading')?.textContent ?? '';
}

/** The column heads, then each row's cells, joined by blanks. */
export function rows(app: TestApp): string[] {
  return textRuns(app, '.zr-stats__row');
}

export function emptyNotice(app: TestApp): boolean {
  return findByText(app, '暂无数据').length > 0;
}

export function title(): string {
  return topPage()!.title.value;
}

export async function pullDown(app: TestApp): Promise<void> {
  firePageEvent(topPage()!, 'pullDown');
  await app.settle();
}

export async function titleButton(app: TestApp): Promise<void> {
  firePageEvent(topPage()!, 'titleButton');
  await app.settle();
}

export async function back(app: TestApp): Promise<void> {
  navigateBack();
  await app.settle();
}

export async function tapName(app: TestApp, name: string): Promise<void> {
  await tap(app, name);
}

/** The open one of the two month pickers. */
function monthPicker(app: TestApp): HTMLElement {
  return [...app.page().querySelectorAll<HTMLElement>('.zr-date-picker')].find(
    (p) => p.style.display !== 'none',
  )!;
}

/** The years and months the open month picker offers. */
export function monthWheels(app: TestApp): string[][] {
  return [...monthPicker(app).querySelectorAll('.van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => (i.textContent ?? '').trim()),
  );
}

/** Opens the picker of the row ("起始日期" or "结束日期"). */
export async function openMonth(app: TestApp, row: '起始日期' | '结束日期'): Promise<void> {
  await tap(app, row);
}

/** Turns the open month picker to the year and month, then confirms. */
export async function chooseMonth(app: TestApp, year: number, month: number): Promise<void> {
  for (const [column, label] of [String(year), String(month)].entries()) {
    const wheel = monthPicker(app).querySelectorAll('.van-picker-column')[column]!;
    const items = wheel.querySelectorAll<HTMLElement>('.van-picker-column__item');
    const item = [...items].find((i) => (i.textContent ?? '').trim() === label);
    if (!item) throw new Error(`no ${label} among ${JSON.stringify(monthWheels(app))}`);
    item.click();
    await app.settle();
  }
  await tap(app, '确定');
}

/** The filter page's rows: label and shown value. */
export function screenRows(app: TestApp): string[] {
  return [...app.page().querySelectorAll('.zr-form-row')].map(runsOf);
}
