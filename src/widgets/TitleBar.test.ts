/*
 * Runs the same two tests against each variant of the title bar, so that all of them keep one
 * contract for the title, the back icon and the right side. Both tests also check that a tap on
 * one side does not emit the event of the other.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TitleBar from './TitleBar.vue';
import type { TitleBarVariant } from './TitleBar.types';

const VARIANTS: TitleBarVariant[] = ['native', 'custom', 'own'];

describe.each(VARIANTS)('the %s title bar', (variant) => {
  it.each([true, false])(
    'offers the back icon only when asked (back: %s) and reports its tap',
    async (back) => {
      const bar = mount(TitleBar, { props: { title: '工作日志', variant, back } });
      expect(bar.find('.zr-titlebar__title').text()).toBe('工作日志');
      expect(bar.find('.zr-titlebar__back').exists()).toBe(back);
      if (back) await bar.find('.zr-titlebar__back').trigger('click');
      // `emitted` gives undefined, not an empty list, for an event that never fired.
      expect(bar.emitted('back')?.length).toBe(back ? 1 : undefined);
      expect(bar.emitted('right')).toBeUndefined();
    },
  );

  it('has a right side only with content there, and a tap on that content is a tap on the right side', async () => {
    // Neither `back` nor right content is given here, so no button at all may be rendered.
    expect(
      mount(TitleBar, { props: { title: '编辑审阅人', variant } })
        .find('button')
        .exists(),
    ).toBe(false);

    const bar = mount(TitleBar, {
      props: { title: '编辑审阅人', variant },
      slots: { right: '<span class="day">05</span>' },
    });
    // The tap lands on the slotted element and has to bubble up to the right side.
    await bar.find('.day').trigger('click');
    expect(bar.emitted('right')?.length).toBe(1);
    expect(bar.emitted('back')).toBeUndefined();
  });
});
