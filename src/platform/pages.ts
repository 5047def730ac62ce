import { inject, onMounted, ref, shallowReactive, type InjectionKey, type Ref } from 'vue';
import { on as onEvent } from './events';
import { decodeParams, encodeParams, type ParamTexts } from './params';
import type { RouteDef, RouteWindow } from './routes';

// The page stack: every open page stays mounted with its state; only the top
// one is visible. Pages reach it through usePage(), typed by what the app
// declares of its pages (PageTypes).

/**
 * What an app declares of its pages: each route's parameters, the state
 * record a route exposes to the page above it, and the payload of each
 * app-wide event.
 */
export interface PageTypes {
  params: object;
  states: object;
  events: object;
}

/** Untyped pages, for the platform's own tests and internals. */
export interface AnyPages {
  params: Record<string, Record<string, unknown>>;
  states: Record<string, Record<string, unknown>>;
  events: Record<string, Record<string, unknown>>;
}

export type RouteOf<T extends PageTypes> = keyof T['params'] & string;
export type ParamsOf<T extends PageTypes, R> = R extends keyof T['params'] ? T['params'][R] : never;
export type EventOf<T extends PageTypes> = keyof T['events'] & string;
export type StateOf<T extends PageTypes, R> = R extends keyof T['states'] ? T['states'][R] : never;

/** The page below, known by its route, with the state that route exposes. */
export type BelowPage<T extends PageTypes> = {
  [R in keyof T['states']]: { route: R; state: T['states'][R] };
}[keyof T['states']];

export interface SlideIn {
  type: 'slide-in-right';
  duration: number;
}

export interface NavigateOptions<P = Record<string, unknown>> {
  /** Held in memory as JSON texts, so any text arrives whole and a record arrives as a copy. */
  params?: P;
  animation?: SlideIn;
}

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'titleButton';
type Hook = (params: Record<string, unknown>) => void;

export interface PageEntry {
  readonly id: number;
  readonly route: RouteDef;
  /** Each parameter as its JSON text (the address bar shows the short ones). */
  readonly params: ParamTexts;
  readonly values: Record<string, unknown>;
  readonly title: Ref<string>;
  readonly pullDownEnabled: Ref<boolean>;
  readonly refreshing: Ref<boolean>;
  /** Set once the page is leaving: it takes no more taps. */
  readonly inert: Ref<boolean>;
  readonly animation: SlideIn | undefined;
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

function parseQuery(query: string): ParamTexts {
  const params: ParamTexts = {};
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

/** A route with its parameter texts, from an address that may carry a query. */
export function splitUrl(url: string): { path: string; params: ParamTexts } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  return { path, params: q < 0 ? {} : parseQuery(url.slice(q + 1)) };
}

interface Target {
  path: string;
  texts: ParamTexts;
  animation?: SlideIn;
}

function target(url: string, options: NavigateOptions<object> = {}): Target {
  const { path, params } = splitUrl(url);
  return { path, texts: { ...params, ...encodeParams(options.params) }, animation: options.animation };
}

function createEntry({ path, texts, animation }: Target): PageEntry | undefined {
  const route = routeTable.get(path);
  if (!route) {
    console.warn(`no route ${path}`);
    return undefined;
  }
  return {
    id: nextId++,
    route,
    params: texts,
    values: Object.freeze(decodeParams(texts)),
    title: ref(route.window.title ?? ''),
    pullDownEnabled: ref(route.window.pullDown !== undefined),
    refreshing: ref(false),
    inert: ref(false),
    animation,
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
  for (const hook of [...entry.hooks[name]]) hook(entry.values);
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

function push(t: Target): void {
  const entry = createEntry(t);
  if (!entry) return;
  hide(topPage());
  stack.push(entry);
  changed();
}

function replaceTop(t: Target): void {
  const entry = createEntry(t);
  if (!entry) return;
  const old = stack.pop();
  if (old) close(old);
  stack.push(entry);
  changed();
}

function restart(t: Target): void {
  const entry = createEntry(t);
  if (!entry) return;
  const old = stack.splice(0, stack.length);
  for (const e of old.reverse()) close(e);
  stack.push(entry);
  changed();
}

export function navigateTo(url: string, options?: NavigateOptions<object>): void {
  push(target(url, options));
}

export function redirectTo(url: string, options?: NavigateOptions<object>): void {
  replaceTop(target(url, options));
}

export function reLaunch(url: string, options?: NavigateOptions<object>): void {
  restart(target(url, options));
}

/** Restores an address: the route with its parameter texts as the address bar held them. */
export function openAddress(url: string, mode: 'push' | 'restart'): void {
  const { path, params } = splitUrl(url);
  (mode === 'push' ? push : restart)({ path, texts: params });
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
  if (!entry.closed && entry.loaded && !entry.inert.value) fire(entry, name);
}

// ---- page context -------------------------------------------------------

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

export interface PageContext<T extends PageTypes = AnyPages, R extends RouteOf<T> = RouteOf<T>> {
  readonly route: R;
  /** The route's window options. */
  readonly window: RouteWindow;
  /** The parameters the page was opened with, as the opener wrote them. */
  readonly params: Readonly<ParamsOf<T, R>>;
  onLoad(fn: (params: Readonly<ParamsOf<T, R>>) => void): void;
  onShow(fn: () => void): void;
  onHide(fn: () => void): void;
  onUnload(fn: () => void): void;
  onPullDownRefresh(fn: () => void): void;
  onReachBottom(fn: () => void): void;
  onNavigationBarButtonTap(fn: () => void): void;
  /** Makes the page's state record reachable by the page above it. */
  expose(state: StateOf<T, R>): void;
  setTitle(title: string): void;
  setPullDownEnabled(enabled: boolean): void;
  stopPullDownRefresh(): void;
  /** Opens a page over this one; only the page on top navigates. */
  navigateTo<To extends RouteOf<T>>(route: To, options?: NavigateOptions<ParamsOf<T, To>>): void;
  /** Replaces this page, while it is on top. */
  redirectTo<To extends RouteOf<T>>(route: To, options?: NavigateOptions<ParamsOf<T, To>>): void;
  /** Restarts the app at a page, from any open page. */
  reLaunch<To extends RouteOf<T>>(route: To, options?: NavigateOptions<ParamsOf<T, To>>): void;
  /** Goes back from this page, while it is on top. */
  navigateBack(delta?: number): void;
  /** Takes no more taps, then goes back after `ms`: a page that has done its work. */
  backAfter(ms: number, delta?: number): void;
  /** A timer that belongs to the page: cancelled when the page closes. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void;
  /** An app-wide event handler that ends with the page. */
  on<E extends EventOf<T>>(name: E, handler: (payload: T['events'][E]) => void): void;
  /** The page `depth` levels below this one (1 = directly below), when it exposes its state. */
  pageBelow(depth?: number): BelowPage<T> | undefined;
  /** Whether the page is still open. */
  isOpen(): boolean;
  /** Whether the page is open and the one in front. */
  isShown(): boolean;
}

export function contextFor<T extends PageTypes = AnyPages, R extends RouteOf<T> = RouteOf<T>>(
  entry: PageEntry,
): PageContext<T, R> {
  const open = () => !entry.closed;
  const onTop = () => !entry.closed && topPage() === entry;
  const goBack = (delta?: number) => {
    // A page that is no longer on top must not close the one above it.
    if (onTop()) navigateBack(delta);
  };
  const setPageTimeout = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      entry.timers.delete(id);
      if (!entry.closed) fn();
    }, ms);
    entry.timers.add(id);
    return id;
  };
  return {
    route: entry.route.path as R,
    window: entry.route.window,
    params: entry.values as ParamsOf<T, R>,
    onLoad: (fn) => entry.hooks.load.push(fn as Hook),
    onShow: (fn) => entry.hooks.show.push(fn),
    onHide: (fn) => entry.hooks.hide.push(fn),
    onUnload: (fn) => entry.hooks.unload.push(fn),
    onPullDownRefresh: (fn) => entry.hooks.pullDown.push(fn),
    onReachBottom: (fn) => entry.hooks.reachBottom.push(fn),
    onNavigationBarButtonTap: (fn) => entry.hooks.titleButton.push(fn),
    expose: (state) => {
      entry.state = state as object;
    },
    setTitle: (title) => {
      entry.title.value = title;
    },
    setPullDownEnabled: (enabled) => {
      entry.pullDownEnabled.value = enabled;
    },
    stopPullDownRefresh,
    navigateTo: (route, options) => {
      if (onTop()) navigateTo(route, options as NavigateOptions<object>);
    },
    redirectTo: (route, options) => {
      if (onTop()) redirectTo(route, options as NavigateOptions<object>);
    },
    reLaunch: (route, options) => {
      if (open()) reLaunch(route, options as NavigateOptions<object>);
    },
    navigateBack: goBack,
    backAfter: (ms, delta) => {
      entry.inert.value = true;
      setPageTimeout(() => goBack(delta), ms);
    },
    setTimeout: setPageTimeout,
    clearTimeout: (id) => {
      if (id === undefined) return;
      clearTimeout(id);
      entry.timers.delete(id);
    },
    on: (name, handler) => {
      entry.disposers.push(onEvent(name, handler as (payload: unknown) => void));
    },
    pageBelow: (depth = 1) => {
      const at = stack.indexOf(entry);
      const below = at < 0 ? undefined : stack[at - depth];
      if (!below?.state) return undefined;
      return { route: below.route.path, state: below.state } as BelowPage<T>;
    },
    isOpen: open,
    isShown: () => !entry.closed && entry.shown,
  };
}

/** For use in a page's setup(): its context, firing load once the page is mounted. */
export function usePage<T extends PageTypes = AnyPages, R extends RouteOf<T> = RouteOf<T>>(): PageContext<
  T,
  R
> {
  const entry = inject(PAGE_ENTRY);
  if (!entry) throw new Error('usePage() outside a page');
  onMounted(() => pageMounted(entry));
  return contextFor<T, R>(entry);
}

/**
 * For a component inside a page (a widget that asks the server itself): the
 * context of the page that holds it. Unlike usePage(), it takes no part in the
 * page's load, which waits for the page itself to mount.
 */
export function useHostPage(): PageContext {
  const entry = inject(PAGE_ENTRY);
  if (!entry) throw new Error('useHostPage() outside a page');
  return contextFor(entry);
}
