import { ApiError } from '../../http/envelope.ts';
import { charCount, paging, rawText, requiredText, text, type Form, type Paging } from '../../http/fields.ts';
import { isOwnUploadPath, pictureList } from '../../shared/uploads.ts';

/** The longest post text, the most pictures of a post and the longest comment, in characters as the member counts them. */
export const POST_TEXT_MAX = 500;
export const POST_PICTURES_MAX = 9;
export const COMMENT_MAX = 100;

export function readPostNo(form: Form): string {
  return requiredText(form, 'shuoshuoNo', '请选择动态');
}

export function readFeedQuery(form: Form): Paging {
  return paging(form, 10, 50);
}

export function readCommentQuery(form: Form): Paging & { shuoshuoNo: string } {
  return { shuoshuoNo: readPostNo(form), ...paging(form, 10, 50) };
}

export interface PostForm {
  content: string;
  images: string[];
}

/** The text (required, at most 500 characters) and the pictures: stored paths joined with ",", at most nine. */
export function readPost(form: Form): PostForm {
  const content = text(form, 'content');
  if (!content) throw new ApiError('请填写动态内容');
  if (charCount(content) > POST_TEXT_MAX) throw new ApiError(`动态内容最多${POST_TEXT_MAX}个字`);
  const images = pictureList(rawText(form, 'images'));
  if (images.length > POST_PICTURES_MAX) throw new ApiError(`图片最多${POST_PICTURES_MAX}张`);
  if (new Set(images).size !== images.length) throw new ApiError('图片重复，请重新选择');
  if (!images.every(isOwnUploadPath)) throw new ApiError('图片不存在，请重新上传');
  return { content, images };
}

export function readComment(form: Form): { shuoshuoNo: string; content: string } {
  const shuoshuoNo = readPostNo(form);
  const content = text(form, 'content');
  if (!content) throw new ApiError('请填写评论内容');
  if (charCount(content) > COMMENT_MAX) throw new ApiError(`评论最多${COMMENT_MAX}个字`);
  return { shuoshuoNo, content };
}
