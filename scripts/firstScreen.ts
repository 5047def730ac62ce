import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

// The pages of the first screen: the app starts at the home page, which sends
// a visitor without a login to the login page.
export const FIRST_SCREEN_PAGES = ['src/pages/index/index.vue', 'src/pages/index/login/login.vue'];

function chunkOf(bundle: OutputBundle, source: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (out): out is OutputChunk => out.type === 'chunk' && (out.facadeModuleId ?? '').endsWith(source),
  );
}

/**
 * Lets the browser fetch the first screen's pages, with what they import,
 * while the entry is still being read: they are loaded lazily like every
 * page, and would otherwise be asked for one after the other.
 */
export function preloadFirstScreen(): Plugin {
  return {
    name: 'zaruvur-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of chunk.imports) visit(bundle[dep] as OutputChunk | undefined);
        };
        for (const page of FIRST_SCREEN_PAGES) visit(chunkOf(bundle, page));
        const tags: HtmlTagDescriptor[] = [];
        for (const file of scripts) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          });
        }
        // As stylesheets, the way the page loader would add them, so that it finds them there.
        for (const file of styles) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
