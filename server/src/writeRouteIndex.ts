import { writeFileSync } from 'node:fs';
import { collectRoutes, renderRouteIndex, routeIndexFile } from './routeIndex.ts';

// npm run routes -w server: writes ROUTES.md from the app's routes
const routes = await collectRoutes();
writeFileSync(routeIndexFile, renderRouteIndex(routes));
console.log(`${routes.length} paths written to ${routeIndexFile}`);
