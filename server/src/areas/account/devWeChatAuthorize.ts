import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { formOf, text } from '../../http/fields.ts';
import { originOf, ownAppAddress, withQuery } from '../../web/appAddress.ts';
import { html, page } from '../../web/html.ts';
import { pageSecurity } from '../../web/security.ts';

const PATH = '/dev/wechat/authorize';
/** The identities this server's WeChat sign-in reads from a development code (`sim-` + identity). */
const IDENTITY = /^[A-Za-z0-9]{4,40}$/;

/**
 * The development stand-in of WeChat's web authorisation page: the tester approves as a WeChat
 * identity of their choosing (the same identity is the same WeChat user next time) or refuses. It
 * goes back to `redirect_uri` with `code` and `state` added to its query, ahead of its hash, as
 * WeChat does (a refusal carries only `state`); only to an address of the app on this server.
 */
export function devWeChatAuthorizePage(app: FastifyInstance): void {
  const refuse = (reply: FastifyReply, message: string) =>
    reply.code(400).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page('微信授权', html`<h1>微信授权（开发环境）</h1><p class="muted">${message}</p>`));
  const NOT_OURS = '返回地址 redirect_uri 必须是本服务器上应用的地址';

  app.get(PATH, { helmet: pageSecurity }, async (request, reply) => {
    const form = formOf(request);
    const back = ownAppAddress(text(form, 'redirect_uri'), originOf(request));
    if (!text(form, 'appid')) return refuse(reply, '缺少 appid');
    if (!back) return refuse(reply, NOT_OURS);
    const hidden = html`<input type="hidden" name="redirect_uri" value="${back.href}"><input type="hidden" name="state" value="${text(form, 'state')}">`;
    const body = html`<h1>微信授权（开发环境）</h1>
<p>这是开发环境的模拟微信授权，不会连接微信。应用请求获取你的昵称和头像。</p>
<form method="get" action="${PATH}/answer">${hidden}<input type="hidden" name="choice" value="allow">
<p><label>微信身份 <input name="identity" value="${randomBytes(5).toString('hex')}" pattern="[A-Za-z0-9]{4,40}"></label></p>
<button class="allow" type="submit">同意</button></form>
<form method="get" action="${PATH}/answer">${hidden}<input type="hidden" name="choice" value="deny"><button class="deny" type="submit">拒绝</button></form>`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page('微信授权', body));
  });

  app.get(`${PATH}/answer`, { helmet: pageSecurity }, async (request, reply) => {
    const form = formOf(request);
    const back = ownAppAddress(text(form, 'redirect_uri'), originOf(request));
    if (!back) return refuse(reply, NOT_OURS);
    const state = text(form, 'state');
    if (text(form, 'choice') !== 'allow') return reply.redirect(withQuery(back, { state }), 302);
    const identity = text(form, 'identity');
    if (!IDENTITY.test(identity)) return refuse(reply, '微信身份须为 4 到 40 个字母或数字');
    return reply.redirect(withQuery(back, { code: `sim-${identity}`, state }), 302);
  });
}
