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

export interface WithinOptions {
  /** The scrolling element the target moves in. */
  root: Element;
  /**
   * How far below the window's lower edge the target still counts as within
   * (the root's own lower edge is measured once, when watching starts).
   * Without it the target counts only while it shows in the root.
   */
  belowWindow?: number;
}

/**
 * Tells whether an element lies within its scroller's view (or near the
 * window's foot), once at the start and at every change; the answer comes
 * from the browser's intersection tracking, so scrolling costs no layout
 * reads of ours. Returns the function that stops watching.
 */
export function watchWithin(
  target: Element,
  options: WithinOptions,
  onChange: (within: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const below =
    options.belowWindow === undefined
      ? 0
      : Math.round(options.belowWindow + window.innerHeight - options.root.getBoundingClientRect().bottom);
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries.at(-1);
      if (last) onChange(last.isIntersecting);
    },
    { root: options.root, rootMargin: `0px 0px ${below}px 0px` },
  );
  observer.observe(target);
  return () => observer.disconnect();
}

/** Runs `fn` before the next frame is drawn; returns the function that cancels it. */
export function nextFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(id);
}
