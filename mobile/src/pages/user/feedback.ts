import { app } from '@/app/services';
import { submitFeedback } from '@/common/apis/feedback';
import { PictureUploads } from '@/common/pictureUploads';
import { signInFirst } from '@/common/signInFirst';

export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 500;
export const MAX_TITLE = 50;
export const MAX_CONTACT = 50;
export const MAX_PICTURES = 3;
/** Long enough to read the thanks before the screen below shows again. */
export const BACK_AFTER_MS = 1500;

const length = (value: string) => [...value].length;

/** "意见反馈": a subject, the message, an optional contact and up to three pictures. */
export class FeedbackPage {
  title = '';
  content = '';
  contact = '';
  readonly pictures = new PictureUploads(MAX_PICTURES);
  submitting = false;
  sent = false;

  get contentLength(): number {
    return length(this.content.trim());
  }

  /** What is wrong with the form, in the order the member is told; null when it may be sent. */
  problem(): string | null {
    const content = this.content.trim();
    if (!content) return '请填写反馈内容';
    if (length(content) < FEEDBACK_MIN || length(content) > FEEDBACK_MAX) return `反馈内容应为${FEEDBACK_MIN}到${FEEDBACK_MAX}个字`;
    if (length(this.title.trim()) > MAX_TITLE) return `主题不能超过${MAX_TITLE}个字`;
    if (length(this.contact.trim()) > MAX_CONTACT) return `联系方式不能超过${MAX_CONTACT}个字`;
    return this.pictures.refusal();
  }

  async submitFeedback(): Promise<void> {
    if (this.submitting || this.sent) return;
    if (!signInFirst()) return;
    const problem = this.problem();
    if (problem) {
      app.toast(problem);
      return;
    }
    this.submitting = true;
    try {
      const answer = await submitFeedback({
        title: this.title.trim(),
        content: this.content.trim(),
        contact: this.contact.trim(),
        images: this.pictures.paths,
      });
      if (!answer.ok) return;
      this.sent = true;
      app.toast('感谢您的反馈');
      app.platform.timers.setTimeout(() => app.nav.back(), BACK_AFTER_MS);
    } finally {
      this.submitting = false;
    }
  }
}
