/*
 * Serves sign-in, the session check, sign-out and the account figures, then lets `teamRoutes` add
 * its routes to the same app. Sign-in issues a token; the other three handlers start with
 * `requireMember`, which yields the member number or token they work on. Refusals leave as thrown
 * errors, so a handler that reaches its end answers `ok`.
 */
import type { FastifyPluginCallback } from 'fastify';
import { verifySecret } from '../../auth/passwords.ts';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok, signedOut } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { addressOf } from '../../http/rateLimit.ts';
import { toUserInfo } from '../../shared/members.ts';
import { usableCoupon } from '../../money/couponAllowance.ts';
import { toStatistics } from './records.ts';
import { readLoginForm } from './schema.ts';
import { teamRoutes } from './teamRoutes.ts';

// One message for an unknown number and a wrong password, so the answer does not reveal who is a member.
const MSG_BAD_LOGIN = '手机号或密码错误';

const routes: FastifyPluginCallback = (app) => {
  const { settings } = app;
  const { member: members, tokens } = app.repos;

  app.post('/checkLoginState', (request) => {
    const { memberNo } = requireMember(request);
    return ok({ memberNo });
  });

  app.post('/appLogin', async (request) => {
    const form = readLoginForm(formOf(request));
    const member = members.findByMobile(form.mobileNo);
    // an unknown number is held as a member's would be, so the limits do not tell who is a member
    const attempt = app.passwordTries.signIn(form.mobileNo, addressOf(request), member?.password_is_default !== 1);
    // The try is reserved before this await, so parallel guesses already count against each other.
    // An unknown number passes an undefined hash and still goes through the check.
    const matches = await verifySecret(form.password, member?.password_hash);
    if (!member || !matches) throw new ApiError(MSG_BAD_LOGIN);
    // A right password is no failure, even for a disabled account. The status is tested only after
    // the password, so the disabled message goes to someone who knows it.
    attempt.giveBack();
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
    return ok(toStatistics(figures, usableCoupon(app.repos, memberNo, figures.coupon, app.now())));
  });

  teamRoutes(app);
};

export default routes;
