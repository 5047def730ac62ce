import { installRoutes } from '@/platform/pages';
import { routes } from '@/app/pageComponents';
import type { RoutePath } from '@/app/routes';
import { defineComponent, h, reactive } from 'vue';
import { usePage } from '@/platform/pages';
import type { TestApp } from './app';

// Small interactions for page tests: tap a text, type into a box, work a
// picker sheet, and a probe page to sit below a choosing page.

function ownText(el: Element): string {
  return [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent ?? '')
    .join('')
    .trim();
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && e.style.display === 'none') return false;
  }
  return true;
}

/** Elements of the visible page (and its open sheets) whose own text is exactly `text`. */
export function findByText(app: TestApp, text: string): HTMLElement[] {
  return [...app.page().querySelectorAll<HTMLElement>('*')].filter(
    (el) => ownText(el) === text && visible(el),
  );
}

/** An element's runs of text, joined by blanks. */
export function runsOf(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const runs: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const run = (n.textContent ?? '').trim();
    if (run) runs.push(run);
  }
  return runs.join(' ');
}

/** The runs of text of each element matching `selector` on the visible page. */
export function textRuns(app: TestApp, selector: string): string[] {
  return [...app.page().querySelectorAll(selector)].map(runsOf);
}

export async function tap(app: TestApp, text: string, nth = 0): Promise<void> {
  const el = findByText(app, text)[nth];
  if (!el) throw new Error(`nothing shows "${text}"; page says: ${app.page().textContent}`);
  el.click();
  await app.settle();
}

export function field(app: TestApp, placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const el = app
    .page()
    .querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no box with the placeholder "${placeholder}"`);
  return el;
}

export async function typeInto(app: TestApp, placeholder: string, value: string): Promise<void> {
  const el = field(app, placeholder);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await app.settle();
}

function openSheet(app: TestApp): HTMLElement {
  const sheets = [...app.page().querySelectorAll<HTMLElement>('.van-popup')].filter(visible);
  const sheet = sheets.at(-1);
  if (!sheet) throw new Error('no picker sheet is open');
  return sheet;
}

export function sheetOpen(app: TestApp): boolean {
  return [...app.page().querySelectorAll<HTMLElement>('.van-popup')].some(visible);
}

/** The rows of each wheel of the open picker sheet. */
export function wheels(app: TestApp): string[][] {
  return [...openSheet(app).querySelectorAll('.van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => (i.textContent ?? '').trim()),
  );
}

/** Taps the given row of each wheel in turn (by its text), then confirms. */
export async function pick(app: TestApp, ...labels: string[]): Promise<void> {
  for (const [column, label] of labels.entries()) {
    const items = [...openSheet(app).querySelectorAll('.van-picker-column')][
      column
    ]?.querySelectorAll<HTMLElement>('.van-picker-column__item');
    const item = [...(items ?? [])].find((i) => (i.textContent ?? '').trim() === label);
    if (!item) throw new Error(`wheel ${column} has no row "${label}": ${JSON.stringify(wheels(app))}`);
    item.click();
    await app.settle();
  }
  openSheet(app).querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await app.settle();
}

export async function cancelSheet(app: TestApp): Promise<void> {
  openSheet(app).querySelector<HTMLElement>('.van-picker__cancel')!.click();
  await app.settle();
}

/** A route no page opens, whose page a probe stands in for. */
export const PROBE_ROUTE = '/pages/index/znrw/sign' satisfies RoutePath;

/** A plain page with a state record, to stand below a choosing page. */
export function installProbe<T extends Record<string, unknown>>(state: T): T {
  const held = reactive(state) as T;
  const Probe = defineComponent({
    setup() {
      const page = usePage();
      page.expose(held);
      return () => h('div', { class: 'probe' }, 'probe');
    },
  });
  installRoutes(routes.map((r) => (r.path === PROBE_ROUTE ? { ...r, component: Probe } : r)));
  return held;
}

/** Ticks users in the open tree picker, opening their departments first, then confirms. */
export async function choosePartners(app: TestApp, picks: [depart: string, user: string][]): Promise<void> {
  const sheet = app.page().querySelector('.zr-tree-picker')!;
  for (const [depart, user] of picks) {
    const rows = () => [
      ...sheet.querySelectorAll<HTMLElement>('.zr-tree-picker__group, .zr-tree-picker__leaf'),
    ];
    const leaf = () =>
      rows().find((r) => r.classList.contains('zr-tree-picker__leaf') && r.textContent?.trim() === user);
    if (!leaf())
      rows()
        .find((r) => r.textContent?.trim() === depart)!
        .click();
    await app.settle();
    leaf()!.click();
    await app.settle();
  }
  sheet.querySelector<HTMLElement>('.zr-tree-picker__confirm')!.click();
  await app.settle();
}
