/*
 * Lints short code samples with the repository's own ESLint config, each as if it stood at a given
 * path. `layerFaults` reduces the result to the messages that matter here. One table lists samples
 * that must draw a certain message, the other lists samples that must draw none, so a rule made
 * too loose or too strict shows up in one of them.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rules of mobile/README.md live in the repository's ESLint config; these cases check that
// they refuse what they should, static or dynamic, and let the designed places be.
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * ESLint looks for its config from `cwd`, so this must be the repository root and not the folder
 * the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the layer rules for `code` as if it were the file at `path` (from the repository root). */
async function layerFaults(path: string, code: string): Promise<string[]> {
  // The path decides which config entries apply to the sample. `root` ends with a slash, so the
  // two parts join without one. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  // Findings of other rules are dropped, so a sample need not satisfy the whole config. Fatal
  // messages carry no rule name and are kept on purpose: a sample that fails to parse reports no
  // rule at all, and would otherwise pass as allowed in the second table.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax' || m.fatal)
    .map((m) => m.message);
}

describe('the layer rules', () => {
  // Each row holds a description, the pretended path, the code and a pattern for the expected
  // message. The patterns quote the wording in the ESLint config, so rewording a message there
  // means changing it here.
  it.each([
    ['a screen group importing another group', 'mobile/src/pages/order/x.ts', "import { CartPage } from '@/pages/cart/cart';\nexport { CartPage };", /another group/],
    ['a screen group loading another group', 'mobile/src/pages/order/x.ts', "export const load = () => import('@/pages/cart/cart.vue');", /another group/],
    ['a screen group loading another group by a relative path', 'mobile/src/pages/order/sub/x.ts', "export const load = () => import('../../cart/cart');", /another group/],
    ['a screen group globbing another group', 'mobile/src/pages/order/x.ts', "export const views = import.meta.glob('../user/*.vue');", /another group/],
    ['a screen group loading a module by a computed name', 'mobile/src/pages/order/x.ts', 'export const load = (name: string) => import(`./${name}`);', /Name the module/],
    ['a screen reaching into the shell', 'mobile/src/pages/order/x.ts', "import { PageStack } from '@/shell/stack';\nexport { PageStack };", /usePage and useQuiet only/],
    ['a shared module loading a screen', 'mobile/src/common/x.ts', "export const load = () => import('@/pages/order/order');", /no screen/],
    ['a shared module loading the shell', 'mobile/src/components/x.ts', "export const load = () => import('../shell/stack');", /no screen/],
    ['platform/ importing app/', 'mobile/src/platform/web/x.ts', "import { app } from '@/app/services';\nexport { app };", /platform\/ imports nothing/],
    ['platform/ importing the HTTP client', 'mobile/src/platform/x.ts', "import type { Transport } from '../common/http/transport';\nexport type T = Transport;", /platform\/ imports nothing/],
    ['platform/ loading app/', 'mobile/src/platform/web/map/x.ts', "export const load = () => import('../../../app/services');", /platform\/ imports nothing/],
    ['a picture address joined by hand', 'mobile/src/pages/order/x.ts', "import { app } from '@/app/services';\nexport const src = (path: string) => app.baseFileUrl + path;", /app\.img/],
    ['an event on the bare channel', 'mobile/src/pages/index/x.ts', "import { app } from '@/app/services';\napp.platform.events.emit('refload');", /appEvents/],
  ])('refuse %s', async (_case, path, code, fault) => {
    const faults = await layerFaults(path, code);
    // One matching message is enough; a sample may break a second rule as well.
    expect(faults).toContainEqual(expect.stringMatching(fault));
  });

  // These rows mark the edges of the rules above. Importing `@/pages/cart/cart` is refused in
  // `order/x.ts` but allowed in `order/x.test.ts`, and the tables under `app/screenViews` may load
  // the views of a group.
  it.each([
    ['a screen group loading its own view', 'mobile/src/pages/order/x.ts', "export const load = () => import('./detail.vue');"],
    ['a screen binding its view-model', 'mobile/src/pages/order/x.ts', "import { usePage } from '@/shell/usePage';\nexport { usePage };"],
    ['a screen group loading a shared component', 'mobile/src/pages/order/x.ts', "export const load = () => import('@/components/PayMethodSelect.vue');"],
    ['the table of a group\'s views', 'mobile/src/app/screenViews/order.ts', "export const views = { 'pages/cart/cart': () => import('@/pages/cart/cart.vue') };"],
    ['the views table globbing the group tables', 'mobile/src/app/views.ts', "export const tables = import.meta.glob(['./screenViews/*.ts']);"],
    ['platform/ loading its own parts', 'mobile/src/platform/web/x.ts', "export const load = () => import('./map');\nimport type { Position } from '../types';\nexport type P = Position;"],
    ['a test of a group reaching another group', 'mobile/src/pages/order/x.test.ts', "import { CartPage } from '@/pages/cart/cart';\nexport { CartPage };"],
  ])('let %s be', async (_case, path, code) => {
    // An empty list is required here, so a parse error fails the case too.
    expect(await layerFaults(path, code)).toEqual([]);
  });
});
