/*
 * Leads three requests down one path: read the number, apply the rate limit, test membership, then
 * have a code sent for the purpose. The routes differ in purpose and membership rule, and /msgSend
 * also shapes its own answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, ok, STATUS_FAILED, STATUS_OK } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import { mobileRequestLimiter } from '../../http/rateLimit.ts';
import type { AccountContext } from './context.ts';
import type { SmsPurpose } from './repository.ts';
import { readMobile } from './schema.ts';

const MSG_SENT = '验证码发送成功';

/** The three SMS code requests: registration, password recovery and mobile binding. */
export function smsRoutes(app: FastifyInstance, { codes, accounts }: AccountContext): void {
  const smsLimit = mobileRequestLimiter(app, { perMobile: app.settings.smsLimitPerMobile, perAddress: app.settings.smsLimitPerAddress });

  // False for `registered` refuses members, true refuses numbers without a member, and leaving it
  // out accepts both, as binding does.
  async function sendFor(request: FastifyRequest, purpose: SmsPurpose, registered?: boolean): Promise<void> {
    const mobileNo = readMobile(formOf(request));
    // Comes before the member lookup, so requests that only probe whether a number is registered
    // are limited too.
    await smsLimit(request);
    const member = accounts.members.findByMobile(mobileNo);
    if (registered === false && member) throw new ApiError('该手机号已注册，请直接登录');
    if (registered === true && !member) throw new ApiError('该手机号未注册');
    codes.send(mobileNo, purpose, app.now());
  }

  // the app reads this answer by retCode and retData; status and msg go along for every other client
  app.post('/msgSend', async (request) => {
    try {
      await sendFor(request, 'register', false);
      return { status: STATUS_OK, msg: MSG_SENT, retCode: 'success', retData: MSG_SENT };
    } catch (error) {
      // Only expected refusals become a fail answer; other errors are passed on.
      if (error instanceof ApiError) return { status: STATUS_FAILED, msg: error.message, retCode: 'fail', retData: error.message };
      throw error;
    }
  });

  app.post('/sendSMS', async (request) => {
    await sendFor(request, 'reset', true);
    return ok({});
  });

  app.post('/sendBindMobileSMS', async (request) => {
    await sendFor(request, 'bind');
    return ok({});
  });
}
