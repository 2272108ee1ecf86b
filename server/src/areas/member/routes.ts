import type { FastifyPluginCallback } from 'fastify';
import { verifySecret } from '../../auth/passwords.ts';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok, signedOut } from '../../http/envelope.ts';
import { formOf, text } from '../../http/fields.ts';
import { addressOf, attemptLimiter } from '../../http/rateLimit.ts';
import { toUserInfo } from '../../shared/members.ts';
import { toStatistics } from './records.ts';
import { readLoginForm } from './schema.ts';

// One message for an unknown number and a wrong password, so the answer does not reveal who is a member.
const MSG_BAD_LOGIN = '手机号或密码错误';

const routes: FastifyPluginCallback = (app) => {
  const { settings } = app;
  const { member: members, tokens } = app.repos;
  const perMobile = attemptLimiter(app, 'login-mobile', settings.loginLimitPerMobile, (request) =>
    text(formOf(request), 'mobileNo'),
  );
  const perAddress = attemptLimiter(app, 'login-address', settings.loginLimitPerAddress, addressOf);

  app.post('/checkLoginState', (request) => {
    const { memberNo } = requireMember(request);
    return ok({ memberNo });
  });

  app.post('/appLogin', async (request) => {
    await perAddress.check(request);
    await perMobile.check(request);
    const form = readLoginForm(formOf(request));
    const member = members.findByMobile(form.mobileNo);
    const matches = await verifySecret(form.password, member?.password_hash);
    if (!member || !matches) {
      await perAddress.fail(request);
      await perMobile.fail(request);
      throw new ApiError(MSG_BAD_LOGIN);
    }
    if (member.status !== 'common') throw new ApiError('账号已停用，请联系客服');
    const now = app.now();
    const token = tokens.issue(member.member_no, now, settings.tokenLifetimeMs);
    members.recordLogin(member.member_no, now);
    return ok(toUserInfo(member, token));
  });

  app.post('/loginOut', (request) => {
    const { token } = requireMember(request);
    tokens.revoke(token, app.now());
    return ok({});
  });

  app.post('/memberStatistics', (request) => {
    const { memberNo } = requireMember(request);
    const figures = members.figures(memberNo);
    if (!figures) throw signedOut();
    return ok(toStatistics(figures));
  });
};

export default routes;
