import { reactive } from 'vue';
import type { KeyValueStorage } from '@/platform/types';
import { USER_INFO_KEY } from './keys';

/** The member record of a sign-in answer; the server may send more fields than the app reads. */
export interface UserInfo {
  token?: string;
  memberNo?: string;
  mobileNo?: string;
  memberName?: string;
  nickname?: string;
  headPath?: string;
  memberGrade?: number;
  payCodeStatus?: string;
  authNo?: string;
  [field: string]: unknown;
}

export interface SessionStore {
  readonly hasLogin: boolean;
  readonly userInfo: UserInfo;
  login(member: UserInfo): void;
  logout(): void;
  /** The token for a member call; the empty text when nobody is signed in. */
  token(): string;
}

/** The one state that outlives a screen; reactive, so `hasLogin` can be watched. */
export function createSessionStore(storage: KeyValueStorage): SessionStore {
  const state = reactive({
    hasLogin: false,
    userInfo: {} as UserInfo,
  });
  return {
    get hasLogin() {
      return state.hasLogin;
    },
    get userInfo() {
      return state.userInfo;
    },
    login(member) {
      state.hasLogin = true;
      state.userInfo = member;
      // written synchronously so a restart right after signing in restores this member
      storage.setSync(USER_INFO_KEY, JSON.stringify(member));
    },
    logout() {
      state.hasLogin = false;
      state.userInfo = {};
      storage.remove(USER_INFO_KEY);
    },
    token() {
      return typeof state.userInfo.token === 'string' ? state.userInfo.token : '';
    },
  };
}

/** Mutates one field of the signed-in record in place (not persisted until the next sign-in). */
export function patchUserInfo(store: SessionStore, patch: Partial<UserInfo>): void {
  Object.assign(store.userInfo, patch);
}
