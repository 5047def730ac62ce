/*
 * Checks the reminder texts as whole strings, so wording, numbering and punctuation are all fixed
 * here. Daily lines appear only for what is pending and carry markup, with server text escaped
 * inside it, whereas the weekly counts appear even at 0. Numbers follow the lines present, not the
 * kind of reminder. The last block splits a period into its year and quarter.
 */
import { describe, expect, it } from 'vitest';
import { dailyReminderLines, evalPeriod, weeklyReminderLines } from '@/features/home/reminders';

/**
 * Must match the markup in the lines character for character; a count given as text is passed in
 * already escaped.
 */
const RED = (n: number | string) => `<span style="color:red">${n}</span>`;

describe('daily reminder lines', () => {
  // Empty lists with zero counts and an answer without any fields must come to the same: no lines.
  it('gives nothing when nothing is pending', () => {
    expect(
      dailyReminderLines({
        returnLogs: [],
        prefillConferenceLogs: [],
        prefillInvestigateLogs: [],
        tasks: { worklog: { targetNum: 0, expireNum: 0 }, review: { targetNum: 0, expireNum: 0 } },
      }),
    ).toEqual([]);
    expect(dailyReminderLines({})).toEqual([]);
  });

  it('runs two returned logs together in one line, the first without a reason', () => {
    expect(
      dailyReminderLines({
        returnLogs: [
          { log_date: '2026-12-21', return_memo: '' },
          { log_date: '2026-12-22', return_memo: '内容过于简单' },
        ],
      }),
    ).toEqual([
      '1、日志退回提示：您2026-12-21的日志已被退回；您2026-12-22的日志已被退回；退回原因：内容过于简单。',
    ]);
  });

  // The blank meeting is skipped, but a blank investigation still keeps its line, with nothing
  // after the colon. The worklog task with target 0 yields no line, so the review task takes
  // number 3.
  it('numbers the items present in order and marks the expiring count red', () => {
    expect(
      dailyReminderLines({
        prefillConferenceLogs: [
          { content: '全市发展改革工作会议' },
          { content: '' },
          { content: '安全培训' },
        ],
        prefillInvestigateLogs: [{ content: '' }],
        tasks: { worklog: { targetNum: 0, expireNum: 0 }, review: { targetNum: 3, expireNum: 1 } },
      }),
    ).toEqual([
      '1、今日会议培训提示：您今日需要参加的会议培训：全市发展改革工作会议。安全培训。',
      '2、今日检查调研提示：您今日需要参与的检查调研：',
      `3、应审日志提示：应审日志3篇，即将超期${RED(1)}篇`,
    ]);
  });

  it('shows server text as text: markup in a reason or a meeting is escaped', () => {
    const [back, meeting, fill] = dailyReminderLines({
      returnLogs: [{ log_date: '2026-12-21', return_memo: '<img src=x onerror=alert(1)>' }],
      prefillConferenceLogs: [{ content: '<b>会</b> & "议"' }],
      tasks: { worklog: { targetNum: 2, expireNum: '<script>x</script>' } },
    });
    expect([back, meeting, fill]).toEqual([
      '1、日志退回提示：您2026-12-21的日志已被退回；退回原因：&lt;img src=x onerror=alert(1)&gt;。',
      '2、今日会议培训提示：您今日需要参加的会议培训：&lt;b&gt;会&lt;/b&gt; &amp; &quot;议&quot;。',
      `3、应填日志提示：应填日志2篇，即将超期${RED('&lt;script&gt;x&lt;/script&gt;')}篇`,
    ]);
    // Parsing the line as HTML tests the effect and not just the spelling: an unescaped reason
    // would create an `img` element, while escaped text comes back through `textContent` as
    // written. This needs a test environment with a DOM.
    const box = document.createElement('div');
    box.innerHTML = back!;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('weekly reminder lines', () => {
  it('always counts the weekly logs to fill and to review, 0 when missing', () => {
    expect(weeklyReminderLines({})).toEqual(['1、应填周报提示：应填周报0篇', '2、应审周报提示：应审周报0篇']);
  });

  it('puts the returned weekly logs first', () => {
    expect(
      weeklyReminderLines({
        backLogList: [{ weekDate: '2026-12-18', returnMemo: '请补充本周重点' }, { weekDate: '2026-12-11' }],
        needFillCount: 1,
        canReviewCount: 2,
      }),
    ).toEqual([
      '1、周报退回提示：您2026-12-18的周报已被退回；退回原因：请补充本周重点。您2026-12-11的周报已被退回；',
      '2、应填周报提示：应填周报1篇',
      '3、应审周报提示：应审周报2篇',
    ]);
  });
});

// The last two digits are the month, three to a quarter; the rows test the edges, as 03 is still
// the first quarter and 04 already the second.
describe('assessment period', () => {
  it.each([
    ['202601', '第一'],
    ['202603', '第一'],
    ['202604', '第二'],
    ['202607', '第三'],
    ['202609', '第三'],
    ['202610', '第四'],
  ])('%s is the quarter %s', (period, word) => {
    expect(evalPeriod(period)).toEqual({ evalYear: '2026', evalQuarter: word });
  });
});
