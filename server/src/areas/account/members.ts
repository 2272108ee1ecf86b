import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../http/envelope.ts';
import { toUserInfo } from '../../shared/members.ts';
import type { NewMember } from './repository.ts';

const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomInviteCode(): string {
  let code = 'LM';
  for (let i = 0; i < 6; i++) code += inviteAlphabet[randomInt(inviteAlphabet.length)];
  return code;
}

/** Member creation and the signed-in answer, shared by registration and mobile binding. */
export function memberAccounts(app: FastifyInstance) {
  const { account: repository, member: members, tokens } = app.repos;

  /** The inviter behind a code; a code given must exist. */
  function inviterOf(inviteCode: string): string | null {
    if (!inviteCode) return null;
    const inviter = repository.memberByInviteCode(inviteCode);
    if (!inviter) throw new ApiError('邀请码不存在');
    return inviter;
  }

  /** Creates the member (call inside a transaction) and gives back the member number. */
  function create(member: Omit<NewMember, 'memberNo' | 'inviteCode'>): string {
    const memberNo = `M${10000000 + repository.lastMemberId() + 1}`;
    let inviteCode = randomInviteCode();
    while (repository.inviteCodeTaken(inviteCode)) inviteCode = randomInviteCode();
    repository.insertMember({ ...member, memberNo, inviteCode });
    return memberNo;
  }

  /** Starts a session for the member and answers the member record, as a sign-in does. */
  function signedIn(memberNo: string, now: number) {
    const row = members.findByNo(memberNo);
    if (!row) throw new ApiError('账号不存在');
    if (row.status !== 'common') throw new ApiError('账号已停用，请联系客服');
    const token = tokens.issue(memberNo, now, app.settings.tokenLifetimeMs);
    members.recordLogin(memberNo, now);
    return toUserInfo(row, token);
  }

  return { members, inviterOf, create, signedIn };
}
