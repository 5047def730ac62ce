import { Buffer } from 'node:buffer';
import type { Plugin } from 'vite';

// Vant's icon stylesheet carries its font inline, some 26 KB of base64 in
// the CSS the first screen must read before it draws, with a fallback on a
// third-party host. The font goes out as a file of its own instead: the
// browser fetches it when an icon is first drawn, it is cached apart from the
// CSS, and nothing is asked of another host.
const ICON_CSS = /node_modules\/vant\/es\/icon\/index\.css$/;
const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("woff"\))?/;
const FONT_FILE = 'vant-icon.woff2';

export function vantIconFont(): Plugin {
  let fontUrl = '';
  return {
    name: 'zaruvur-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      const inline = INLINE_FONT.exec(code);
      if (!inline)
        this.error('the icon stylesheet no longer holds its font inline; look again at this plugin');
      const ref = this.emitFile({ type: 'asset', name: FONT_FILE, source: Buffer.from(inline[1], 'base64') });
      fontUrl = `__ZARUVUR_ICON_FONT_${ref}__`;
      return { code: code.replace(INLINE_FONT, `url(${fontUrl}) format("woff2")`), map: null };
    },
    generateBundle(_options, bundle) {
      if (!fontUrl) return;
      const ref = fontUrl.slice('__ZARUVUR_ICON_FONT_'.length, -2);
      const file = this.getFileName(ref);
      for (const out of Object.values(bundle)) {
        // The CSS sits in assets/ beside the font.
        if (out.type === 'asset' && out.fileName.endsWith('.css') && typeof out.source === 'string')
          out.source = out.source.replaceAll(fontUrl, `./${file.split('/').pop()}`);
      }
    },
  };
}
