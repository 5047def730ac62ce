/*
 * Mounts the title bar and checks that the title and the right slot are drawn and that a tap on
 * either side is emitted under that side's name.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import CustomTitleBar from './CustomTitleBar.vue';

it('draws the title and reports taps on either side', async () => {
  const wrapper = mount(CustomTitleBar, {
    props: { title: '工作日志' },
    slots: { right: '<span class="day">05</span>' },
  });
  expect(wrapper.find('h1').text()).toBe('工作日志');
  expect(wrapper.find('.zr-custom-bar__right .day').text()).toBe('05');
  await wrapper.find('.zr-custom-bar__left').trigger('click');
  await wrapper.find('.zr-custom-bar__right').trigger('click');
  // Native clicks can be recorded among the emitted events too, so other keys are allowed.
  expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['left', 'right']));
});
