/*
 * Lints short code strings with the repository's own ESLint config and checks which area-rule
 * messages come back. Each snippet is paired with a made-up path, because the path decides which
 * rules apply to it. One table lists imports that must be refused with a given message, the other
 * imports that must draw no fault.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The area rules of server/README.md live in the repository's ESLint config: an import() keeps to them
// as a static import does.
const root = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function layerFaults(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  // A fatal message means the snippet did not parse. Keeping it stops a broken snippet from
  // passing the second table, which expects an empty list; messages of unrelated rules are
  // dropped.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax' || m.fatal)
    .map((m) => m.message);
}

describe('the area rules', () => {
  it.each([
    ['an area loading another area', 'server/src/areas/order/x.ts', "export const load = () => import('../member/routes.ts');", /imports no other area/],
    ['an area test loading another area', 'server/src/areas/order/x.test.ts', "export const load = () => import('../member/routes.ts');", /imports no other area/],
    ['a shared layer loading an area', 'server/src/orders/x.ts', "export const load = () => import('../areas/upload/repository.ts');", /Only app\.ts and repositories\.ts/],
    ['an area loading a module by a computed name', 'server/src/areas/order/x.ts', 'export const load = (name: string) => import(`../${name}/routes.ts`);', /Name the module/],
  ])('refuse %s', async (_case, path, code, fault) => {
    // One matching message is enough; further faults do not fail the case.
    expect(await layerFaults(path, code)).toContainEqual(expect.stringMatching(fault));
  });

  it.each([
    ['the start-up loading the areas by name', 'server/src/app.ts', "export const load = (area: string) => import(`./areas/${area}/routes.ts`);"],
    ['an area loading its own module', 'server/src/areas/order/x.ts', "export const load = () => import('./repository.ts');"],
  ])('let %s be', async (_case, path, code) => {
    expect(await layerFaults(path, code)).toEqual([]);
  });
});
