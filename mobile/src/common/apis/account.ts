import { app } from '@/app/services';
import { NETWORK_FAILURE, type NetworkFailure } from '@/common/http/answer';
import { callApi, type Answer } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';
import type { FormData_ } from '@/common/http/transport';
import type { UserInfo } from '@/store/session';
import type { MenuEntry } from './menu';

/** The calls of the account screens: sign-in, registration, binding, passwords, the member centre and about. */

type Member = Promise<Answer<UserInfo>>;

const readMember = (data: unknown): UserInfo => recordOf<UserInfo>(data);

/** The app always sends this binding number with a password sign-in. */
export const LOGIN_BIND_NO = '123456';

export function appLogin(mobileNo: string, password: string): Member {
  return callApi('/api/member/appLogin', { mobileNo, password, bindNo: LOGIN_BIND_NO }, { loading: '登录处理中...', read: readMember });
}

/** The WeChat profile as the sign-in sends it. */
export interface WeChatProfile {
  nickName: string;
  avatarUrl: string;
  gender: string;
  province: string;
  city: string;
  country: string;
  [extra: string]: string;
}

export function wxlogin(code: string, profile: WeChatProfile, extra: FormData_ = {}): Member {
  return callApi('/api/member/wxlogin', { ...profile, ...extra, code, authType: 'wxapplet' }, { read: readMember });
}

/** What the registration's SMS request came to; its refusal was shown already. */
export type SmsAnswer = { ok: true; data: unknown } | { ok: false; reason: 'refused'; msg: string } | NetworkFailure;

export const SMS_NOT_SENT = '验证码发送失败';

/**
 * The registration's SMS request answers in a form of its own: `retCode` "success" when the code
 * was sent, else `retData` holds the reason.
 */
export async function msgSend(mobileNo: string): Promise<SmsAnswer> {
  const answer = await app.http.send('/api/member/msgSend', { mobileNo });
  if (!answer) return NETWORK_FAILURE;
  const body = recordOf<{ retCode: unknown; retData: unknown }>(answer.body);
  if (body.retCode === 'success') return { ok: true, data: body.retData };
  const msg = typeof body.retData === 'string' && body.retData ? body.retData : SMS_NOT_SENT;
  app.toast(msg);
  return { ok: false, reason: 'refused', msg };
}

export interface RegisterForm {
  mobileNo: string;
  smsCode: string;
  password?: string;
  inviteCode: string;
  [field: string]: string | undefined;
}

export function appRegister(form: RegisterForm): Member {
  // a field left undefined is not sent at all
  return callApi('/api/member/appRegister', form, { loading: '数据处理中...', read: readMember });
}

/** The password recovery's SMS request (the usual envelope). */
export function sendSMS(mobileNo: string): Promise<Answer<unknown>> {
  return callApi('/api/member/sendSMS', { mobileNo });
}

export function sendBindMobileSMS(mobileNo: string): Promise<Answer<unknown>> {
  return callApi('/api/member/sendBindMobileSMS', { mobileNo });
}

export function mobileExists(mobileNo: string): Promise<Answer<boolean>> {
  return callApi('/api/member/mobileExists', { mobileNo }, { read: (data) => data === true });
}

export interface BindForm {
  mobileNo: string;
  code: string;
  authNo?: string;
  inviteCode?: string;
  [field: string]: string | undefined;
}

export function wxBindMobile(form: BindForm): Member {
  return callApi('/api/member/wxBindMobile', form, { loading: '数据处理中...', read: readMember });
}

/** Password recovery sends `mobile` and `code`, not the names the other calls use. */
export interface ResetForm {
  mobile: string;
  code: string;
  password: string;
  [field: string]: string;
}

export function verifyEmailOrMobile(form: ResetForm): Promise<Answer<unknown>> {
  return callApi('/api/member/verifyEmailOrMobile', form);
}

export function updateMemberPWD(form: ResetForm): Promise<Answer<unknown>> {
  return callApi('/api/member/updateMemberPWD', form, { loading: '数据处理中...' });
}

export function updateMemberInfoPWD(oldPassword: string, password: string): Promise<Answer<unknown>> {
  return callApi('/api/member/updateMemberInfoPWD', { oldPassword, password }, { token: true, loading: '' });
}

/** Sets the payment password; the login password proves it is the member. */
export function updatePayPassword(password: string, payPassword: string): Promise<Answer<unknown>> {
  return callApi('/api/member/updatePayPassword', { password, payPassword }, { token: true, loading: '数据处理中...' });
}

export function loginOut(mobileNo: string): Promise<Answer<unknown>> {
  return callApi('/api/member/loginOut', { mobileNo }, { token: true });
}

/** Whether an upgrade is open; status 2 changes nothing here (the statistics of the same load sign out). */
export function getMemberUpgradeInfo(): Promise<Answer<boolean>> {
  return callApi('/api/memberInfo/getMemberUpGradeInfo', {}, {
    token: true,
    signedOut: 'silent',
    read: (data) => recordOf<{ isUp: unknown }>(data).isUp === true,
  });
}

export function applyMemberUpgrade(): Promise<Answer<unknown>> {
  return callApi('/api/agent/applyAgent', {}, { token: true, signedOut: 'silent' });
}

/**
 * The member centre's carousel. Whatever the server refuses (status 2 included) leaves the carousel
 * empty without a word; only a lost network is reported.
 */
export function getCentreBanners(): Promise<Answer<MenuEntry[]>> {
  return callApi('/api/menu/getMenuByType', { menuType: 'centerBanner' }, { quiet: true, signedOut: 'silent', read: listOf<MenuEntry> });
}

/** Fire and forget: the portrait already shows the new picture, and a refusal goes unnoticed. */
export function updateMemberHeadImg(headPath: string): void {
  void app.http.post('/api/memberInfo/updateMemberHeadImg', { token: app.store.token(), headPath });
}

/** The WeChat linked to the member; `openid` is masked by the server. */
export interface WeChatLink {
  linked: boolean;
  nickname?: string;
  headPath?: string;
  openid?: string;
  linkTime?: number | null;
}

const readLink = (data: unknown): WeChatLink => {
  const record = recordOf<WeChatLink>(data);
  return { ...record, linked: record.linked === true };
};

export function queryWxBind(): Promise<Answer<WeChatLink>> {
  return callApi('/api/member/queryWxBind', {}, { token: true, read: readLink });
}

/** Links the WeChat of a sign-in grant: its code and the profile it carried. */
export function wxBind(code: string, profile: WeChatProfile): Promise<Answer<WeChatLink>> {
  return callApi('/api/member/wxBind', { ...profile, code }, { token: true, loading: '关联中...', read: readLink });
}

export function wxUnbind(): Promise<Answer<WeChatLink>> {
  return callApi('/api/member/wxUnbind', {}, { token: true, loading: '', read: readLink });
}

/** The version the mall publishes for one platform. */
export interface VersionRecord {
  versionNum?: string;
  versionContent?: string;
  versionName?: string;
}

export function getVersionInfo(version: 'androidVersion' | 'iosVersion'): Promise<Answer<Partial<VersionRecord>>> {
  return callApi('/api/main/getVersionInfo', { version }, { quiet: true, signedOut: 'silent', read: recordOf<VersionRecord> });
}
