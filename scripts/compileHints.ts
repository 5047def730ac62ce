import type { Plugin } from 'vite';

// The entry chunk is the first screen: most of its functions run before the
// login form shows. V8 compiles a function when it is first called, on the
// main thread, which was a third of the start-up's script time on a slowed
// CPU. This magic comment (V8's explicit compile hints, Chrome 136 on; other
// engines skip it as a comment) has all of the chunk compiled at once, on the
// thread that streams the script in. It counts only as the file's first line,
// so it goes in after Vite has written its own preamble. Lazy chunks are left
// alone: most of their code waits for a tap.
const HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'zaruvur-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = HINT + chunk.code;
          if (!chunk.map) continue;
          // The code moved one line down.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(HINT))
          this.error(`${chunk.fileName} no longer opens with the compile hint; look again at this plugin`);
      }
    },
  };
}
