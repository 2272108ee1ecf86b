import { app } from '@/app/services';
import { callApi } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';
import type { FormData_ } from '@/common/http/transport';
import type { UserInfo } from '@/store/session';
import type { MenuEntry } from './menu';

/** The calls of the account screens: sign-in, registration, binding, passwords, the member centre and about. */

type Then<T = void> = (value: T) => void;

const memberOf = (then: Then<UserInfo>) => (data: unknown) => then(recordOf<UserInfo>(data));

/** The app always sends this binding number with a password sign-in. */
export const LOGIN_BIND_NO = '123456';

export function appLogin(mobileNo: string, password: string, then: Then<UserInfo>, complete?: () => void) {
  return callApi('/api/member/appLogin', { mobileNo, password, bindNo: LOGIN_BIND_NO }, {
    loading: '登录处理中...',
    success: memberOf(then),
    complete,
  });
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

export function wxlogin(code: string, profile: WeChatProfile, then: Then<UserInfo>, extra: FormData_ = {}) {
  return callApi('/api/member/wxlogin', { ...profile, ...extra, code, authType: 'wxapplet' }, { success: memberOf(then) });
}

/**
 * The registration's SMS request answers in a form of its own: `retCode` "success" when the code
 * was sent, else `retData` holds the reason.
 */
export function msgSend(mobileNo: string, then: Then<unknown>) {
  return app.http.post('/api/member/msgSend', { mobileNo }, (body) => {
    const answer = recordOf<{ retCode: unknown; retData: unknown }>(body);
    if (answer.retCode === 'success') then(answer.retData);
    else app.toast(typeof answer.retData === 'string' && answer.retData ? answer.retData : '验证码发送失败');
  });
}

export interface RegisterForm {
  mobileNo: string;
  smsCode: string;
  password?: string;
  inviteCode: string;
  [field: string]: string | undefined;
}

export function appRegister(form: RegisterForm, then: Then<UserInfo>) {
  // a field left undefined is not sent at all
  return callApi('/api/member/appRegister', form, { loading: '数据处理中...', success: memberOf(then) });
}

/** The password recovery's SMS request (the usual envelope). */
export function sendSMS(mobileNo: string, then: () => void) {
  return callApi('/api/member/sendSMS', { mobileNo }, { success: () => then() });
}

export function sendBindMobileSMS(mobileNo: string, then: () => void) {
  return callApi('/api/member/sendBindMobileSMS', { mobileNo }, { success: () => then() });
}

export function mobileExists(mobileNo: string, then: Then<boolean>) {
  return callApi('/api/member/mobileExists', { mobileNo }, { success: (data) => then(data === true) });
}

export interface BindForm {
  mobileNo: string;
  code: string;
  authNo?: string;
  inviteCode?: string;
  [field: string]: string | undefined;
}

export function wxBindMobile(form: BindForm, then: Then<UserInfo>) {
  return callApi('/api/member/wxBindMobile', form, { loading: '数据处理中...', success: memberOf(then) });
}

/** Password recovery sends `mobile` and `code`, not the names the other calls use. */
export interface ResetForm {
  mobile: string;
  code: string;
  password: string;
  [field: string]: string;
}

export function verifyEmailOrMobile(form: ResetForm, then: () => void) {
  return callApi('/api/member/verifyEmailOrMobile', form, { success: () => then() });
}

export function updateMemberPWD(form: ResetForm, then: () => void) {
  return callApi('/api/member/updateMemberPWD', form, { loading: '数据处理中...', success: () => then() });
}

export function updateMemberInfoPWD(oldPassword: string, password: string, then: () => void) {
  return callApi('/api/member/updateMemberInfoPWD', { oldPassword, password }, { token: true, loading: '', success: () => then() });
}

/** Sets the payment password; the login password proves it is the member. */
export function updatePayPassword(password: string, payPassword: string, then: () => void) {
  return callApi('/api/member/updatePayPassword', { password, payPassword }, {
    token: true,
    loading: '数据处理中...',
    success: () => then(),
  });
}

export function loginOut(mobileNo: string, then: () => void) {
  return callApi('/api/member/loginOut', { mobileNo }, { token: true, success: () => then() });
}

/** The upgrade state; status 2 changes nothing here (the statistics of the same load sign out). */
export function getMemberUpgradeInfo(then: Then<boolean>) {
  return callApi('/api/memberInfo/getMemberUpGradeInfo', {}, {
    token: true,
    signedOut: 'silent',
    success: (data) => then(recordOf<{ isUp: unknown }>(data).isUp === true),
  });
}

export function applyMemberUpgrade(then: () => void) {
  return callApi('/api/agent/applyAgent', {}, { token: true, signedOut: 'silent', success: () => then() });
}

/**
 * The member centre's carousel. Whatever the server refuses (status 2 included) leaves the carousel
 * empty without a word; only a lost network is reported.
 */
export function getCentreBanners(then: Then<MenuEntry[]>) {
  return callApi('/api/menu/getMenuByType', { menuType: 'centerBanner' }, {
    quiet: true,
    signedOut: 'silent',
    success: (data) => then(listOf<MenuEntry>(data)),
  });
}

/** Fire and forget: the portrait already shows the new picture, and a refusal goes unnoticed. */
export function updateMemberHeadImg(headPath: string): void {
  void app.http.post('/api/memberInfo/updateMemberHeadImg', { token: app.store.token(), headPath });
}

export interface PhoneGrantForm {
  openid: string;
  sessionKey: string;
  encryptedData: string;
  iv: string;
  inviteCode: string;
  [field: string]: string;
}

export function wxMinBindPhone(form: PhoneGrantForm, then: () => void) {
  return callApi('/api/member/wxMinBindPhone', form, { token: true, success: () => then() });
}

/** The version the mall publishes for one platform. */
export interface VersionRecord {
  versionNum?: string;
  versionContent?: string;
  versionName?: string;
}

export function getVersionInfo(version: 'androidVersion' | 'iosVersion', then: Then<Partial<VersionRecord>>) {
  return callApi('/api/main/getVersionInfo', { version }, {
    quiet: true,
    signedOut: 'silent',
    success: (data) => then(recordOf<VersionRecord>(data)),
  });
}
