import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Adds the stylesheet of each Vant component a module imports by name, so a
// page chunk carries only the CSS of the widgets it uses.
const VANT_ES = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url));
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g;

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export function vantStyles(): Plugin {
  return {
    name: 'zaruvur-vant-styles',
    enforce: 'post',
    // Page tests render without stylesheets.
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?.*)?$/.test(id) || !code.includes('vant'))
        return null;
      const styles = new Set<string>();
      for (const match of code.matchAll(IMPORT)) {
        for (const spec of match[1].split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[0];
          if (!/^[A-Z]/.test(name)) continue;
          const style = `vant/es/${kebab(name)}/style/index`;
          if (existsSync(`${VANT_ES}${kebab(name)}/style/index.mjs`)) styles.add(style);
        }
      }
      if (styles.size === 0) return null;
      const lines = [...styles].map((s) => `import '${s}';`).join('\n');
      return { code: `${lines}\n${code}`, map: null };
    },
  };
}
