/*
 * Sends a member's feedback under their token, with the picture paths joined by commas into one
 * field, so no pictures means an empty text.
 */
import { callApi, type Answer } from '@/common/http/api';

export interface FeedbackForm {
  title: string;
  content: string;
  contact: string;
  /** Stored paths of the member's uploaded pictures. */
  images: string[];
}

export function submitFeedback(form: FeedbackForm): Promise<Answer<unknown>> {
  const fields = { title: form.title, content: form.content, contact: form.contact, images: form.images.join(',') };
  return callApi('/api/feedback/submitFeedback', fields, { token: true, loading: '提交中...' });
}
