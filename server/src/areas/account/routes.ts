import type { FastifyPluginCallback } from 'fastify';
import { centreRoutes } from './centreRoutes.ts';
import { accountContext } from './context.ts';
import { devSmsPage } from './devSms.ts';
import { devWeChatAuthorizePage } from './devWeChatAuthorize.ts';
import { passwordRoutes } from './passwordRoutes.ts';
import { signUpRoutes } from './signUpRoutes.ts';
import { smsRoutes } from './smsRoutes.ts';
import { wechatLinkRoutes } from './wechatLinkRoutes.ts';
import { wechatRoutes } from './wechatRoutes.ts';

/**
 * The account endpoints beside the sign-in of the member area: SMS codes, registration, WeChat and
 * mobile binding, the linked WeChat, passwords, the member centre's upgrade and portrait, and the
 * development SMS outbox and WeChat authorisation page.
 * They live under several API paths (/api/member, /api/memberInfo, /api/agent) and /dev, so the area
 * mounts at the root.
 */
export const prefix = '';

const routes: FastifyPluginCallback = (app, _options, done) => {
  const context = accountContext(app);
  void app.register(
    (member, _o, next) => {
      smsRoutes(member, context);
      signUpRoutes(member, context);
      wechatRoutes(member, context);
      wechatLinkRoutes(member, context);
      passwordRoutes(member, context);
      next();
    },
    { prefix: '/lumora/api/member' },
  );
  void app.register(
    (api, _o, next) => {
      centreRoutes(api, context);
      next();
    },
    { prefix: '/lumora/api' },
  );
  if (context.outbox) devSmsPage(app, context.repository);
  // WeChat's sign-in is simulated outside production only, with its authorisation page
  if (!app.settings.production) devWeChatAuthorizePage(app);
  done();
};

export default routes;
