/*
 * Runs the text dialog in a host that keeps its visibility, collects confirmed texts and holds a
 * ref to its exposed method. The tests follow the split of duties between dialog and page: the
 * dialog reports, while the page decides when to hide it or clear the input. A change made through
 * the host's state shows only after the next tick, so each test waits before it reads the page
 * again.
 */
import { defineComponent, h, reactive, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Prompt from './Prompt.vue';
import type { PromptExpose } from './Prompt.types';

function host(defaultValue?: string) {
  const state = reactive({ visible: false });
  const confirmed: string[] = [];
  // Filled once the host is mounted; it gives access to `clear`, which is called on the dialog
  // rather than passed as a prop.
  const prompt = ref<PromptExpose>();
  const Host = defineComponent({
    setup() {
      return () =>
        h(Prompt, {
          ref: prompt,
          visible: state.visible,
          defaultValue,
          'onUpdate:visible': (v: boolean) => (state.visible = v),
          // Only records the text. It leaves `visible` alone, so a confirmed dialog stays open as
          // it does for a page whose action failed.
          onConfirm: (v: string) => confirmed.push(v),
        });
    },
  });
  const wrapper = mount(Host);
  return { wrapper, state, confirmed, prompt };
}

describe('Prompt', () => {
  it('shows its defaults, and cancel asks the page to hide it', async () => {
    const { wrapper, state } = host();
    // While hidden, the dialog is not rendered at all.
    expect(wrapper.find('.zr-prompt').exists()).toBe(false);
    state.visible = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.zr-prompt__title').text()).toBe('提示');
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入内容');
    expect(wrapper.find<HTMLElement>('.zr-prompt__confirm').element.style.background).toBe('#e74a39');
    await wrapper.find('.zr-prompt__cancel').trigger('click');
    expect(state.visible).toBe(false);
  });

  it('keeps the typed text through a confirmation until the page clears it', async () => {
    const { wrapper, state, confirmed, prompt } = host();
    state.visible = true;
    await wrapper.vm.$nextTick();
    await wrapper.find('input').setValue('内容不全');
    await wrapper.find('.zr-prompt__confirm').trigger('click');
    // The second tap shows that confirming neither empties the input nor blocks another try with
    // the same text.
    await wrapper.find('.zr-prompt__confirm').trigger('click');
    expect(confirmed).toEqual(['内容不全', '内容不全']);
    expect(state.visible).toBe(true);
    expect(wrapper.find('input').element.value).toBe('内容不全');
    // Clearing empties the text but does not close the dialog, so the input is still there to be
    // read.
    prompt.value!.clear();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('input').element.value).toBe('');
  });

  it('starts from its default text at every opening', async () => {
    const { wrapper, state } = host('请补充');
    state.visible = true;
    await wrapper.vm.$nextTick();
    await wrapper.find('input').setValue('别的');
    // Hidden and shown again with a tick between them; without it Vue would merge both changes and
    // the dialog would see no new opening.
    state.visible = false;
    await wrapper.vm.$nextTick();
    state.visible = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('input').element.value).toBe('请补充');
  });
});
