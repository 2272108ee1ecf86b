import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { mobileRequestLimiter } from '../../http/rateLimit.ts';
import type { AccountContext } from './context.ts';
import { defaultPassword, storedPassword } from './loginPasswords.ts';
import { readMobile, readRegisterForm } from './schema.ts';

/** Registration with an SMS code, and the existence check of the bind-mobile screen. */
export function signUpRoutes(app: FastifyInstance, { codes, accounts }: AccountContext): void {
  // the answer tells who is a member, which sign-in keeps to itself: held like the SMS requests
  const existsLimit = mobileRequestLimiter(app, {
    perMobile: app.settings.mobileExistsLimitPerMobile,
    perAddress: app.settings.mobileExistsLimitPerAddress,
  });

  app.post('/appRegister', async (request) => {
    const form = readRegisterForm(formOf(request));
    if (accounts.members.findByMobile(form.mobileNo)) throw new ApiError('该手机号已注册，请直接登录');
    const inviterNo = accounts.inviterOf(form.inviteCode);
    // checked outside the transaction, so a wrong try is counted even though the request fails
    codes.check(form.mobileNo, 'register', form.smsCode, app.now());
    const password = await storedPassword(form.mobileNo, form.password ?? defaultPassword(form.mobileNo));
    const now = app.now();
    const memberNo = app.repos.transaction(() => {
      // checked again inside the transaction: the hashing above gave another registration time to finish
      if (accounts.members.findByMobile(form.mobileNo)) throw new ApiError('该手机号已注册，请直接登录');
      codes.consume(form.mobileNo, 'register', form.smsCode, now);
      return accounts.create({
        mobileNo: form.mobileNo,
        nickname: '',
        headPath: '',
        passwordHash: password.hash,
        passwordIsDefault: password.isDefault,
        openid: '',
        inviterNo,
        now,
      });
    });
    return ok(accounts.signedIn(memberNo, now));
  });

  app.post('/mobileExists', async (request) => {
    const mobileNo = readMobile(formOf(request));
    await existsLimit(request);
    return ok(accounts.members.findByMobile(mobileNo) !== undefined);
  });
}
