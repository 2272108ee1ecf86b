/*
 * Handles password recovery by SMS code, the change of a login password and the setting of a
 * payment password. Recovery identifies the member by mobile number and code; the other two need a
 * session and the current login password. Both of those count a try before verifying and give it
 * back only on success. New secrets are hashed before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { hashSecret, verifySecret } from '../../auth/passwords.ts';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok, signedOut } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { addressOf } from '../../http/rateLimit.ts';
import type { AccountContext } from './context.ts';
import { storedPassword } from './loginPasswords.ts';
import { readChangeForm, readPayPasswordForm, readResetForm } from './schema.ts';

/** Password recovery by SMS, the password change and the payment password. */
export function passwordRoutes(app: FastifyInstance, { codes, accounts, repository }: AccountContext): void {
  // Runs before the code is looked at, so an unregistered number gets its own message and never
  // touches the code's tries.
  function memberOfNumber(mobileNo: string): string {
    const member = accounts.members.findByMobile(mobileNo);
    if (!member) throw new ApiError('该手机号未注册');
    return member.member_no;
  }

  // the recovery screen checks the code first and resets with the same code afterwards, so the check
  // does not use the code up; its wrong tries count all the same
  app.post('/verifyEmailOrMobile', async (request) => {
    const form = readResetForm(formOf(request));
    memberOfNumber(form.mobileNo);
    codes.check(form.mobileNo, 'reset', form.code, app.now());
    return ok({});
  });

  app.post('/updateMemberPWD', async (request) => {
    const form = readResetForm(formOf(request));
    const memberNo = memberOfNumber(form.mobileNo);
    // One reading of the clock serves the check, the consumption and the revocation, so the code
    // cannot expire between the first two.
    const now = app.now();
    codes.check(form.mobileNo, 'reset', form.code, now);
    // Hashing is asynchronous and the transaction callback is not, so the hash has to be ready
    // beforehand. `storedPassword` also marks a password equal to the number's last six digits as
    // the default.
    const password = await storedPassword(form.mobileNo, form.password);
    // The code's use, the new password and the revocation belong together: a failure part-way must
    // not leave a spent code with the old password.
    app.repos.transaction(() => {
      codes.consume(form.mobileNo, 'reset', form.code, now);
      repository.setPassword(memberNo, password);
      // whoever knew the old password is signed out everywhere
      app.repos.tokens.revokeMember(memberNo, now);
    });
    return ok({});
  });

  app.post('/updateMemberInfoPWD', async (request) => {
    const { memberNo } = requireMember(request);
    const form = readChangeForm(formOf(request));
    const member = accounts.members.findByNo(memberNo);
    if (!member) throw signedOut();
    // Counted before the slow verification, so parallel requests cannot all slip in ahead of the
    // count. A member without a mobile number is counted under the member number.
    const attempt = app.passwordTries.loginPassword(member.mobile_no ?? memberNo, addressOf(request));
    if (!(await verifySecret(form.oldPassword, member.password_hash))) throw new ApiError('原密码错误');
    // Reached only with the right password; a wrong one has thrown above and its try stays spent.
    attempt.giveBack();
    const password = await storedPassword(member.mobile_no ?? '', form.password);
    app.repos.transaction(() => {
      repository.setPassword(memberNo, password);
      // Revokes by member, not by token, so the session that made the change is not spared.
      app.repos.tokens.revokeMember(memberNo, app.now());
    });
    return ok({});
  });

  app.post('/updatePayPassword', async (request) => {
    const { memberNo } = requireMember(request);
    const form = readPayPasswordForm(formOf(request));
    const member = accounts.members.findByNo(memberNo);
    if (!member) throw signedOut();
    // Uses the same count as the password change, so guesses made through either route add up.
    const attempt = app.passwordTries.loginPassword(member.mobile_no ?? memberNo, addressOf(request));
    if (!(await verifySecret(form.password, member.password_hash))) throw new ApiError('登录密码错误');
    attempt.giveBack();
    // A single write, with no transaction and no revocation: the login password stays as it was,
    // and so do the sessions.
    repository.setPayPassword(memberNo, await hashSecret(form.payPassword));
    return ok({ payCodeStatus: 'yes' });
  });
}
