/*
 * Turns a signed-in member's requests about money, certification and a bank card into calls on the
 * wallet functions and repositories. Every handler starts with requireMember, so the member acted
 * for comes from the session and not from a form field. The schema readers then check the form
 * before money moves or a row is written. Refusals leave as a thrown ApiError, successes through
 * ok, except where status itself has to carry a state.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, requiredText } from '../../http/fields.ts';
import { applyWithdrawal, transferBalance } from '../../money/wallet.ts';
import { maskNumber } from '../../shared/idNumbers.ts';
import { readCardForm, readCents, readCertificationForm, readReceiverMobile, readWithdrawType } from './schema.ts';

// The member's own money moves, certification and bank card, under the paths the app knows.
export const prefix = '/lumora';

/**
 * Needs one text for each state the certification row can hold: the flag call looks it up with a
 * non-null assertion, so a state added without a text would answer with an undefined msg.
 */
const certificationTexts: Record<number, string> = {
  0: '尚未实名认证',
  1: '实名认证已通过',
  2: '实名认证未通过',
  3: '实名认证审核中',
};

const routes: FastifyPluginCallback = (app) => {
  const { repos } = app;

  app.post('/api/coupon/receiver', (request) => {
    const { memberNo } = requireMember(request);
    const receiver = repos.member.findByMobile(readReceiverMobile(formOf(request)));
    if (!receiver) throw new ApiError('该手机号未注册');
    if (receiver.member_no === memberNo) throw new ApiError('不能转账给自己');
    // An empty nickname falls back too, not just a missing one, and the number is masked so that
    // the full mobile is not sent back.
    return ok({ memberNo: receiver.member_no, nickname: receiver.nickname || maskNumber(receiver.mobile_no ?? '') });
  });

  app.post('/api/member/transferBalance', (request) => {
    const { memberNo } = requireMember(request);
    const form = formOf(request);
    // Only the receiver is read from the form; the payer is the session's member.
    const toNo = requiredText(form, 'tMemberNo', '请选择收款人');
    transferBalance(repos, memberNo, toNo, readCents(form, 'amt'), app.now());
    return ok({});
  });

  // The path decides which account is drawn on, so the form has no say in it. `as const` keeps
  // 'balance' and 'yongjin' as literal types for applyWithdrawal.
  for (const [path, account] of [['addWithdrawApplyBalance', 'balance'], ['addWithdrawApplyYongjin', 'yongjin']] as const) {
    app.post(`/api/withdrawApply/${path}`, (request) => {
      const { memberNo } = requireMember(request);
      const form = formOf(request);
      const amount = readCents(form, 'applyAmt');
      const applyNo = applyWithdrawal(repos, { memberNo, account, amount, withdrawType: readWithdrawType(form) }, app.now());
      return ok({ applyNo });
    });
  }

  // the certification state rides in status itself (1 passed, 0 never submitted, 2 refused, 3 under review)
  app.post('/api/memberInfo/realNameAuthenticationFlag', (request) => {
    const { memberNo } = requireMember(request);
    // A member without a row counts as state 0, which keeps the text lookup below defined.
    const state = repos.certification.of(memberNo)?.state ?? 0;
    return { status: state, msg: certificationTexts[state]!, data: {} };
  });

  app.post('/api/certification/detail', (request) => {
    const { memberNo } = requireMember(request);
    const row = repos.certification.of(memberNo);
    if (!row) return ok({ state: 0, reason: '', username: '', cardCode: '', frontImage: '', backImage: '' });
    return ok({ state: row.state, reason: row.reason, username: row.real_name, cardCode: maskNumber(row.cert_no), frontImage: row.front_path, backImage: row.back_path });
  });

  app.post('/api/certification/submit', (request) => {
    const { memberNo } = requireMember(request);
    const form = readCertificationForm(formOf(request));
    // the member's own stored pictures only: not another member's upload, not a path that names nothing
    if (![form.frontPath, form.backPath].every((path) => repos.upload.ownedBy(memberNo, path))) throw new ApiError('图片不存在，请重新上传');
    const stored = repos.certification.submit({
      member_no: memberNo,
      real_name: form.realName,
      cert_no: form.certNo,
      front_path: form.frontPath,
      back_path: form.backPath,
      submit_time: app.now(),
    });
    // A falsy result means nothing was stored. The state is read again just to pick the message: 1
    // says already passed, anything else says under review.
    if (!stored) {
      const state = repos.certification.of(memberNo)?.state;
      throw new ApiError(state === 1 ? '实名认证已通过，无需重复提交' : '实名认证审核中，请耐心等待');
    }
    return ok({ state: 3 });
  });

  app.post('/api/bank/bindBankCardFlag', (request) => {
    const { memberNo } = requireMember(request);
    // A row alone is not a bound card: without a contract_no it counts as unbound, here and in
    // cardInfo.
    const bound = Boolean(repos.withdraw.card(memberNo)?.contract_no);
    return bound ? ok({}) : { status: 0, msg: '尚未绑定银行卡', data: {} };
  });

  app.post('/api/bank/cardInfo', (request) => {
    const { memberNo } = requireMember(request);
    const card = repos.withdraw.card(memberNo);
    const bound = Boolean(card?.contract_no);
    // `card!` holds in these fields because bound can be true only when the row exists.
    return ok({
      bindCardStatus: bound,
      memberName: bound ? card!.card_holder : '',
      certNo: bound ? maskNumber(card!.card_cert_no) : '',
      contractNo: bound ? maskNumber(card!.contract_no) : '',
      joinedRemark: bound ? card!.bank_name : '',
    });
  });

  app.post('/api/bank/bindCard', (request) => {
    const { memberNo } = requireMember(request);
    const card = readCardForm(formOf(request));
    repos.wallet.bind(memberNo, card);
    return ok({ contractNo: maskNumber(card.cardNo) });
  });
};

export default routes;

