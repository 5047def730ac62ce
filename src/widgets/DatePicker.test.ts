/*
 * Mounts the date picker and works its wheels as a user would: tapping rows, pressing the buttons
 * and reading back the emitted events. The tests cover which rows each mode offers, how a
 * selection is pulled back when a changed year shortens the next column, and when the given values
 * are taken over. The helper looks elements up anew on each call, because a tap on one column can
 * change the rows of another.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { DATE_PICKER_BOUNDS as BOUNDS } from './DatePicker.types';
import DatePicker from './DatePicker.vue';

function picker(props: Record<string, unknown>) {
  // The shared bounds come first, so a test's own props override them, the preset month, day and
  // hour included. Attaching to the document lets the visibility check work on real, connected
  // elements.
  const wrapper = mount(DatePicker, {
    props: { ...BOUNDS, isShow: true, ...props },
    attachTo: document.body,
  });
  const column = (i: number) => wrapper.findAll('.van-picker-column')[i];
  const rows = (i: number) =>
    column(i)
      .findAll('.van-picker-column__item')
      .map((r) => Number(r.text()));
  const current = (i: number) => Number(column(i).find('.van-picker-column__item--selected').text());
  const tap = async (i: number, value: number) => {
    // Turns the value into its row index. A value that is not listed gives -1, finds no row and
    // makes the test throw instead of passing quietly.
    await column(i).findAll('.van-picker-column__item')[rows(i).indexOf(value)].trigger('click');
    await flushPromises();
  };
  const press = async (text: '取消' | '确定') => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click');
    await flushPromises();
  };
  return {
    wrapper,
    rows,
    current,
    tap,
    press,
    columnCount: () => wrapper.findAll('.van-picker-column').length,
  };
}

afterEach(() => {
  // Pickers are attached to the body and not unmounted by the tests, so their elements are cleared
  // here before the next one mounts.
  document.body.innerHTML = '';
});

describe('DatePicker', () => {
  it('offers the years alone in "y" and confirms the year alone after close', async () => {
    const order: string[] = [];
    const p = picker({
      dateType: 'y',
      selectYear: 2026,
      onClose: () => order.push('close'),
      onDetermineClick: () => order.push('determineClick'),
    });
    expect(p.columnCount()).toBe(1);
    expect(p.rows(0)[0]).toBe(1995);
    expect(p.rows(0).at(-1)).toBe(2100);
    expect(p.current(0)).toBe(2026);
    await p.tap(0, 2030);
    await p.press('确定');
    // The order matters to a page: it hears of the closing before it receives the result.
    expect(order).toEqual(['close', 'determineClick']);
    expect(p.wrapper.emitted('determineClick')).toEqual([[{ y: 2030 }]]);
  });

  it('offers quarters 1 and 2 in 2100 and all four again in 2099', async () => {
    const p = picker({ dateType: 'yq', selectYear: 2100, selectQuarter: 2 });
    expect(p.rows(1)).toEqual([1, 2]);
    await p.tap(0, 2099);
    expect(p.rows(1)).toEqual([1, 2, 3, 4]);
    await p.tap(1, 4);
    // Quarter 4 was just chosen in 2099, but 2100 ends at quarter 2.
    await p.tap(0, 2100);
    // The quarter 2100 lacks is brought back to its last one.
    expect(p.current(1)).toBe(2);
    await p.press('确定');
    expect(p.wrapper.emitted('determineClick')).toEqual([[{ y: 2100, q: 2 }]]);
  });

  it('counts plan weeks: 54 in 2012, 53 in 2024 and 1995, 50 in 2100', async () => {
    const p = picker({ dateType: 'yw', selectYear: 2012, selectQuarter: 2, selectWeek: 54 });
    expect(p.rows(1).length).toBe(54);
    expect(p.current(1)).toBe(54);
    await p.tap(0, 2024);
    // Week 54 does not exist in 2024, so the selection falls to 53, the last row.
    expect(p.rows(1).length).toBe(53);
    expect(p.current(1)).toBe(53);
    await p.tap(0, 1995);
    expect(p.rows(1)).toHaveLength(53);
    await p.tap(0, 2100);
    // The upper bound cuts 2100 off at week 50, and the selected 53 follows it down, as the
    // confirmed result shows.
    expect(p.rows(1)).toHaveLength(50);
    await p.press('确定');
    expect(p.wrapper.emitted('determineClick')).toEqual([[{ y: 2100, w: 50 }]]);
  });

  it('cancel and the dimmed background only close', async () => {
    const p = picker({ dateType: 'yq', selectYear: 2026, selectQuarter: 3 });
    await p.press('取消');
    // The click lands on the root element itself, outside the panel; with the cancel button before
    // it, that makes two close events.
    await p.wrapper.find('.zr-date-picker').trigger('click');
    expect(p.wrapper.emitted('close')).toHaveLength(2);
    expect(p.wrapper.emitted('determineClick')).toBeUndefined();
  });

  it('opens at the values a page set on load, after the picker was created', async () => {
    // The picker exists, hidden, before its year and week are known, so values read once at
    // creation would be missing here.
    const p = picker({ dateType: 'yw', isShow: false, selectYear: undefined, selectWeek: undefined });
    await p.wrapper.setProps({ selectYear: 2026, selectWeek: 30 });
    await p.wrapper.setProps({ isShow: true });
    expect([p.current(0), p.current(1)]).toEqual([2026, 30]);
    await p.press('确定');
    expect(p.wrapper.emitted('determineClick')).toEqual([[{ y: 2026, w: 30 }]]);
  });

  it('starts each opening from the given values; while open the wheels stay the user’s', async () => {
    const p = picker({ dateType: 'yq', selectYear: 2026, selectQuarter: 3 });
    await p.tap(1, 1);
    await p.wrapper.setProps({ selectQuarter: 2 });
    // The tap chose quarter 1; the new prop value 2 must not move an open wheel. It counts from
    // the next opening on.
    expect(p.current(1)).toBe(1);
    await p.wrapper.setProps({ isShow: false });
    expect(p.wrapper.find('.zr-date-picker').isVisible()).toBe(false);
    await p.wrapper.setProps({ isShow: true });
    expect(p.current(1)).toBe(2);
    await p.press('确定');
    expect(p.wrapper.emitted('determineClick')).toEqual([[{ y: 2026, q: 2 }]]);
  });

  it('shows and sends the nearest year when the initial one lies outside the list', async () => {
    const p = picker({ dateType: 'y', selectYear: 1990 });
    expect(p.current(0)).toBe(1995);
    await p.press('确定');
    expect(p.wrapper.emitted('determineClick')).toEqual([[{ y: 1995 }]]);
  });

  it('sends month, day and hour in the date modes', async () => {
    const p = picker({ dateType: 'yMdh', selectYear: 2026, selectMonth: 1, selectDay: 31, selectHour: 8 });
    expect(p.columnCount()).toBe(4);
    await p.tap(1, 2);
    // February 2026 has 28 days, so the preselected 31 is brought back to 28 and confirmed as
    // such.
    expect(p.rows(2).at(-1)).toBe(28);
    await p.press('确定');
    expect(p.wrapper.emitted('determineClick')).toEqual([[{ y: 2026, M: 2, d: 28, h: 8 }]]);
  });
});
