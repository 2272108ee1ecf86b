import { expect, test, type APIRequestContext } from '@playwright/test';
import { accepted, payByWeChat, placeOrder, type Buyable } from './api';
import { deskAction, openRefundRow } from './desk';
import { DEMO, logIn } from './fixtures';

let nextNumber = 0;
/** A number nobody registered yet in this run: the time, the worker (workers run side by side) and a count. */
export const freshNumber = () => `139${String(Date.now() % 1e6).padStart(6, '0')}${test.info().parallelIndex % 10}${nextNumber++ % 10}`;

/** The newest code the development outbox holds for a number. */
export async function outboxCode(request: APIRequestContext, mobileNo: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const rows = (await (await request.get(`/dev/sms.json?mobileNo=${mobileNo}`)).json()) as { code: string }[];
      code = rows[0]?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Registers a member through the server, as the registration screen would; gives the default password. */
export async function registerMember(request: APIRequestContext, mobileNo: string): Promise<string> {
  const sent = (await (await request.post('/lumora/api/member/msgSend', { form: { mobileNo } })).json()) as { retCode: string; retData: string };
  expect(sent.retCode, sent.retData).toBe('success');
  const smsCode = await outboxCode(request, mobileNo);
  await accepted(request, '/api/member/appRegister', { mobileNo, smsCode, inviteCode: '' });
  return mobileNo.slice(-6);
}

export interface Member {
  mobileNo: string;
  password: string;
  /** A token of the member's own, for calls the journey makes beside the app. */
  token: string;
  memberNo: string;
}

/** A member registered for one journey alone, nothing set up yet. */
export async function freshMember(request: APIRequestContext): Promise<Member> {
  const mobileNo = freshNumber();
  const password = await registerMember(request, mobileNo);
  const record = await logIn(request, mobileNo, password);
  return { mobileNo, password, token: String(record.token), memberNo: String(record.memberNo) };
}

/**
 * A member registered for one journey, ready to shop: the demo payment password and one default
 * delivery address. Journeys that run side by side (other files, repeats) then never share a cart or
 * a balance. Sign the page in afterwards, so the app keeps a record that knows the payment password.
 */
export async function shoppingMember(request: APIRequestContext): Promise<Member> {
  const member = await freshMember(request);
  await accepted(request, '/api/member/updatePayPassword', { token: member.token, password: member.password, payPassword: DEMO.payPassword });
  await addDefaultAddress(request, member.token, member.mobileNo);
  return member;
}

/** One default delivery address, so the member can order. */
export async function addDefaultAddress(request: APIRequestContext, token: string, mobileNo: string): Promise<void> {
  await accepted(request, '/api/address/addMemberAddress', {
    token,
    linkman: '周子墨',
    mobileNo,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路90号',
    isdefault: '1',
  });
}

/**
 * Puts money on the member's balance: the server credits an account only by paying something back,
 * so `num` pieces are bought through the simulated WeChat payment and refunded on the desk (what
 * WeChat paid goes back to the balance).
 */
export async function creditBalance(request: APIRequestContext, token: string, goods: Buyable, num: number): Promise<void> {
  const orderNo = await placeOrder(request, token, goods, num);
  await payByWeChat(request, token, orderNo);
  await accepted(request, '/api/refund/appOrderRefundMoney', { token, orderNo, remark: '充值到余额' });
  await deskAction(request, 'refunds', 'pay', { refundNo: (await openRefundRow(request, orderNo)).refundNo });
}
