import DOMPurify from 'dompurify';

// The one place where text becomes markup: the home page's reminder lines.

/**
 * A fragment ready for v-html. Wrapped in one element of its own so that a
 * DOM that mishandles a fragment's first node (happy-dom does) loses only the
 * wrapper, never the leading text.
 */
export function sanitize(fragment: string): string {
  return DOMPurify.sanitize(`<span>${fragment}</span>`);
}
