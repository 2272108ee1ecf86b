/*
 * Checks the route index built from the running app against the source tree and the committed
 * ROUTES.md, collecting the routes once for both tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectRoutes, renderRouteIndex, routeIndexFile } from './routeIndex.ts';

describe('the route index', async () => {
  const routes = await collectRoutes();

  it('names a file of the server for every path', () => {
    const src = path.dirname(routeIndexFile) + '/src';
    // A plugin's route is noted as "file.ts (plugin)", so the suffix is cut off before looking on
    // disk; a route left at "?" fails here.
    for (const route of routes) expect(existsSync(path.join(src, route.file.replace(/ \(.*$/, ''))), route.path).toBe(true);
    expect(routes.find((route) => route.path === '/lumora/api/order/yuePay')?.file).toBe('areas/pay/routes.ts');
    expect(routes.find((route) => route.path === '/lumora/api/member/checkPayCode')?.file).toBe('areas/pay/routes.ts');
  });

  it('is the one in ROUTES.md (npm run routes -w server writes it again)', () => {
    expect(readFileSync(routeIndexFile, 'utf8')).toBe(renderRouteIndex(routes));
  });
});
