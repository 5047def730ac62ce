/*
 * Runs the picker sheet inside a small host component that plays the page: it holds the `show`
 * flag, passes the current value and writes every event into one log. Since visibility changes,
 * confirmations, cancels and closes share that log, the tests can check their order as well as
 * their content. The first group covers a single wheel, the second covers linked wheels whose
 * columns depend on the row chosen in the column before.
 */
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import PickerSheet from './PickerSheet.vue';
import type { PickerNode, PickerValue } from './PickerSheet.types';

/**
 * Adds a field the sheet's own type lacks, and narrows `children` so that nested nodes may carry
 * it too.
 */
interface Node extends PickerNode {
  type?: string;
  children?: Node[];
}

const AREAS: Node[] = [
  { label: '市直', value: 'shizhi' },
  { label: '东城区', value: 'dongcheng' },
  { label: '演示', value: 'yanshi' },
];

// An uneven tree led by an "all" chain whose nodes carry no value.
const TREE: Node[] = [
  {
    label: '全部机构',
    type: 'all',
    children: [{ label: '全部科室', type: 'all', children: [{ label: '全部人员', type: 'all' }] }],
  },
  {
    label: '发改委',
    value: 1,
    children: [
      {
        label: '办公室',
        value: 101,
        children: [
          { label: '张伟', value: 11, type: 'user' },
          { label: '王芳', value: 14, type: 'user' },
        ],
      },
      { label: '综合科', value: 102 },
    ],
  },
  { label: '数据局', value: 2 },
];

function host(nodes: Node[], mode: 'single' | 'tree', value?: PickerValue | PickerValue[]) {
  const log: string[] = [];
  // Reactive, so that a test can open the sheet or change its current value after mounting. The
  // host never writes a confirmed choice back into `value`.
  const state = reactive({ show: false, value });
  const Host = defineComponent({
    setup() {
      return () =>
        h(PickerSheet<Node>, {
          show: state.show,
          nodes,
          mode,
          value: state.value,
          'onUpdate:show': (v: boolean) => {
            // The sheet's visibility belongs to the host, so the request must be stored here for
            // the sheet to close and for `open` to work a second time.
            state.show = v;
            log.push(`show:${v}`);
          },
          // Logs the chosen node first, then the labels from the first wheel down to it, as in
          // "confirm:综合科:发改委>综合科".
          onConfirm: (node: Node, chain: Node[]) =>
            log.push(`confirm:${node.label}:${chain.map((n) => n.label).join('>')}`),
          onCancel: () => log.push('cancel'),
          onClose: () => log.push('close'),
        });
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  const open = async () => {
    state.show = true;
    await flushPromises();
  };
  // Gives the row labels of each wheel, read anew on each call because a tap can change the number
  // of wheels.
  const columns = () =>
    wrapper
      .findAll('.van-picker-column')
      .map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));
  // Both indexes count from 0. The wheels are looked up at the time of the tap, as an earlier tap
  // may have replaced them.
  const tapRow = async (column: number, row: number) => {
    const rows = wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item');
    await rows[row].trigger('click');
    await flushPromises();
  };
  const confirm = async () => {
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
  };
  return { wrapper, state, log, open, columns, tapRow, confirm };
}

afterEach(() => {
  // The wrappers are attached to the body and not unmounted by the tests, so their elements are
  // cleared away here.
  document.body.innerHTML = '';
});

describe('PickerSheet, one wheel', () => {
  it('opens on the current value and reports the chosen node', async () => {
    const p = host(AREAS, 'single', 'dongcheng');
    await p.open();
    expect(p.columns()).toEqual([['市直', '东城区', '演示']]);
    await p.confirm();
    // The sheet asks to be hidden before it reports the choice, and a confirmation logs no
    // "close".
    expect(p.log).toEqual(['show:false', 'confirm:东城区:东城区']);
  });

  it('reports the row tapped before confirming, and a cancel as cancel and close', async () => {
    const p = host(AREAS, 'single', 'shizhi');
    await p.open();
    await p.tapRow(0, 2);
    await p.confirm();
    expect(p.log).toEqual(['show:false', 'confirm:演示:演示']);
    // Empties the same array the handlers push to, so that only the second opening is checked.
    p.log.length = 0;
    await p.open();
    await p.wrapper.find('.van-picker__cancel').trigger('click');
    expect(p.log).toEqual(['cancel', 'show:false', 'close']);
  });

  it('a tap on the mask closes without a choice', async () => {
    const p = host(AREAS, 'single');
    await p.open();
    await p.wrapper.find('.van-overlay').trigger('click');
    expect(p.log).toEqual(['show:false', 'close']);
  });

  it('keeps its last row when it opens again without a current value', async () => {
    const p = host(AREAS, 'single');
    await p.open();
    await p.tapRow(0, 1);
    await p.confirm();
    // The host still passes no value, so the second opening has only the sheet's own last position
    // to start from.
    await p.open();
    await p.confirm();
    expect(p.log.filter((l) => l.startsWith('confirm'))).toEqual([
      'confirm:东城区:东城区',
      'confirm:东城区:东城区',
    ]);
  });

  it('matches the current value as text, and starts at the first row when nothing matches', async () => {
    const hours: Node[] = [
      { label: '0.5', value: 0.5 },
      { label: '1', value: 1 },
      { label: '2', value: 2 },
    ];
    // The text "2" must find the node whose value is the number 2; a strict comparison would fall
    // back to the first row.
    const p = host(hours, 'single', '2');
    await p.open();
    await p.confirm();
    // No node has the value 7, so the next opening goes to "0.5" instead of keeping the row
    // confirmed before. Only a missing value keeps the old row.
    p.state.value = 7;
    await p.open();
    await p.confirm();
    expect(p.log.filter((l) => l.startsWith('confirm'))).toEqual(['confirm:2:2', 'confirm:0.5:0.5']);
  });

  it('confirming an empty list only closes', async () => {
    const p = host([], 'single');
    await p.open();
    await p.confirm();
    // With no node to hand over, a confirmation ends like a tap on the mask: hidden and closed,
    // with no "confirm" entry.
    expect(p.log).toEqual(['show:false', 'close']);
  });
});

describe('PickerSheet, linked wheels', () => {
  it('chooses the valueless "all" chain and reports each level', async () => {
    const p = host(TREE, 'tree');
    await p.open();
    // The second and third wheels hold the children of the first row in the wheel before them.
    expect(p.columns()).toEqual([['全部机构', '发改委', '数据局'], ['全部科室'], ['全部人员']]);
    await p.confirm();
    expect(p.log).toEqual(['show:false', 'confirm:全部人员:全部机构>全部科室>全部人员']);
  });

  it('follows an uneven tree: a node without children ends the chain', async () => {
    const p = host(TREE, 'tree');
    await p.open();
    // Choosing "发改委" rebuilds the wheels below it, and its first child "办公室" supplies the third.
    await p.tapRow(0, 1);
    expect(p.columns()).toEqual([
      ['全部机构', '发改委', '数据局'],
      ['办公室', '综合科'],
      ['张伟', '王芳'],
    ]);
    // "综合科" has no children, so the third wheel disappears and this node becomes the one
    // confirmed.
    await p.tapRow(1, 1);
    expect(p.columns()).toEqual([
      ['全部机构', '发改委', '数据局'],
      ['办公室', '综合科'],
    ]);
    await p.confirm();
    await p.open();
    await p.tapRow(0, 2);
    expect(p.columns()).toEqual([['全部机构', '发改委', '数据局']]);
    await p.confirm();
    expect(p.log.filter((l) => l.startsWith('confirm'))).toEqual([
      'confirm:综合科:发改委>综合科',
      'confirm:数据局:数据局',
    ]);
  });

  it('opens on the chain of the current values', async () => {
    // One value for each level, outermost first: 1 is "发改委", 101 is "办公室" and 14 is "王芳", the
    // second row of the last wheel.
    const p = host(TREE, 'tree', [1, 101, 14]);
    await p.open();
    await p.confirm();
    expect(p.log).toEqual(['show:false', 'confirm:王芳:发改委>办公室>王芳']);
  });

  it('shows no more than three levels', async () => {
    const deep: Node[] = [
      {
        label: 'a',
        value: 1,
        children: [
          {
            label: 'b',
            value: 2,
            children: [{ label: 'c', value: 3, children: [{ label: 'd', value: 4 }] }],
          },
        ],
      },
    ];
    const p = host(deep, 'tree');
    await p.open();
    // The fourth level is cut off, so "c" is reported as the choice although it has a child.
    expect(p.columns()).toEqual([['a'], ['b'], ['c']]);
    await p.confirm();
    expect(p.log).toEqual(['show:false', 'confirm:c:a>b>c']);
  });
});
