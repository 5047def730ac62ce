// @vitest-environment node
import { describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config';
import { defaultHostUrl, fileServerUrl } from './settings';

// Under `npm run dev` the app is served by Vite, and the built-in addresses
// point at Vite's own origin: whatever the stand-in answers must be forwarded,
// or Vite answers with its index page instead.
describe('the dev server', () => {
  const proxied = (path: string) =>
    Object.keys(viteConfig.server?.proxy ?? {}).some((rule) =>
      rule.startsWith('^') ? new RegExp(rule).test(path) : path.startsWith(rule),
    );

  it.each([
    ['the API without an area', `${new URL(defaultHostUrl()).pathname}api/v1/commonvote/getActList`],
    ['the API of an area', `${new URL(defaultHostUrl()).pathname}dodavir/api/v1/commonvote/getActList`],
    ['a vote picture', `${new URL(fileServerUrl()).pathname}${encodeURIComponent('综合窗口.png')}`],
  ])('forwards %s to the stand-in', (_label, path) => {
    expect(proxied(path)).toBe(true);
  });
});
