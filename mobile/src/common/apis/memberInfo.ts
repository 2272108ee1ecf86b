import { callApi, type Answer } from '@/common/http/api';
import { recordOf } from '@/common/http/envelope';
import type { MemberLoadOptions } from './member';

/** Member details of /api/memberInfo/getMemberInfo. */
export interface MemberDetail {
  memberNo?: string;
  nickname?: string;
  headPath?: string;
  memberGrade?: number;
  memberGradeName?: string;
  mobileNo?: string;
  openid?: string;
  contractNo?: string;
  inviteCode?: string;
  /** The login password is still the default one of the registration (the number's last six digits). */
  defaultPassword?: boolean;
  [field: string]: unknown;
}

export function loadUserDetail(options: MemberLoadOptions = {}): Promise<Answer<Partial<MemberDetail>>> {
  return callApi('/api/memberInfo/getMemberInfo', {}, { ...options, token: true, read: recordOf<MemberDetail> });
}
