import { callApi, type Answer } from '@/common/http/api';
import { textOf } from '@/common/http/envelope';

/** The stored path of a QR picture the server drew of `content`; each caller states its own text. */
export function genQrcodeImg(content: string): Promise<Answer<string>> {
  return callApi('/api/main/genQrcodeImg', { content }, { read: textOf });
}
