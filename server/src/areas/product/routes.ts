import type { FastifyPluginCallback } from 'fastify';
import { optionalMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { expireOverdueFirst } from '../../orders/index.ts';
import { MSG_NO_PRODUCT, toProduct } from '../../shared/products.ts';
import { toComment, toGroupBuy, toProductDetail, toProductSets, toSeckillOffer, toSection } from './records.ts';
import { readCommentPage, readListPage, readMenuProducts, readProductList, readProductNo, readSearch, readSectionsType, readShopTypeProducts } from './schema.ts';

/** Products a goods section of the home pages starts with; the pages load the rest as the member scrolls. */
export const SECTION_PRODUCTS = 6;

const routes: FastifyPluginCallback = (app) => {
  const products = app.repos.product;

  app.post('/homeRecCategoryList', (request) => {
    const sections = products.sections(readSectionsType(formOf(request)));
    return ok(
      sections.map((section) =>
        section.introduction === 'bottom'
          ? toSection(section, products.ofMenu(section.menu_no, '', 0, SECTION_PRODUCTS).map(toProduct))
          : toSection(section),
      ),
    );
  });

  app.post('/getHotSalesProduct', (request) => {
    const query = readMenuProducts(formOf(request));
    const rows = products.ofMenu(query.menuNo, query.tag, query.start, query.limit);
    return ok({ rows: rows.map(toProduct), total: products.countOfMenu(query.menuNo, query.tag) });
  });

  // every product on sale, in the order the member chose, narrowed to a sales mode or to graded prices
  app.post('/queryProductList', (request) => {
    const { sort, start, limit, ...filter } = readProductList(formOf(request));
    return ok({ rows: products.list(sort, filter, start, limit).map(toProduct), total: products.countList(filter) });
  });

  app.post('/querySeckillList', (request) => {
    const { start, limit } = readListPage(formOf(request));
    const now = app.now();
    return ok({ rows: products.seckill(now, start, limit).map((row) => toSeckillOffer(row, now)), total: products.countSeckill(now) });
  });

  app.post('/queryGroupBuyList', (request) => {
    const { start, limit } = readListPage(formOf(request));
    return ok({ rows: products.groupBuys(start, limit).map(toGroupBuy), total: products.countGroupBuys() });
  });

  // the goods of one of a store's product types: a plain list, as the store page reads it
  app.post('/queryProductByMenuNo', (request) => {
    const query = readShopTypeProducts(formOf(request));
    return ok(products.ofShopType(query.menuNo, query.workType, query.start, query.limit).map(toProduct));
  });

  app.post('/searchProduct', (request) => {
    const query = readSearch(formOf(request));
    const rows = products.search(query.keyword, query.start, query.limit);
    return ok({ rows: rows.map(toProduct), total: products.countSearch(query.keyword) });
  });

  // the detail and its sizes show stock: an order past its time to pay lets its pieces go first
  const stockShown = { preHandler: expireOverdueFirst(app) };

  app.post('/queryProductDetail', stockShown, (request) => {
    const productNo = readProductNo(formOf(request));
    const row = products.byNo(productNo);
    if (!row) throw new ApiError(MSG_NO_PRODUCT);
    const member = optionalMember(request);
    return ok(toProductDetail(row, member ? products.isCollected(member.memberNo, productNo) : false));
  });

  app.post('/queryProductSetByProductNo', stockShown, (request) => {
    const productNo = readProductNo(formOf(request));
    if (!products.byNo(productNo)) throw new ApiError(MSG_NO_PRODUCT);
    return ok(toProductSets(products.styles(productNo), products.sizes(productNo)));
  });

  app.post('/queryProductComment', (request) => {
    const query = readCommentPage(formOf(request));
    const rows = products.comments(query.productNo, query.start, query.limit);
    return ok({ rows: rows.map(toComment), total: products.countComments(query.productNo) });
  });
};

export default routes;
