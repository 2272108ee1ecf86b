/*
 * Serves the menu lookups without a session check. Each handler that takes input reads its form
 * through a schema reader, queries the menu repository and shapes the rows before wrapping them in
 * the answer. Lists leave out the long content text; only the lookup by number includes it.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { toEntry, toEntryWithContent, toTypeTree } from './records.ts';
import { readChildrenQuery, readMenuFilter, readMenuNo, readMenuType } from './schema.ts';

// Menus are public and read-only, so they also answer GET (handy from a browser).
const readOnly = ['GET', 'POST'] as const;

const routes: FastifyPluginCallback = (app) => {
  const menus = app.repos.menu;

  app.route({
    method: [...readOnly],
    url: '/getMenuList',
    // A list that matches no entry is answered as an empty array, not as an error.
    handler: (request) => ok(menus.list(readMenuFilter(formOf(request))).map(toEntry)),
  });

  app.route({
    method: [...readOnly],
    url: '/getMenuByNo',
    handler: (request) => {
      // No row gives undefined, which must be refused before the row is shaped, since both the
      // entry and the extra field read from it.
      const row = menus.byNo(readMenuNo(formOf(request)));
      if (!row) throw new ApiError('菜单不存在');
      // the points-rate readers look for `other` on the answer itself, not inside data
      return ok(toEntryWithContent(row), { other: row.other });
    },
  });

  app.route({
    method: [...readOnly],
    url: '/getMenuByType',
    handler: (request) => ok(menus.ofType(readMenuType(formOf(request))).map(toEntry)),
  });

  app.route({
    method: [...readOnly],
    url: '/query',
    handler: (request) => {
      const query = readChildrenQuery(formOf(request));
      const rows = menus.children(query.parentNo, query.start, query.limit);
      // The total comes from a second query that ignores the page: start 2 and limit 2 over three
      // children give one row and a total of 3.
      return ok({ rows: rows.map(toEntry), total: menus.countChildren(query.parentNo) });
    },
  });

  app.route({
    method: [...readOnly],
    url: '/getProductType',
    // Takes no input: the type is fixed, and the flat entries are nested by their parent numbers.
    // An entry whose parent is not of this type becomes a root.
    handler: () => ok(toTypeTree(menus.ofType('productType'))),
  });

  app.route({
    method: [...readOnly],
    url: '/getHotMenuHaveProduct',
    // The menu number here is the parent category; the answer holds its sub-menus, not the
    // category itself.
    handler: (request) => ok(menus.subMenusWithProducts(readMenuNo(formOf(request))).map(toEntry)),
  });
};

export default routes;
