/*
 * Mounts the info card with fixed lines and checks the text it draws, then which optional parts
 * appear for the slots given. The sample lines include a number and an empty value.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import InfoCard from './InfoCard.vue';

const LINES = [
  ['类型：', '年休假'],
  ['完成数量：', 3],
  ['取得成效：', ''],
] as const;

describe('what an info card draws', () => {
  it('shows each line as its label, then its value, in order', () => {
    const card = mount(InfoCard, { props: { lines: LINES } });
    // The line's text includes its label, so an empty value leaves the label alone and the line is
    // still drawn.
    expect(
      card.findAll('.zr-info-card__line').map((l) => [l.find('.zr-info-card__label').text(), l.text()]),
    ).toEqual([
      ['类型：', '类型：年休假'],
      ['完成数量：', '完成数量：3'],
      ['取得成效：', '取得成效：'],
    ]);
  });

  it.each([
    ['neither slot', {}, false, false],
    ['the text only, even an empty one', { default: () => '' }, true, false],
    ['the actions only', { actions: () => h('span', '编辑') }, false, true],
  ])('draws the text and the action row only for the slots given: %s', (_, slots, text, actions) => {
    // Presence of the slot decides, not its content: a default slot returning '' still draws the
    // text block.
    const card = mount(InfoCard, { props: { lines: LINES }, slots });
    expect(card.find('.zr-info-card__text').exists()).toBe(text);
    expect(card.find('.zr-info-card__actions').exists()).toBe(actions);
  });
});
