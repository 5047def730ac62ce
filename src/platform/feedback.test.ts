/*
 * Calls the feedback functions directly and reads feedbackState, with no component mounted. That
 * state lives in the module and carries over between tests, so each test first shows what it
 * needs. Fake timers let the toast tests step through durations exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerModal, feedbackState, hideLoading, showLoading, showModal, showToast } from './feedback';

afterEach(() => vi.useRealTimers());

describe('toast slot', () => {
  it('a toast replaces the loading indicator and a later hideLoading leaves it', () => {
    showLoading('保存中，请稍候...', { mask: true });
    showToast('保存成功！', { icon: 'success' });
    hideLoading();
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', text: '保存成功！', icon: 'success' });
  });

  it('a loading indicator told to wait for a toast being read shows when it ends, unless hidden first', () => {
    vi.useFakeTimers();
    showToast('请输入工作内容！');
    showLoading('保存中，请稍候...');
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', text: '保存中，请稍候...' });
    hideLoading();
    showToast('删除成功');
    // The toast keeps the slot and the indicator is parked until the default 1500 ms are over.
    showLoading('日志加载中，请稍候...', { mask: true, afterToast: true });
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', text: '删除成功' });
    vi.advanceTimersByTime(1500);
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', text: '日志加载中，请稍候...', mask: true });
    hideLoading();
    showToast('删除成功');
    showLoading('日志加载中，请稍候...', { afterToast: true });
    // Hiding also drops a parked indicator, so the slot is empty when the toast ends.
    hideLoading();
    vi.advanceTimersByTime(1500);
    expect(feedbackState.slot.kind).toBe('none');
  });

  it('a toast ends after its duration, and a stale timer never closes a newer toast', () => {
    vi.useFakeTimers();
    showToast('一', { duration: 2000 });
    vi.advanceTimersByTime(1500);
    showToast('二', { duration: 3000 });
    // Now at 2500 ms, past the first toast's end at 2000. The second was shown at 1500 and lasts
    // until 4500, which the last step of 2000 reaches.
    vi.advanceTimersByTime(1000);
    expect(feedbackState.slot.text).toBe('二');
    expect(feedbackState.slot.kind).toBe('toast');
    vi.advanceTimersByTime(2000);
    expect(feedbackState.slot.kind).toBe('none');
  });
});

describe('modal queue', () => {
  it('answers each question in turn', async () => {
    const first = showModal({ title: '一', content: 'a' });
    const second = showModal({ title: '二', content: 'b', showCancel: false });
    expect(feedbackState.modals[0].title).toBe('一');
    answerModal('cancel');
    // The next question comes forward synchronously, before either promise has been awaited.
    expect(feedbackState.modals[0]).toMatchObject({ title: '二', showCancel: false });
    answerModal('confirm');
    await expect(first).resolves.toBe('cancel');
    await expect(second).resolves.toBe('confirm');
  });
});
