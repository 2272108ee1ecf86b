import { ApiError } from '../../http/envelope.ts';
import type { UploadQuota } from '../../settings.ts';
import type { UploadOwner, Usage } from '../../shared/uploadRepository.ts';

const HOUR = 3600 * 1000;

/** A member's uploads are counted over a day; uploads without a token, per address, over an hour. */
export const MEMBER_WINDOW_MS = 24 * HOUR;
export const ADDRESS_WINDOW_MS = HOUR;

export interface Quota extends UploadQuota {
  windowMs: number;
  /** How the window reads in a refusal: "24小时内", "未登录时1小时内". */
  scope: string;
}

export function quotaOf(owner: UploadOwner, settings: { uploadQuotaPerMember: UploadQuota; uploadQuotaPerAddress: UploadQuota }): Quota {
  return 'memberNo' in owner
    ? { ...settings.uploadQuotaPerMember, windowMs: MEMBER_WINDOW_MS, scope: '24小时内' }
    : { ...settings.uploadQuotaPerAddress, windowMs: ADDRESS_WINDOW_MS, scope: '未登录时1小时内' };
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Math.floor(mb)}MB` : `${Math.max(1, Math.floor(bytes / 1024))}KB`;
}

/** Refuses (HTTP 429) a picture of `bytes` that would take the owner past its quota. */
export function checkQuota(quota: Quota, used: Usage, bytes: number): void {
  if (used.count + 1 > quota.count) {
    throw new ApiError(`${quota.scope}最多上传${quota.count}张图片，请稍后再试`, 0, 429);
  }
  if (used.bytes + bytes > quota.bytes) {
    throw new ApiError(`${quota.scope}上传的图片最多${sizeText(quota.bytes)}，请稍后再试`, 0, 429);
  }
}
