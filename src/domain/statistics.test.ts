/*
 * Pins down the month range offered by default, the headings built from a range and a name, and
 * how rates and month texts are read. Months travel as YYYY-MM text throughout, and a range whose
 * two ends are equal is written as a single month.
 */
import { describe, expect, it } from 'vitest';
import { defaultRange, fillUnitDateText, HEADINGS, headingText, parseMonth, rateText } from './statistics';

describe('the default month range', () => {
  // The start is the month before today's, which crosses the year in January. 31 December matters
  // because November has no 31st: stepping back by month alone would roll over into December
  // again.
  it.each([
    ['mid-January: December of the year before', '2026-01-15', '2025-12', '2026-01'],
    ['1 January', '2026-01-01', '2025-12', '2026-01'],
    ['February', '2026-02-28', '2026-01', '2026-02'],
    ['October: two-digit months', '2026-10-03', '2026-09', '2026-10'],
    ['31 December', '2025-12-31', '2025-11', '2025-12'],
  ])('%s', (_, today, start, end) => {
    // A date with a time and no zone is parsed as local time, so the day stays the same wherever
    // the tests run.
    expect(defaultRange(new Date(`${today}T10:00:00`))).toEqual({ start, end });
  });
});

describe('the headings', () => {
  const one = { start: '2026-03', end: '2026-03' };
  const two = { start: '2026-02', end: '2026-03' };
  // The two fill tables for units and departments join months with "~" and add no spaces; the
  // other headings use "至" with spaces around the name.
  it.each([
    ['fill units', HEADINGS.fillUnits, two, '市发改委', '2026-02~2026-03市发改委单位日志填报率统计'],
    ['fill departments', HEADINGS.fillDeparts, two, '市发改委', '2026-02~2026-03市发改委日志填报率统计'],
    ['fill departments, one month', HEADINGS.fillDeparts, one, '市发改委', '2026-03市发改委日志填报率统计'],
    ['fill persons', HEADINGS.fillPersons, two, '办公室', '2026-02至2026-03 办公室 日志填报率统计'],
    ['fill persons, one month', HEADINGS.fillPersons, one, '办公室', '2026-03 办公室 日志填报率统计'],
    ['review units', HEADINGS.reviewUnits, two, '市发改委', '2026-02至2026-03 市发改委 单位日志审阅率统计'],
    ['reviewers, one month', HEADINGS.reviewers, one, '市发改委', '2026-03 市发改委 日志审阅率统计'],
  ])('%s', (_, format, range, name, text) => {
    expect(headingText(format, range, name)).toBe(text);
  });

  it('puts the fill unit table’s own date text, spaced "至", in place of the range while it has one', () => {
    const two = { start: '2026-02', end: '2026-03' };
    expect(fillUnitDateText(two)).toBe('2026-02 至 2026-03');
    expect(fillUnitDateText({ start: '2026-03', end: '2026-03' })).toBe('2026-03');
    expect(headingText(HEADINGS.fillUnits, two, '市发改委', fillUnitDateText(two))).toBe(
      '2026-02 至 2026-03市发改委单位日志填报率统计',
    );
  });
});

describe('a rate', () => {
  // Zero is a real rate and must not turn into the dash. A text keeps its decimals, so '100.0' is
  // not shortened.
  it.each([
    [66.7, '66.7%'],
    [0, '0%'],
    ['100.0', '100.0%'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [{}, '—'],
  ])('%j shows as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe('a month text', () => {
  // The month needs two digits and must exist, so both '2026-3' and '2026-13' give undefined.
  it.each([
    ['2026-03', { year: 2026, month: 3 }],
    ['2026-13', undefined],
    ['2026-3', undefined],
    ['', undefined],
  ])('%j', (text, month) => {
    expect(parseMonth(text)).toEqual(month);
  });
});
