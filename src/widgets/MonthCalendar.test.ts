/*
 * Drives the calendar through its props and reads the result from the rendered Vant day cells and
 * from the emitted events. A shared helper mounts it into the document and waits for pending
 * updates before a test looks at it. Each test unmounts its calendar at the end, since the wrapper
 * is attached to the body.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MonthCalendar from './MonthCalendar.vue';

async function calendar(date: string, marks = [{ date: '2026-12-03', info: ' ', color: '#009688' }]) {
  const wrapper = mount(MonthCalendar, { props: { date, marks }, attachTo: document.body });
  await flushPromises();
  // A function rather than a list, so that each call reads the cells as they are now. Placeholder
  // cells are dropped, which makes index i stand for day i + 1.
  const days = () =>
    wrapper.findAll('.van-calendar__day').filter((d) => !d.classes('van-calendar__day--placeholder'));
  return { wrapper, days };
}

describe('month calendar', () => {
  it('shows the selected date month with its marks', async () => {
    const { wrapper, days } = await calendar('2026-12-20');
    expect(wrapper.text()).toContain('2026年12月');
    expect(days()).toHaveLength(31);
    expect(wrapper.find('.van-calendar__selected-day').text()).toContain('20');
    const marked = wrapper.findAll('.zr-month-calendar__mark');
    expect(marked.map((m) => m.attributes('data-mark'))).toEqual(['#009688']);
    // Index 2 is 3 December, the date of the default mark.
    expect(days()[2].find('.zr-month-calendar__mark').exists()).toBe(true);
    wrapper.unmount();
  });

  it('reports a tapped day and a month switch', async () => {
    const { wrapper, days } = await calendar('2026-12-20');
    await days()[4].trigger('click');
    expect(wrapper.emitted('change')?.[0]).toEqual([
      { fulldate: '2026-12-05', year: 2026, month: 12, day: 5 },
    ]);
    // The first header action steps back, from December to November.
    await wrapper.find('.van-calendar__header-action').trigger('click');
    expect(wrapper.emitted('monthChange')?.[0]).toEqual([{ year: 2026, month: 11 }]);
    wrapper.unmount();
  });

  it('moves to the month of a new selected date', async () => {
    const { wrapper } = await calendar('2026-12-20');
    await wrapper.setProps({ date: '2026-10-01' });
    await flushPromises();
    expect(wrapper.text()).toContain('2026年10月');
    wrapper.unmount();
  });
});
