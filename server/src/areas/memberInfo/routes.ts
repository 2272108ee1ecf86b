import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok, signedOut } from '../../http/envelope.ts';
import { maskNumber } from '../../shared/idNumbers.ts';
import { toProfile } from '../../shared/members.ts';
import type { MemberDetailRow } from './repository.ts';

function toDetails(row: MemberDetailRow) {
  return {
    ...toProfile(row),
    openid: row.openid,
    // the card number only masked: the app needs to know that one is bound
    contractNo: maskNumber(row.contract_no),
    inviteCode: row.invite_code,
    recommendNo: row.inviter_no ?? '',
    payCodeStatus: row.pay_password_hash ? 'yes' : 'no',
    // the member centre reminds the member to change it
    defaultPassword: row.password_is_default === 1,
    createTime: row.create_time,
  };
}

const routes: FastifyPluginCallback = (app) => {
  const repository = app.repos.memberInfo;

  app.post('/getMemberInfo', (request) => {
    const { memberNo } = requireMember(request);
    const row = repository.details(memberNo);
    if (!row) throw signedOut();
    return ok(toDetails(row));
  });
};

export default routes;
