import type { FastifyPluginCallback, FastifyReply, RouteOptions } from 'fastify';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, requiredText } from '../../http/fields.ts';
import { uploadRoot } from '../../shared/uploads.ts';
import { addressOf } from '../../http/rateLimit.ts';
import { qrCodeStore } from './qrcode.ts';
import { pageSecurity } from '../../web/security.ts';
import { agreementPage, categoryPage, logisticsPage, missingAgreementPage, registerPage } from './pages.ts';
import { readAgreementQuery, readMemberNo, readOrderNo, readVersionKey } from './schema.ts';

/** The web pages the app opens by address (the agreement under /api/main, the others under /wap) and the version check. */
export const prefix = '/lumora';

// a link of the app with its query fits many times over; the cap keeps a caller from storing essays as pictures
const QR_CONTENT_MAX_CHARS = 500;

/** What every page route shares: it answers GET and POST and sends the pages' security headers. */
const pageRoute = (): Pick<RouteOptions, 'method' | 'helmet'> => ({ method: ['GET', 'POST'], helmet: pageSecurity });

/** Marks the answer as a page and gives back its markup, which the handler returns. */
function asPage(reply: FastifyReply, markup: string): string {
  void reply.type('text/html; charset=utf-8');
  return markup;
}

const routes: FastifyPluginCallback = (app) => {
  const repository = app.repos.main;
  const { settings } = app;
  const qrCodes = qrCodeStore(uploadRoot(settings.dataDir), settings.qrCodeLimitPerAddress, settings.qrCodeKeepMs, () => app.now());
  qrCodes.schedule(app);

  app.route({
    ...pageRoute(),
    url: '/api/main/getAgreement',
    handler: (request, reply) => {
      const query = readAgreementQuery(formOf(request));
      const agreement = query.name ? repository.agreement(query.menuType, query.name) : undefined;
      // the web view shows whatever comes back, so a missing agreement is a page of its own, not an error
      return asPage(reply, agreement ? agreementPage(agreement) : missingAgreementPage());
    },
  });

  // public: the share page of a promotion link asks for the QR code of someone else's invitation
  app.post('/api/main/genQrcodeImg', async (request) => {
    const content = requiredText(formOf(request), 'content', '请填写二维码内容');
    if (content.length > QR_CONTENT_MAX_CHARS) throw new ApiError('二维码内容过长');
    return ok(await qrCodes.pathOf(content, addressOf(request)));
  });

  app.post('/api/main/getVersionInfo', (request) => {
    const version = repository.version(readVersionKey(formOf(request)));
    if (!version) throw new ApiError('暂无版本信息');
    return ok({ versionNum: version.name, versionContent: version.content, versionName: version.other });
  });

  app.route({
    ...pageRoute(),
    url: '/wap/register',
    handler: (request, reply) => {
      const memberNo = readMemberNo(formOf(request));
      return asPage(reply, registerPage(memberNo ? repository.inviter(memberNo) : undefined));
    },
  });

  app.route({
    ...pageRoute(),
    url: '/wap/category',
    handler: (_request, reply) => asPage(reply, categoryPage(repository.categories())),
  });

  app.route({
    ...pageRoute(),
    url: '/wap/logistics',
    // public like the other /wap/ pages: it shows the carrier's events, never who ordered or where it goes
    handler: (request, reply) => {
      const orderNo = readOrderNo(formOf(request));
      const order = orderNo ? app.repos.order.byNo(orderNo) : undefined;
      const tracking = order?.logistics_no
        ? { carrierName: order.logistics_name, trackingNo: order.logistics_no, events: app.repos.logistics.events(order.order_no) }
        : undefined;
      return asPage(reply, logisticsPage(orderNo, tracking));
    },
  });
};

export default routes;
