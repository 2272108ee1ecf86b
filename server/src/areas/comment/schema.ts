/*
 * Turns the posted form into an order number and a typed list of comments, or throws an ApiError
 * for the first thing wrong. The comments arrive as JSON text, which is parsed, checked as a list
 * and then entry by entry. Whether the products belong to the order is left to commentOrder.
 */
import { ApiError } from '../../http/envelope.ts';
import { charCount, rawText, requiredText, type Form } from '../../http/fields.ts';

export const MAX_COMMENT = 500;
const MAX_COMMENTS = 50;

/** One product's comment as the comment screen sends it. */
export interface ProductComment {
  productNo: string;
  score: number;
  content: string;
}

export interface CommentForm {
  orderNo: string;
  comments: ProductComment[];
}

const malformed = '评价数据comments格式错误';

function scoreOf(value: unknown): number {
  // stars never touched arrive as 1; absent means the same
  if (value === undefined || value === null || value === '') return 1;
  // Text counts only as a single digit: "4" gives 4, while "4.5" and "10" become NaN and fail the
  // integer check below.
  const score = typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(score) || score < 1 || score > 5) throw new ApiError('评分应为1到5星');
  return score;
}

function commentOf(entry: unknown): ProductComment {
  // Arrays and null also have the type "object", so both are ruled out by name.
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new ApiError(malformed);
  const record = entry as Record<string, unknown>;
  // the screen names the product in repeatNickname
  const productNo = typeof record.repeatNickname === 'string' ? record.repeatNickname.trim() : '';
  if (!productNo) throw new ApiError(malformed);
  const content = typeof record.content === 'string' ? record.content.trim() : '';
  if (!content) throw new ApiError('请填写评价内容');
  // Measured after trimming, so blanks around the text use up none of the 500.
  if (charCount(content) > MAX_COMMENT) throw new ApiError(`评价内容不能超过${MAX_COMMENT}个字`);
  return { productNo, score: scoreOf(record.discriptScore), content };
}

export function readCommentForm(form: Form): CommentForm {
  const orderNo = requiredText(form, 'businessNo', '请选择订单businessNo');
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawText(form, 'comments'));
  } catch {
    throw new ApiError(malformed);
  }
  // Valid JSON can still be an object, a number or null; these get the same message as broken
  // text. Lists of 1 to 50 entries pass.
  if (!Array.isArray(parsed) || !parsed.length || parsed.length > MAX_COMMENTS) throw new ApiError(malformed);
  return { orderNo, comments: parsed.map(commentOf) };
}
