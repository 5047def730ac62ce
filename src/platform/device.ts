export interface SystemInfo {
  screenWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  platform: 'android' | 'ios' | 'web';
}

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent;
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web';
  return {
    screenWidth: window.screen?.width || window.innerWidth,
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
