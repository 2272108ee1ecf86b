import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** A poster template: a picture the member's QR code and invitation code are drawn on. */
export interface PosterTemplate {
  modeNo?: string;
  modeName?: string;
  modeImg?: string;
  [field: string]: unknown;
}

export function loadStyleList(start: number, limit: number): Promise<Answer<PosterTemplate[]>> {
  return callApi('/api/redPackShare/styleList', { start, limit }, { token: true, read: listOf<PosterTemplate> });
}

export function getStyleByNo(modeNo: string, options: Pick<CallOptions, 'loading'> = {}): Promise<Answer<Partial<PosterTemplate>>> {
  return callApi('/api/redPackShare/getStyleByNo', { modeNo }, { ...options, read: recordOf<PosterTemplate> });
}
