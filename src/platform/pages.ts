import { inject, onMounted, ref, shallowReactive, type InjectionKey, type Ref } from 'vue';
import { on as onEvent, type EventPayload } from './events';
import type { RouteDef } from './routes';

// The page stack: every open page stays mounted with its state; only the top
// one is visible. Pages reach it through usePage().

export type PageParams = Record<string, string>;
export type ParamInput = Record<string, string | number | boolean | null | undefined>;

export interface NavigateOptions {
  /** Parameters held in memory, so any text arrives whole. */
  params?: ParamInput;
  animation?: { type: 'slide-in-right'; duration: number };
}

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'titleButton';
type Hook = (params: PageParams) => void;

export interface PageEntry {
  readonly id: number;
  readonly route: RouteDef;
  readonly params: PageParams;
  readonly title: Ref<string>;
  readonly pullDownEnabled: Ref<boolean>;
  readonly refreshing: Ref<boolean>;
  readonly animation: NavigateOptions['animation'];
  state: object | undefined;
  closed: boolean;
  loaded: boolean;
  shown: boolean;
  hooks: Record<HookName, Hook[]>;
  timers: Set<ReturnType<typeof setTimeout>>;
  disposers: (() => void)[];
}

let routeTable = new Map<string, RouteDef>();
let nextId = 1;
const stack = shallowReactive<PageEntry[]>([]);
const listeners = new Set<() => void>();

export function installRoutes(routes: readonly RouteDef[]): void {
  routeTable = new Map(routes.map((r) => [r.path, r]));
}

export function findRoute(path: string): RouteDef | undefined {
  return routeTable.get(path);
}

/** Called after every change of the stack (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function pageStack(): readonly PageEntry[] {
  return stack;
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1];
}

function parseQuery(query: string): PageParams {
  const params: PageParams = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // Left as typed when it is not a valid escape sequence.
    }
    params[key] = value;
  }
  return params;
}

export function splitUrl(url: string, extra?: ParamInput): { path: string; params: PageParams } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const params = q < 0 ? {} : parseQuery(url.slice(q + 1));
  for (const [k, v] of Object.entries(extra ?? {})) {
    if (v !== undefined && v !== null) params[k] = String(v);
  }
  return { path, params };
}

function createEntry(url: string, options: NavigateOptions): PageEntry | undefined {
  const { path, params } = splitUrl(url, options.params);
  const route = routeTable.get(path);
  if (!route) {
    console.warn(`no route ${path}`);
    return undefined;
  }
  return {
    id: nextId++,
    route,
    params,
    title: ref(route.window.title ?? ''),
    pullDownEnabled: ref(route.window.pullDown !== undefined),
    refreshing: ref(false),
    animation: options.animation,
    state: undefined,
    closed: false,
    loaded: false,
    shown: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], titleButton: [] },
    timers: new Set(),
    disposers: [],
  };
}

function fire(entry: PageEntry, name: HookName): void {
  for (const hook of [...entry.hooks[name]]) hook(entry.params);
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.shown) {
    entry.shown = false;
    fire(entry, 'hide');
  }
}

function show(entry: PageEntry | undefined): void {
  if (entry && entry.loaded && !entry.shown && !entry.closed) {
    entry.shown = true;
    fire(entry, 'show');
  }
}

function close(entry: PageEntry): void {
  if (entry.closed) return;
  hide(entry);
  entry.closed = true;
  if (entry.loaded) fire(entry, 'unload');
  for (const t of entry.timers) clearTimeout(t);
  entry.timers.clear();
  for (const d of entry.disposers) d();
  entry.disposers = [];
}

function changed(): void {
  for (const fn of listeners) fn();
}

/** The page's component has mounted with its hooks registered: load, then show if on top. */
export function pageMounted(entry: PageEntry): void {
  if (entry.closed || entry.loaded) return;
  entry.loaded = true;
  fire(entry, 'load');
  if (topPage() === entry) show(entry);
}

export function navigateTo(url: string, options: NavigateOptions = {}): void {
  const entry = createEntry(url, options);
  if (!entry) return;
  hide(topPage());
  stack.push(entry);
  changed();
}

export function redirectTo(url: string, options: NavigateOptions = {}): void {
  const entry = createEntry(url, options);
  if (!entry) return;
  const old = stack.pop();
  if (old) close(old);
  stack.push(entry);
  changed();
}

export function reLaunch(url: string, options: NavigateOptions = {}): void {
  const entry = createEntry(url, options);
  if (!entry) return;
  const old = stack.splice(0, stack.length);
  for (const e of old.reverse()) close(e);
  stack.push(entry);
  changed();
}

/** Ends the app's pages altogether (the shell shutting down, or a test ending). */
export function closeAllPages(): void {
  const old = stack.splice(0, stack.length);
  for (const e of old.reverse()) close(e);
  changed();
}

export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1);
  if (count <= 0) return;
  const removed = stack.splice(stack.length - count, count);
  for (const e of removed.reverse()) close(e);
  show(topPage());
  changed();
}

export interface PageHandle {
  readonly route: string;
  readonly state: object | undefined;
}

export function getCurrentPages(): PageHandle[] {
  return stack.map((e) => ({ route: e.route.path, state: e.state }));
}

export function stopPullDownRefresh(): void {
  for (const e of stack) e.refreshing.value = false;
}

export function firePageEvent(entry: PageEntry, name: 'pullDown' | 'reachBottom' | 'titleButton'): void {
  if (!entry.closed && entry.loaded) fire(entry, name);
}

// ---- page context -------------------------------------------------------

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

export interface PageContext {
  readonly params: PageParams;
  readonly route: string;
  onLoad(fn: (params: PageParams) => void): void;
  onShow(fn: () => void): void;
  onHide(fn: () => void): void;
  onUnload(fn: () => void): void;
  onPullDownRefresh(fn: () => void): void;
  onReachBottom(fn: () => void): void;
  onNavigationBarButtonTap(fn: () => void): void;
  /** Makes the page's state record reachable by the page above it. */
  expose(state: object): void;
  setTitle(title: string): void;
  setPullDownEnabled(enabled: boolean): void;
  stopPullDownRefresh(): void;
  navigateTo(url: string, options?: NavigateOptions): void;
  redirectTo(url: string, options?: NavigateOptions): void;
  reLaunch(url: string, options?: NavigateOptions): void;
  navigateBack(delta?: number): void;
  /** A timer that belongs to the page: cancelled when the page closes. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void;
  /** An app-wide event handler that ends with the page. */
  on(name: string, handler: (payload: EventPayload) => void): void;
  /** State record of the page `depth` levels below this one (1 = directly below). */
  pageBelow<T extends object>(depth?: number): T | undefined;
  /** Whether the page is still open. */
  isOpen(): boolean;
}

export function contextFor(entry: PageEntry): PageContext {
  const guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (!entry.closed) fn(...args);
    };
  return {
    params: entry.params,
    route: entry.route.path,
    onLoad: (fn) => entry.hooks.load.push(fn),
    onShow: (fn) => entry.hooks.show.push(fn),
    onHide: (fn) => entry.hooks.hide.push(fn),
    onUnload: (fn) => entry.hooks.unload.push(fn),
    onPullDownRefresh: (fn) => entry.hooks.pullDown.push(fn),
    onReachBottom: (fn) => entry.hooks.reachBottom.push(fn),
    onNavigationBarButtonTap: (fn) => entry.hooks.titleButton.push(fn),
    expose: (state) => {
      entry.state = state;
    },
    setTitle: (title) => {
      entry.title.value = title;
    },
    setPullDownEnabled: (enabled) => {
      entry.pullDownEnabled.value = enabled;
    },
    stopPullDownRefresh,
    navigateTo: guard(navigateTo),
    redirectTo: guard((url: string, options?: NavigateOptions) => {
      // Only the top page replaces itself.
      if (topPage() === entry) redirectTo(url, options);
    }),
    reLaunch: guard(reLaunch),
    navigateBack: guard(navigateBack),
    setTimeout: (fn, ms) => {
      const id = setTimeout(() => {
        entry.timers.delete(id);
        if (!entry.closed) fn();
      }, ms);
      entry.timers.add(id);
      return id;
    },
    clearTimeout: (id) => {
      if (id === undefined) return;
      clearTimeout(id);
      entry.timers.delete(id);
    },
    on: (name, handler) => {
      entry.disposers.push(onEvent(name, handler));
    },
    pageBelow: <T extends object>(depth = 1) => {
      const at = stack.indexOf(entry);
      const below = at < 0 ? undefined : stack[at - depth];
      return below?.state as T | undefined;
    },
    isOpen: () => !entry.closed,
  };
}

/** For use in a page's setup(): its context, firing load once the page is mounted. */
export function usePage(): PageContext {
  const entry = inject(PAGE_ENTRY);
  if (!entry) throw new Error('usePage() outside a page');
  onMounted(() => pageMounted(entry));
  return contextFor(entry);
}
