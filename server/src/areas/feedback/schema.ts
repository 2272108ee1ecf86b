/*
 * Turns the raw feedback form into checked values, throwing an ApiError at the first field that
 * breaks a rule. Title and contact may be empty, the content may not.
 */
import { ApiError } from '../../http/envelope.ts';
import { charCount, type Form, text } from '../../http/fields.ts';
import { isOwnUploadPath, pictureList } from '../../shared/uploads.ts';

export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 500;
export const MAX_TITLE = 50;
export const MAX_CONTACT = 50;
export const MAX_FEEDBACK_PICTURES = 3;

export interface FeedbackForm {
  title: string;
  content: string;
  contact: string;
  images: string[];
}

export function readFeedbackForm(form: Form): FeedbackForm {
  const title = text(form, 'title');
  if (charCount(title) > MAX_TITLE) throw new ApiError(`主题不能超过${MAX_TITLE}个字`);
  const content = text(form, 'content');
  if (!content) throw new ApiError('请填写反馈内容');
  // Both bounds are allowed: 5 and 500 characters pass, 4 and 501 do not.
  if (charCount(content) < FEEDBACK_MIN || charCount(content) > FEEDBACK_MAX) {
    throw new ApiError(`反馈内容应为${FEEDBACK_MIN}到${FEEDBACK_MAX}个字`);
  }
  const contact = text(form, 'contact');
  if (charCount(contact) > MAX_CONTACT) throw new ApiError(`联系方式不能超过${MAX_CONTACT}个字`);
  // Duplicates go before the count, so four paths of which two are equal make three pictures and
  // pass.
  const images = [...new Set(pictureList(text(form, 'images')))];
  if (images.length > MAX_FEEDBACK_PICTURES) throw new ApiError(`图片最多${MAX_FEEDBACK_PICTURES}张`);
  if (!images.every(isOwnUploadPath)) throw new ApiError('图片不存在，请重新上传');
  return { title, content, contact, images };
}
