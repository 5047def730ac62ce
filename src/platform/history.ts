import { isAddressable } from './params';
import {
  findRoute,
  navigateBack,
  onStackChange,
  openAddress,
  pageStack,
  reLaunch,
  splitUrl,
  topPage,
} from './pages';

// The browser's history holds two entries of ours: a base and a guard above it.
// Browser back pops the guard; we turn that into navigateBack(1) and push the
// guard again, so after a restart the history cannot lead into an old stack.
// The address bar mirrors the top page: its route and its short plain
// parameters. Records handed to a page stay in memory, out of the history.

const GUARD = { zaruvur: 'guard' };

function addressOf(): string {
  const top = topPage();
  if (!top) return '#/';
  const query = Object.entries(top.params)
    .filter(([, text]) => isAddressable(text))
    .map(([k, text]) => `${k}=${encodeURIComponent(text)}`)
    .join('&');
  return `#${top.route.path}${query ? `?${query}` : ''}`;
}

export function startApp(entryRoute: string, loginRoute: string): void {
  const address = decodeHash(window.location.hash);
  const { path } = splitUrl(address);
  reLaunch(entryRoute);
  if (path !== entryRoute && findRoute(path)) openAddress(address, path === loginRoute ? 'restart' : 'push');
  if ((history.state as typeof GUARD | null)?.zaruvur !== 'guard') {
    history.replaceState({ zaruvur: 'base' }, '', addressOf());
    history.pushState(GUARD, '', addressOf());
  } else {
    history.replaceState(GUARD, '', addressOf());
  }
  onStackChange(() => history.replaceState(GUARD, '', addressOf()));
  window.addEventListener('popstate', () => {
    if (pageStack().length > 1) {
      history.pushState(GUARD, '', addressOf());
      navigateBack(1);
    } else {
      // Back on the bottom page leaves the app.
      history.back();
    }
  });
}

function decodeHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}
