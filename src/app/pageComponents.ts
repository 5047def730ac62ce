import { defineAsyncComponent, type Component } from 'vue';
import type { RouteDef } from '@/platform/routes';
import HomePage from '../pages/index/index.vue';
import LoginPage from '../pages/index/login/login.vue';
import { ROUTE_WINDOWS, type RoutePath } from './routes';

// The page component of every route: the top of the app, imported by the
// entry alone. Each page file is its own lazily loaded chunk, but for the two
// of the first screen, which come with the entry (every start passes through
// the home page, and a visitor on to the login page).

const FIRST_SCREEN: Record<string, Component> = {
  '/pages/index/index': HomePage,
  '/pages/index/login/login': LoginPage,
};

const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/index/**/*.vue',
  '!../pages/index/index.vue',
  '!../pages/index/login/login.vue',
]);

function pageComponent(path: string): Component {
  const first = FIRST_SCREEN[path];
  if (first) return first;
  const loader = pageFiles[`..${path}.vue`];
  // A route without its page is a build fault: fail at start, not on the user's tap.
  if (!loader) throw new Error(`${path} has no page file`);
  return defineAsyncComponent(loader);
}

export const routes: readonly (RouteDef & { path: RoutePath })[] = ROUTE_WINDOWS.map(([path, window]) => ({
  path,
  window,
  component: pageComponent(path),
}));
