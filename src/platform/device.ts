export interface SystemInfo {
  screenWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  platform: 'android' | 'ios' | 'web';
}

/** The app is laid out at most this wide (see PageHost), so pages measure against it. */
export const APP_MAX_WIDTH = 750;

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent;
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web';
  return {
    // What the app can use of the screen: a desktop window shows it as a phone-wide column.
    screenWidth: Math.min(window.innerWidth, APP_MAX_WIDTH),
    windowHeight: window.innerHeight,
    // A browser tab draws no status bar over the page.
    statusBarHeight: 0,
    platform,
  };
}

/** Bounding rectangle of an element of the page by id, delivered asynchronously. */
export function getRect(id: string): Promise<DOMRect | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve(document.getElementById(id)?.getBoundingClientRect() ?? null));
  });
}
