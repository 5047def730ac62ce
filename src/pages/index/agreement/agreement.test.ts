/*
 * Opens the two agreement pages in a freshly mounted app and compares their headings and ordered
 * lists with fixed expectations, so a lost, added or reordered section fails a test. The helpers
 * query the current page at each call, so they are used after the page has been opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountApp, type TestApp } from '../../../../tests/support/app';

let app: TestApp;

beforeEach(async () => {
  app = await mountApp();
});

const headings = (selector: string) =>
  [...app.page().querySelectorAll(selector)].map((h) => (h.textContent ?? '').trim());
/**
 * Counts the direct children of every ordered list in document order: [9, 6, 5, 3] stands for four
 * lists, the first with nine items.
 */
const listLengths = () => [...app.page().querySelectorAll('ol')].map((ol) => ol.children.length);

describe('agreement pages', () => {
  it('the agreement: contacts, six numbered sections with their lists, the maker', async () => {
    await app.open('/pages/index/agreement/agreement');
    const page = app.page();
    expect(page.querySelector('.zr-titlebar__title')?.textContent).toBe('用户协议与隐私政策');
    expect(page.textContent).toContain('在注册和使用本系统之前');
    expect(page.textContent).toContain('联系邮箱：service@vuzuduved.cn');
    expect(page.querySelector('a[href="tel:0531-86061234"]')).not.toBeNull();
    expect(headings('h3')).toEqual([
      '一、账号授权与账号安全',
      '二、个人隐私保护',
      '三、发布内容规范',
      '四、服务内容',
      '五、服务终止',
      '六、其他',
    ]);
    expect(headings('h4')).toEqual(['（一）我们收集的信息', '（二）信息的使用']);
    expect(listLengths()).toEqual([9, 6, 5, 3]);
    expect(page.querySelector('.zr-agreement__maker')?.textContent).toContain('Vuzuduved');
  });

  it('the second arrangement: a user agreement of five sections and a privacy policy of two', async () => {
    await app.open('/pages/index/agreement/agreementNew');
    expect(headings('h2')).toEqual(['用户协议', '隐私政策']);
    expect(headings('h3')).toEqual([
      '一、账号授权与账号安全',
      '二、发布内容规范',
      '三、服务内容',
      '四、服务终止',
      '五、其他',
      '一、我们收集的信息',
      '二、信息的使用',
    ]);
    // Exactly one maker block is expected, although this page holds two documents.
    expect(app.page().querySelectorAll('.zr-agreement__maker')).toHaveLength(1);
  });
});
