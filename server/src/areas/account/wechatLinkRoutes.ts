/*
 * Shows, makes and removes the link between a member and a WeChat identity. The link has two
 * parts: the openid on the member, which decides whether one exists, and an optional profile row
 * used for display. Linking and unlinking change both in one transaction, then answer with the
 * state read back through linkOf.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import type { AccountContext } from './context.ts';
import { readWeChatLoginForm } from './schema.ts';
import { openidOfCode } from './wechat.ts';

export const MSG_WECHAT_TAKEN = '该微信已关联其他账号';
export const MSG_OTHER_WECHAT = '您已关联其他微信，请先解除关联';
export const MSG_NOT_LINKED = '尚未关联微信';
export const MSG_NEEDS_MOBILE = '请先绑定手机号，再解除微信关联';

/** Enough of the identity to tell two WeChat accounts apart, not enough to be one. */
function masked(openid: string): string {
  // For example 'sim_abcd1234' becomes 'sim_****1234'; with eight characters or fewer the two ends
  // would reveal everything, so nothing is shown.
  return openid.length > 8 ? `${openid.slice(0, 4)}****${openid.slice(-4)}` : '****';
}

/** The WeChat linked to the signed-in member: shown, linked with a WeChat code, and unlinked. */
export function wechatLinkRoutes(app: FastifyInstance, { repository, accounts }: AccountContext): void {
  const linkOf = (memberNo: string) => {
    const openid = repository.openidOf(memberNo);
    if (!openid) return { linked: false };
    // May be undefined even though an openid is set, hence the fallbacks below.
    const link = repository.link(memberNo);
    return {
      linked: true,
      openid: masked(openid),
      nickname: link?.nickname || '微信用户',
      headPath: link?.avatar_url ?? '',
      linkTime: link?.linked_at ?? null,
    };
  };

  app.post('/queryWxBind', (request) => {
    const { memberNo } = requireMember(request);
    return ok(linkOf(memberNo));
  });

  app.post('/wxBind', (request) => {
    const { memberNo } = requireMember(request);
    const form = readWeChatLoginForm(formOf(request));
    const openid = openidOfCode(form.code, app.settings.production);
    app.repos.transaction(() => {
      const owner = repository.memberByOpenid(openid);
      // Finding the member themselves is fine: linking the same WeChat again just refreshes the
      // profile.
      if (owner && owner !== memberNo) throw new ApiError(MSG_WECHAT_TAKEN);
      const current = repository.openidOf(memberNo);
      // Replacing one WeChat by another takes an explicit unlink first.
      if (current && current !== openid) throw new ApiError(MSG_OTHER_WECHAT);
      repository.setOpenid(memberNo, openid);
      repository.saveLink(memberNo, form.nickname, form.avatarUrl, app.now());
    });
    return ok(linkOf(memberNo));
  });

  // a member without a number signs in through WeChat only: unlinking would lock them out
  app.post('/wxUnbind', (request) => {
    const { memberNo } = requireMember(request);
    app.repos.transaction(() => {
      if (!repository.openidOf(memberNo)) throw new ApiError(MSG_NOT_LINKED);
      if (!accounts.members.findByNo(memberNo)?.mobile_no) throw new ApiError(MSG_NEEDS_MOBILE);
      // Clearing the openid frees this WeChat for another account.
      repository.setOpenid(memberNo, '');
      repository.dropLink(memberNo);
    });
    return ok(linkOf(memberNo));
  });
}
