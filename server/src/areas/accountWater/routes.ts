/*
 * Answers a signed-in member's query for account movements: the session gives the member number,
 * the form gives type and page, and the stored rows are renamed for the client.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { formOf, pageTotal } from '../../http/fields.ts';
import type { AccountWaterRow } from '../../money/repository.ts';
import { readFlowQuery } from './schema.ts';

/**
 * A null order_no becomes undefined, which JSON leaves out, so such a flow has no orderNo key at
 * all.
 */
function toFlow(row: AccountWaterRow) {
  return {
    accountWaterNo: row.account_water_no,
    amtType: row.amt_type,
    accountType: row.account_type,
    accountSource: row.account_source,
    amt: row.amt,
    balanceAfter: row.balance_after,
    orderNo: row.order_no ?? undefined,
    createTime: row.create_time,
  };
}

const routes: FastifyPluginCallback = (app) => {
  const repository = app.repos.accountWater;

  app.post('/queryTransactionRecord', (request) => {
    const { memberNo } = requireMember(request);
    const query = readFlowQuery(formOf(request));
    const rows = repository.listWaters(memberNo, query.amtType, query.start, query.limit);
    // The count is passed as a function, so its query runs only if pageTotal calls it.
    return ok({ rows: rows.map(toFlow), total: pageTotal(query, rows.length, () => repository.countWaters(memberNo, query.amtType)) });
  });
};

export default routes;
