/*
 * Mounts the inline icon with a real SVG file and checks that it leaves the surrounding text alone
 * and presents itself properly to screen readers, with and without a label.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import gearSvg from '@/static/image/icon-settings.svg?raw';
import InlineIcon from './InlineIcon.vue';

describe('an icon drawn in the page', () => {
  it('adds no text of its own to the row it sits in, whatever the file ends with', () => {
    const row = mount({
      components: { InlineIcon },
      template: '<div><InlineIcon :svg="svg" />朵达区</div>',
      // Adds a line break after the markup, as many files end with one. The check compares raw
      // textContent, untrimmed, so a stray break would show.
      data: () => ({ svg: `${gearSvg}\n` }),
    });
    expect(row.find('svg').exists()).toBe(true);
    expect(row.element.textContent).toBe('朵达区');
  });

  it.each([
    ['with a label, is read out as a picture', '设置', { role: 'img', 'aria-label': '设置' }],
    ['without one, is left out as decoration', undefined, { 'aria-hidden': 'true' }],
  ])('%s', (_, label, attributes) => {
    const icon = mount(InlineIcon, { props: { svg: gearSvg, label } });
    const { role, 'aria-label': ariaLabel, 'aria-hidden': ariaHidden } = icon.attributes();
    // Starts from all three attributes being absent, so each case also proves that the other
    // case's attributes are not set.
    expect({ role, 'aria-label': ariaLabel, 'aria-hidden': ariaHidden }).toEqual({
      role: undefined,
      'aria-label': undefined,
      'aria-hidden': undefined,
      ...attributes,
    });
  });
});
