import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok, signedOut } from '../../http/envelope.ts';
import { formOf } from '../../http/fields.ts';
import type { AccountContext } from './context.ts';
import { readHeadPath } from './schema.ts';

/** The member centre's upgrade state and application, and the new portrait. */
export function centreRoutes(app: FastifyInstance, { accounts, repository }: AccountContext): void {
  /** The next grade the member may apply for, or null at the top or while an application waits. */
  function nextGrade(memberNo: string): { grade: number; upgradable: boolean } {
    const member = accounts.members.findByNo(memberNo);
    if (!member) throw signedOut();
    const upgradable = member.member_grade < repository.topGrade() && !repository.hasPendingApplication(memberNo);
    return { grade: member.member_grade, upgradable };
  }

  app.post('/memberInfo/getMemberUpGradeInfo', async (request) => {
    const { memberNo } = requireMember(request);
    const { grade, upgradable } = nextGrade(memberNo);
    return ok({
      isUp: upgradable,
      memberGrade: grade,
      nextGrade: upgradable ? grade + 1 : grade,
      nextGradeName: upgradable ? repository.gradeName(grade + 1) : '',
    });
  });

  app.post('/agent/applyAgent', async (request) => {
    const { memberNo } = requireMember(request);
    const { grade, upgradable } = nextGrade(memberNo);
    if (repository.hasPendingApplication(memberNo)) throw new ApiError('升级申请已提交，请等待审核');
    if (!upgradable) throw new ApiError('您已是最高等级');
    repository.insertApplication(memberNo, grade, grade + 1, app.now());
    return ok({});
  });

  // only a picture the member uploaded, so nobody's portrait points at an outside address or at another member's picture
  app.post('/memberInfo/updateMemberHeadImg', async (request) => {
    const { memberNo } = requireMember(request);
    const headPath = readHeadPath(formOf(request));
    if (!app.repos.upload.ownedBy(memberNo, headPath)) throw new ApiError('头像图片无效，请重新上传');
    repository.setHeadPath(memberNo, headPath);
    return ok({ headPath });
  });
}
