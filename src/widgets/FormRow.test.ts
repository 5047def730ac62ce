/*
 * Mounts the form row alone and checks what it renders from its props and where taps on its parts
 * end up. The display cases run from tables, with a freshly mounted row for each entry. The tap
 * cases count calls of an `onPick` prop or of a plain `click` listener on the row. One of them
 * freezes the clock, so a hook puts the real timers back after each test, even one that failed
 * halfway.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import FormRow from './FormRow.vue';
import type { FormRowProps } from './FormRow.types';

afterEach(() => {
  vi.useRealTimers();
});

describe('what a form row shows', () => {
  it.each([
    [true, '*岗位职责：'],
    [false, '岗位职责：'],
  ])('puts the red star before the label only when required (%s)', (required, label) => {
    const row = mount(FormRow, { props: { label: '岗位职责：', required } });
    // The star sits inside the label element, so its "*" counts as part of the label's text.
    expect(row.find('.zr-form-row__label').text()).toBe(label);
    expect(row.find('.zr-form-row__star').exists()).toBe(required);
  });

  it.each<[FormRowProps['value'], string, boolean]>([
    ['日常事务', '日常事务', false],
    ['', '请选择岗位职责', true],
    [undefined, '请选择岗位职责', true],
    [null, '请选择岗位职责', true],
    [0, '0', false],
  ])('shows the value %j, or the greyed hint while it is empty', (value, shown, hinted) => {
    // 0 counts as a value, so a plain truthiness check in the row would wrongly show the hint for
    // the last entry.
    const row = mount(FormRow, { props: { label: '岗位职责：', value, hint: '请选择岗位职责' } });
    const cell = row.find('.zr-form-row__value');
    expect(cell.text()).toBe(shown);
    expect(cell.classes('zr-form-row__value--hint')).toBe(hinted);
  });
});

describe('taps on a form row', () => {
  it('reports a pick for the value and the arrow, not for the label', async () => {
    const onPick = vi.fn();
    const row = mount(FormRow, {
      props: { label: '工作分类：', hint: '请选择工作分类', arrow: 'down', onPick },
    });
    await row.find('.zr-form-row__label').trigger('click');
    expect(onPick).not.toHaveBeenCalled();
    await row.find('.zr-form-row__value').trigger('click');
    await row.find('.zr-form-row__arrow').trigger('click');
    expect(onPick).toHaveBeenCalledTimes(2);
  });

  it('lets a tap on the value reach the row, also under a frozen clock', async () => {
    // Only `Date` is faked: handlers bound here share one attach time, while real timers and
    // promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onClick = vi.fn();
    const row = mount(FormRow, {
      props: { label: '岗位职责：', hint: '请选择岗位职责', arrow: 'down' },
      attrs: { onClick },
    });
    // A plain click, as a finger gives it; test-utils' trigger would mark the event as new.
    row.find<HTMLElement>('.zr-form-row__value').element.click();
    // Without `onPick`, both clicks bubble up to the row's root, one call each.
    row.find<HTMLElement>('.zr-form-row__arrow').element.click();
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
