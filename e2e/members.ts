import { expect, test, type APIRequestContext } from '@playwright/test';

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
  const answer = (await (await request.post('/lumora/api/member/appRegister', { form: { mobileNo, smsCode, inviteCode: '' } })).json()) as {
    status: number;
    msg: string;
  };
  expect(answer.status, answer.msg).toBe(1);
  return mobileNo.slice(-6);
}
