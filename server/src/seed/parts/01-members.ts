import { moveAccount, type AmtType } from '../../money/move.ts';
import { hashSecretSync } from '../../auth/passwords.ts';
import { daysAgo, media, type SeedContext } from '../context.ts';

/** Member numbers other seed parts refer to. */
export const DEMO_MEMBER = 'M10000001';
export const NEW_MEMBER = 'M10000002';
export const TEAM_MEMBERS = ['M10000003', 'M10000004', 'M10000005', 'M10000006', 'M10000007', 'M10000008'];

interface SeedMember {
  memberNo: string;
  mobileNo: string | null;
  memberName: string;
  nickname: string;
  headPath: string;
  grade: number;
  inviteCode: string;
  inviterNo: string | null;
  contractNo?: string;
  payPassword?: boolean;
  joinedDaysAgo: number;
}

function insertMember(context: SeedContext, member: SeedMember): void {
  const { db, settings } = context;
  db.prepare(
    `INSERT INTO members (member_no, mobile_no, member_name, nickname, head_path, member_grade, password_hash,
       pay_password_hash, invite_code, inviter_no, contract_no, create_time)
     VALUES (@memberNo, @mobileNo, @memberName, @nickname, @headPath, @grade, @passwordHash,
       @payPasswordHash, @inviteCode, @inviterNo, @contractNo, @createTime)`,
  ).run({
    ...member,
    // a member without a mobile number came in through WeChat and has no login password
    passwordHash: member.mobileNo ? hashSecretSync(settings.demoPassword) : null,
    payPasswordHash: member.payPassword ? hashSecretSync(settings.demoPayPassword) : null,
    contractNo: member.contractNo ?? '',
    createTime: daysAgo(context, member.joinedDaysAgo),
  });
}

type Movement = [AmtType, number, string, number, string?];

/**
 * The demo member's history: every figure on the account screens is the sum of these flows and of
 * those of the coupons taken and the check-ins (16-member-area).
 */
const demoMovements: Movement[] = [
  ['balance', 100000, '账户充值', 40],
  ['balance', 50000, '账户充值', 21],
  ['balance', -18900, '订单支付', 18, 'D202500000001'],
  ['balance', -2300, '订单支付', 9, 'D202500000002'],
  ['yongjin', 12800, '推广奖励', 30],
  // rewards over the last days too, so the earnings screen's daily chart has bars
  ['yongjin', 8800, '团队奖励', 12],
  ['yongjin', 5000, '推广奖励', 5],
  ['yongjin', 3600, '团队奖励', 3],
  ['yongjin', 2800, '推广奖励', 1],
  ['yongjin', 2600, '团队奖励', 0.2],
  // with the points of the seeded check-ins (16-member-area) the demo member holds 2000
  ['score', 1475, '注册赠送积分', 45],
  ['score', 800, '购物赠送积分', 18, 'D202500000001'],
  ['score', -300, '积分抵扣', 9, 'D202500000002'],
  ['baodanbi', 5200, '店铺收益', 15],
];

export default function seedMembers(context: SeedContext): void {
  const team: SeedMember[] = [
    { memberNo: DEMO_MEMBER, mobileNo: '13800000001', memberName: '林晓', nickname: '晓风', headPath: media('avatar1.jpg'), grade: 1, inviteCode: 'LM8888', inviterNo: null, contractNo: '6222021202000018888', payPassword: true, joinedDaysAgo: 60 },
    { memberNo: NEW_MEMBER, mobileNo: '13800000002', memberName: '', nickname: '', headPath: '', grade: 0, inviteCode: 'LM2468', inviterNo: null, joinedDaysAgo: 1 },
    { memberNo: 'M10000003', mobileNo: '13800000003', memberName: '王芳', nickname: '芳芳的小店', headPath: media('avatar2.jpg'), grade: 2, inviteCode: 'LM3001', inviterNo: DEMO_MEMBER, joinedDaysAgo: 50 },
    { memberNo: 'M10000004', mobileNo: '13800000004', memberName: '李强', nickname: '强哥', headPath: media('avatar3.jpg'), grade: 1, inviteCode: 'LM3002', inviterNo: DEMO_MEMBER, joinedDaysAgo: 44 },
    { memberNo: 'M10000005', mobileNo: '13800000005', memberName: '张敏', nickname: '敏敏', headPath: media('avatar4.jpg'), grade: 0, inviteCode: 'LM3003', inviterNo: DEMO_MEMBER, joinedDaysAgo: 33 },
    { memberNo: 'M10000006', mobileNo: null, memberName: '', nickname: '微信用户', headPath: media('avatar5.jpg'), grade: 0, inviteCode: 'LM3004', inviterNo: DEMO_MEMBER, joinedDaysAgo: 20 },
    { memberNo: 'M10000007', mobileNo: '13800000007', memberName: '陈杰', nickname: '阿杰', headPath: media('avatar6.jpg'), grade: 0, inviteCode: 'LM4001', inviterNo: 'M10000003', joinedDaysAgo: 15 },
    { memberNo: 'M10000008', mobileNo: '13800000008', memberName: '杨丽', nickname: '丽丽', headPath: '', grade: 0, inviteCode: 'LM4002', inviterNo: 'M10000003', joinedDaysAgo: 7 },
  ];
  for (const member of team) insertMember(context, member);

  for (const [amtType, amount, source, days, orderNo] of demoMovements) {
    moveAccount(context.repos, { memberNo: DEMO_MEMBER, amtType, amount, source, orderNo, now: daysAgo(context, days) });
  }
  // the first team member has earned a little, so team screens show more than zeros
  moveAccount(context.repos, { memberNo: 'M10000003', amtType: 'balance', amount: 8800, source: '账户充值', now: daysAgo(context, 10) });
  moveAccount(context.repos, { memberNo: 'M10000003', amtType: 'score', amount: 500, source: '注册赠送积分', now: daysAgo(context, 50) });
}
