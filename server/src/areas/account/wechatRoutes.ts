import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import type { AccountContext } from './context.ts';
import { readBindForm, readPhoneGrantForm, readWeChatLoginForm } from './schema.ts';
import { openidOfCode, phoneOfGrant } from './wechat.ts';

/** How long a WeChat sign-in may wait for its mobile number. */
export const AUTH_LIFETIME_MS = 30 * 60 * 1000;
const MSG_AUTH_GONE = '微信授权已失效，请重新登录';

/** The WeChat sign-in, its mobile binding and the mini-program phone grant. */
export function wechatRoutes(app: FastifyInstance, { codes, accounts, repository }: AccountContext): void {
  // A member number sent as `bindNo` is not honoured: without proof that the caller is that member it
  // would let anybody tie their WeChat to somebody else's account.
  app.post('/wxlogin', async (request) => {
    const form = readWeChatLoginForm(formOf(request));
    const openid = openidOfCode(form.code, app.settings.production);
    const now = app.now();
    const memberNo = repository.memberByOpenid(openid);
    if (memberNo) {
      const member = accounts.signedIn(memberNo, now);
      if (member.mobileNo) return ok(member);
    }
    // no member yet, or one without a number: the app binds a number first
    const authNo = randomBytes(24).toString('base64url');
    repository.insertAuth(
      { auth_no: authNo, openid, nickname: form.nickname, avatar_url: form.avatarUrl, invite_code: form.inviteCode, expires_at: now + AUTH_LIFETIME_MS },
      now,
    );
    return ok({ authNo, mobileNo: '', nickname: form.nickname, headPath: form.avatarUrl });
  });

  app.post('/wxBindMobile', async (request) => {
    const form = readBindForm(formOf(request));
    const now = app.now();
    const auth = repository.auth(form.authNo);
    if (!auth || auth.used_at !== null || now >= auth.expires_at) throw new ApiError(MSG_AUTH_GONE);
    const existing = accounts.members.findByMobile(form.mobileNo);
    const wechatMember = repository.memberByOpenid(auth.openid);
    if (existing && wechatMember && wechatMember !== existing.member_no) throw new ApiError('该微信已绑定其他手机号');
    if (existing && !wechatMember && repository.openidOf(existing.member_no)) throw new ApiError('该手机号已绑定其他微信');
    // only a binding that creates a member needs somebody who invited them
    const creates = !existing && !wechatMember;
    const inviterNo = creates ? accounts.inviterOf(form.inviteCode || auth.invite_code || requiredInvite()) : null;
    codes.check(form.mobileNo, 'bind', form.code, now);
    const memberNo = app.repos.transaction(() => {
      codes.consume(form.mobileNo, 'bind', form.code, now);
      if (!repository.useAuth(form.authNo, now)) throw new ApiError(MSG_AUTH_GONE);
      if (existing) {
        if (!wechatMember) repository.setOpenid(existing.member_no, auth.openid);
        return existing.member_no;
      }
      if (wechatMember) {
        if (!repository.setMobile(wechatMember, form.mobileNo)) throw new ApiError('该微信已绑定其他手机号');
        return wechatMember;
      }
      return accounts.create({
        mobileNo: form.mobileNo,
        nickname: auth.nickname,
        headPath: auth.avatar_url,
        passwordHash: null,
        passwordIsDefault: false,
        openid: auth.openid,
        inviterNo,
        now,
      });
    });
    return ok(accounts.signedIn(memberNo, now));
  });

  app.post('/wxMinBindPhone', async (request) => {
    const { memberNo } = requireMember(request);
    const form = readPhoneGrantForm(formOf(request));
    // the key WeChat gave the server; one sent by the phone would let it claim any number
    const sessionKey = form.openid ? repository.sessionKey(form.openid) : undefined;
    if (!sessionKey) throw new ApiError('微信会话已失效，请重新登录');
    const mobileNo = phoneOfGrant(sessionKey, form.encryptedData, form.iv);
    const owner = accounts.members.findByMobile(mobileNo);
    if (owner && owner.member_no !== memberNo) throw new ApiError('该手机号已被其他账号绑定');
    if (!owner && !repository.setMobile(memberNo, mobileNo)) throw new ApiError('您已绑定手机号');
    return ok({ mobileNo });
  });
}

function requiredInvite(): never {
  throw new ApiError('抱歉，注册本平台需要邀请码');
}
