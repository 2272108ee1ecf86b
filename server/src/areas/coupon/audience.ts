import type { Repositories } from '../../repositories.ts';

/** Whom a coupon block is meant for: every member, or members registered lately only. */
export type Audience = 'all' | 'newMember';

export const MSG_NEW_MEMBERS_ONLY = '该优惠券仅限新注册会员领取';

/**
 * A member is new from registering until `newMemberMs` later; at that very moment the offers for new
 * members end. An unknown member is no new member.
 */
export function isNewMember(repos: Pick<Repositories, 'member'>, memberNo: string, now: number, newMemberMs: number): boolean {
  const joinedAt = repos.member.joinedAt(memberNo);
  return joinedAt !== undefined && now - joinedAt < newMemberMs;
}

export function meantFor(audience: Audience, newMember: boolean): boolean {
  return audience === 'all' || (audience === 'newMember' && newMember);
}
