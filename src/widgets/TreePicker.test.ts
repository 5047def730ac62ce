/*
 * Opens the tree picker on a small tree of two groups and one top-level leaf, and works it as a
 * user would, by the visible text of rows and buttons. The helpers search the whole document for
 * the picker's classes, so each test must unmount its picker before the next one opens. Choices
 * are read from the `confirm` event, whose payload is the list of ticked nodes.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TreePicker from './TreePicker.vue';
import type { TreeNode } from './TreePicker.types';

const NODES: TreeNode[] = [
  {
    name: '办公室',
    value: 101,
    children: [
      { name: '张伟', value: 11 },
      { name: '王芳', value: 14 },
    ],
  },
  { name: '综合科', value: 102, children: [{ name: '刘洋', value: 12 }] },
  { name: '独立人员', value: 99 },
];

async function picker() {
  const wrapper = mount(TreePicker, {
    props: { show: true, nodes: NODES, title: '添加协作人', confirmColor: '#4e8af7' },
    attachTo: document.body,
  });
  await flushPromises();
  // Compares the whole trimmed text. The names in the tree are unique, so a match is one row; a
  // leaf of a folded group is not found, and the tap then throws.
  const row = (text: string) =>
    [...document.body.querySelectorAll<HTMLElement>('.zr-tree-picker__body > div')].find(
      (d) => d.textContent?.trim() === text,
    )!;
  const tap = async (text: string) => {
    row(text).click();
    await flushPromises();
  };
  const button = async (text: string) => {
    [...document.body.querySelectorAll<HTMLButtonElement>('.zr-tree-picker__head button')]
      .find((b) => b.textContent === text)!
      .click();
    await flushPromises();
  };
  return { wrapper, tap, button };
}

describe('tree picker', () => {
  it('shows its title and confirm colour, groups folded', async () => {
    const { wrapper } = await picker();
    expect(document.body.querySelector('.zr-tree-picker__title')?.textContent).toBe('添加协作人');
    expect(document.body.querySelector<HTMLElement>('.zr-tree-picker__confirm')?.style.color).toBe('#4e8af7');
    // Groups and leaves are direct children of the body, so this list gives the visible rows from
    // top to bottom.
    expect(
      [...document.body.querySelectorAll('.zr-tree-picker__body > div')].map((d) => d.textContent?.trim()),
    ).toEqual(['办公室', '综合科', '独立人员']);
    wrapper.unmount();
  });

  it('reports the ticked leaves in the order ticked, untick removes', async () => {
    const { wrapper, tap, button } = await picker();
    // Both groups are unfolded first, because their leaves have no row until then.
    await tap('综合科');
    await tap('办公室');
    await tap('刘洋');
    await tap('王芳');
    await tap('张伟');
    // The ticks so far are 12, 14, 11. This second tap takes 14 out again, and 99 then joins at
    // the end.
    await tap('王芳');
    await tap('独立人员');
    await button('确定');
    const [nodes] = wrapper.emitted('confirm')![0] as [TreeNode[]];
    expect(nodes.map((n) => n.value)).toEqual([12, 11, 99]);
    expect(wrapper.emitted('update:show')?.[0]).toEqual([false]);
    wrapper.unmount();
  });

  it('cancels without a choice and starts afresh when opened again', async () => {
    const { wrapper, tap, button } = await picker();
    await tap('独立人员');
    await button('取消');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    expect(wrapper.emitted('confirm')).toBeUndefined();
    // The props come from the test, so the picker cannot hide itself by emitting; the test closes
    // and reopens it as a page would.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await button('确定');
    // One event with one argument, an empty list: the tick made before the cancel is gone.
    expect(wrapper.emitted('confirm')?.[0]).toEqual([[]]);
    wrapper.unmount();
  });
});
