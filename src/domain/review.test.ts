/*
 * Checks how review rows read and which day limits apply: week labels, weekdays, entry lines, time
 * notes, badges and the distance of a day from today. Missing and null fields are part of the
 * tables because rows may carry either.
 */
import { describe, expect, it } from 'vitest';
import {
  entryLine,
  entryTimeNote,
  formatWeekDate,
  isMoreDaysBack,
  isOverdueUnreviewed,
  ownLogBadge,
  reviewDayLimit,
  weekdayText,
} from './review';

describe('week label', () => {
  // 2026-01-02 is a Friday, so its week runs from three days after 26 December to 4 January. It
  // ends before 5 January and is therefore still week 53, whereas the week of 2024-12-30 reaches 5
  // January and is week 1.
  it.each([
    ['2026-01-02', '第53周 (12-29~01-04)'],
    ['2026-01-09', '第1周 (01-05~01-11)'],
    ['2021-01-01', '第53周 (12-28~01-03)'],
    ['2026-03-15', '第10周 (03-09~03-15)'],
    ['2024-12-30', '第1周 (12-30~01-05)'],
    ['not a day', ''],
  ])('%s reads %s', (date, label) => {
    expect(formatWeekDate(date)).toBe(label);
  });
});

describe('day rows', () => {
  it.each([
    ['2026-03-15', '星期日'],
    ['2026-03-16', '星期一'],
    ['2026-03-21', '星期六'],
    [null, ''],
  ])('%s is %s', (date, text) => {
    expect(weekdayText(date)).toBe(text);
  });

  it.each([
    [{ classType: '', content: '起草' }, '1、业务工作类：起草'],
    [{ classType: '综合协调', content: '会议' }, '1、综合协调：会议'],
  ])('entry line %#', (entry, line) => {
    expect(entryLine(entry, 0)).toBe(line);
  });

  const entry = { timeType: '常规', spaceType: '', costTime: 2.5, ampmCaption: '上午' };
  // The part of the day replaces the hours only when leaderFlag is above 0 and ampm is present and
  // not 0.
  it.each([
    ['a staff member: hours', { leaderFlag: 0, ampm: 1 }, entry, '（常规 用时：2.5小时）'],
    ['a leader with a part of the day', { leaderFlag: 1, ampm: 1 }, entry, '（常规 用时：上午）'],
    ['a leader without one', { leaderFlag: 1, ampm: null }, entry, '（常规 用时：2.5小时）'],
    ['both types', { leaderFlag: 0 }, { ...entry, spaceType: '外出' }, '（常规/外出 用时：2.5小时）'],
    ['neither', { leaderFlag: 0 }, { costTime: 1 }, '（ 用时：1小时）'],
  ])('time note: %s', (_name, row, e, note) => {
    expect(entryTimeNote(row, e)).toBe(note);
  });
});

describe('badges', () => {
  // An empty reviews list counts as reviewed and hides the badge; only an absent or null one
  // leaves it showing.
  it.each([
    [{ isOverdue: 1 }, true],
    [{ isOverdue: 1, reviews: null }, true],
    [{ isOverdue: 1, reviews: [] }, false],
    [{ isOverdue: 0 }, false],
  ])('overdue %o: %s', (fields, shown) => {
    expect(isOverdueUnreviewed({ id: 1, ...fields })).toBe(shown);
  });

  // State 2 has an empty weekly text and state 3 has no daily text, so neither gives a badge.
  it.each([
    [0, false, '未上报'],
    [1, false, '未审阅'],
    [3, false, undefined],
    [0, true, '已保存'],
    [1, true, '已上报'],
    [2, true, undefined],
    [3, true, '已退回'],
    [4, true, '已审阅'],
  ])('own log in state %i (weekly %s): %s', (state, weekly, text) => {
    expect(ownLogBadge({ id: 1, state }, weekly)?.text).toBe(text);
    expect(ownLogBadge({ id: 1, state, reviews: [] }, weekly)).toBeUndefined();
  });
});

describe('day limit', () => {
  // A usable stored value comes back in its own type: '20' stays text.
  it.each([
    [undefined, 30],
    ['', 30],
    [0, 30],
    ['0', 30],
    ['abc', 30],
    [45, 45],
    ['20', '20'],
  ])('stored %o gives %o', (stored, limit) => {
    expect(reviewDayLimit(stored)).toBe(limit);
  });

  const now = new Date(2026, 2, 31, 9, 30);
  // Today is 31 March, so 30 days back is 1 March. That day itself is still within the limit; 28
  // February is not.
  it.each([
    ['2026-03-01', 30, false],
    ['2026-02-28', 30, true],
    ['2026-03-04', 27, false],
    ['2026-03-03', 27, true],
    ['2026-03-31', 0, false],
  ])('%s more than %i days back: %s', (date, days, back) => {
    expect(isMoreDaysBack(date, days, now)).toBe(back);
  });
});
