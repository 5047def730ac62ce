/*
 * Checks when the delete icon of the people row appears, and that taps on its icons only emit
 * events. The row is mounted alone, so nothing answers those events.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PeopleRow from './PeopleRow.vue';

/**
 * The icon is found by its accessible name, so this must equal the `clearLabel` passed in below.
 */
const CLEAR = '[aria-label="清除责任人"]';

describe('a row of chosen people', () => {
  it.each([
    ['张伟,刘洋', false, true],
    ['', false, false],
    ['', true, true],
  ])('with names %j (always clearable: %s) shows the delete icon: %s', (names, alwaysClearable, shown) => {
    const row = mount(PeopleRow, {
      props: { label: '责任人：', names, clearLabel: '清除责任人', alwaysClearable },
    });
    // An empty string is falsy, so the expected text becomes "未选择".
    expect(row.find('.zr-form-row__value').text()).toBe(names || '未选择');
    expect(row.find(CLEAR).exists()).toBe(shown);
  });

  it('leaves clearing and adding to the page', async () => {
    const row = mount(PeopleRow, { props: { label: '责任人：', names: '张伟', clearLabel: '清除责任人' } });
    await row.find(CLEAR).trigger('click');
    await row.find('.zr-people-row__add').trigger('click');
    expect(row.emitted('clear')).toHaveLength(1);
    expect(row.emitted('add')).toHaveLength(1);
  });
});
