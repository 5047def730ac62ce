/*
 * Mounts the page host over a fake server and hands each test an object to read and steer the app
 * with. Pages, toasts, modals and the action sheet live in module-level state shared by all tests,
 * so the object reads them afresh on each call, and a reset has to empty them between tests.
 * Actions such as opening a page or answering a modal settle pending work before they resolve, so
 * a test can check the result right after awaiting them.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { AppPages } from '@/app/pages';
import { routes } from '@/app/pageComponents';
import type { RoutePath } from '@/app/routes';
import { answerActionSheet, answerModal, feedbackState, type ModalAnswer } from '@/platform/feedback';
import PageHost from '@/platform/PageHost.vue';
import {
  closeAllPages,
  installRoutes,
  reLaunch,
  topPage,
  type NavigateOptions,
  type ParamsOf,
} from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/app/storage';
import { installFakeServer, type FakeServer } from './fakeServer';

// Page tests mount the real page stack and feedback layer over a scripted server.

export const TEST_HOST = 'http://zaruvur.test/';

export interface TestApp {
  server: FakeServer;
  wrapper: VueWrapper;
  /** The visible page's root element. */
  page(): HTMLElement;
  route(): string | undefined;
  settle(): Promise<void>;
  toast(): string;
  loading(): string;
  modal(): { title: string; content: string } | undefined;
  answer(answer: ModalAnswer): Promise<void>;
  sheet(): string[];
  pickSheet(index: number | null): Promise<void>;
  /** Restarts the app at a page, with the parameters its opener would give. */
  open<R extends RoutePath>(route: R, options?: NavigateOptions<ParamsOf<AppPages, R>>): Promise<void>;
  /** Hears every error a component, a watcher or an event handler let escape. */
  onError(handler: (error: unknown) => void): void;
}

/**
 * Kept outside the mounting function so that the reset can unmount an app it was never handed.
 */
let mounted: VueWrapper | undefined;

/** A stored login record as the stand-in answers it, overridable per test. */
export function logIn(fields: Record<string, unknown> = {}): void {
  // The overrides are spread last and shallowly: passing organInfo with only an id drops the
  // default name and reportType.
  setStorageSync('userInfo', {
    token: 'tok-1',
    id: 11,
    username: 'zhangwei',
    usercode: 'U011',
    leader_flag: 0,
    organInfo: { id: 1, name: '市发展和改革委员会', reportType: 1 },
    departInfo: { id: 101, name: '办公室' },
    ...fields,
  });
  // Fills in an address only where none is stored, so a test may set its own before logging in.
  if (getStorageSync('hostUrl') === '') setStorageSync('hostUrl', TEST_HOST);
  if (getStorageSync('localUrl') === '') setStorageSync('localUrl', `${TEST_HOST}shizhi/api/v1/`);
}

export async function mountApp(): Promise<TestApp> {
  installRoutes(routes);
  const server = installFakeServer();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const errorHandlers: ((error: unknown) => void)[] = [];
  mounted = mount(PageHost, {
    attachTo: host,
    global: {
      config: {
        // An error nobody listens for is thrown on, so it cannot pass unnoticed. Once a test
        // registers a handler, errors go to the handlers alone.
        errorHandler: (error) => {
          if (errorHandlers.length === 0) throw error;
          for (const handler of errorHandlers) handler(error);
        },
      },
    },
  });
  const wrapper = mounted;

  const settle = async (): Promise<void> => {
    // One round may start the next: a lazy page loads, mounts, then sends a request whose answer
    // renders more. Eight rounds cover such chains; work waiting on a real timer is not awaited.
    for (let i = 0; i < 8; i++) {
      await vi.dynamicImportSettled();
      await flushPromises();
    }
  };

  const app: TestApp = {
    server,
    wrapper,
    page: () => {
      const frames = [...document.querySelectorAll<HTMLElement>('.zr-page')];
      const top = topPage();
      // Covered pages may stay in the document, so the frame must match the top route and not be
      // hidden. Otherwise the last frame is taken.
      return (
        frames.find((f) => f.dataset.route === top?.route.path && f.style.display !== 'none') ??
        frames.at(-1)!
      );
    },
    route: () => topPage()?.route.path,
    settle,
    // Toast and loading share one slot, so at most one of the two texts is non-empty.
    toast: () => (feedbackState.slot.kind === 'toast' ? feedbackState.slot.text : ''),
    loading: () => (feedbackState.slot.kind === 'loading' ? feedbackState.slot.text : ''),
    modal: () => feedbackState.modals[0],
    answer: async (answer) => {
      answerModal(answer);
      await settle();
    },
    sheet: () => feedbackState.sheet.items,
    pickSheet: async (index) => {
      answerActionSheet(index);
      await settle();
    },
    open: async (route, options) => {
      reLaunch(route, options);
      await settle();
    },
    onError: (handler) => errorHandlers.push(handler),
  };
  return app;
}

export function resetApp(): void {
  // Ends only because each answer takes a modal off the queue.
  while (feedbackState.modals.length > 0) answerModal('cancel');
  answerActionSheet(null);
  feedbackState.slot.kind = 'none';
  mounted?.unmount();
  mounted = undefined;
  document.body.innerHTML = '';
  // Close every page so its timers and listeners end with the test.
  closeAllPages();
  // The stored login goes too, so every test that needs a user logs in again.
  window.localStorage.clear();
  vi.unstubAllGlobals();
}
