// @vitest-environment node
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lint refuses an import circle among the app's modules, through type
// imports, the `@/` alias, page files and lazy imports too. Each case lints
// the route table with one more import that leads back to it (the page
// contracts import `RoutePath` from it).

const ROUTES = 'src/app/routes.ts';
const LINT_MS = 60_000;
const eslint = new ESLint();
const routesText = readFileSync(ROUTES, 'utf8');

async function cycleReports(extraImport: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${extraImport}\n${routesText}`, { filePath: ROUTES });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-cycle').map((m) => m.message);
}

describe('import circles', () => {
  it(
    'finds none in the route table as it stands',
    async () => {
      expect(await cycleReports('')).toEqual([]);
    },
    LINT_MS,
  );

  it.each([
    ['a type import through the alias', "import type { AppPage } from '@/app/pages';"],
    ['a relative import', "import { usePage } from './pages';"],
    ['a page file', "import HomePage from '@/pages/index/index.vue';"],
    ['a lazily loaded page', "const page = () => import('@/pages/index/gzrz/gzrz.vue');"],
  ])(
    'refuses %s that leads back',
    async (_, extraImport) => {
      expect(await cycleReports(extraImport)).toHaveLength(1);
    },
    LINT_MS,
  );
});
