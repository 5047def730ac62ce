import { vi } from 'vitest';

// The browser's intersection tracking, scripted: a page test says when an
// element comes into its scroller's view or leaves it.

interface Watch {
  target: Element;
  callback: IntersectionObserverCallback;
  observer: IntersectionObserver;
}

export interface Intersections {
  /** Tells every watcher of the element that it is (or is no longer) within view. */
  set(target: Element, within: boolean): void;
}

export function installIntersections(): Intersections {
  const watches: Watch[] = [];
  class FakeObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element): void {
      watches.push({ target, callback: this.callback, observer: this as unknown as IntersectionObserver });
    }
    disconnect(): void {
      for (let i = watches.length - 1; i >= 0; i--)
        if (watches[i].observer === (this as unknown)) watches.splice(i, 1);
    }
    unobserve(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    set(target, within) {
      for (const w of watches.filter((x) => x.target === target)) {
        w.callback([{ target, isIntersecting: within } as IntersectionObserverEntry], w.observer);
      }
    },
  };
}
