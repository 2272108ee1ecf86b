import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, paging, text } from '../../http/fields.ts';
import { toTeamMember } from './team.ts';

export const MSG_NOT_IN_TEAM = '只能查看自己团队的成员';

/** The referral team: the signed-in member's own recruits with his recommender, and the recruits of someone in his downline. */
export function teamRoutes(app: FastifyInstance): void {
  const team = app.repos.memberTeam;

  const page = (memberNo: string, start: number, limit: number) => ({ rows: team.recruits(memberNo, start, limit).map(toTeamMember) });

  // [recommender or null, counter, page]
  app.post('/getMemberShareList_v2_1.do', (request) => {
    const { memberNo } = requireMember(request);
    const { start, limit } = paging(formOf(request), 10);
    const inviter = team.inviterOf(memberNo);
    return ok([inviter ? toTeamMember(inviter) : null, { myRec: team.recruitCount(memberNo) }, page(memberNo, start, limit)]);
  });

  // [counter, page]; the member asked for is the signed-in one or one of his downline, never anybody else
  app.post('/getRecSecondMemberList', (request) => {
    const { memberNo: self } = requireMember(request);
    const form = formOf(request);
    const asked = text(form, 'memberNo') || self;
    const { start, limit } = paging(form, 10);
    if (asked !== self && !team.isInDownline(self, asked)) throw new ApiError(MSG_NOT_IN_TEAM);
    return ok([{ myRec: team.recruitCount(asked) }, page(asked, start, limit)]);
  });
}
