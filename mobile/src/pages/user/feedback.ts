import { app } from '@/app/services';
import { submitFeedback } from '@/common/apis/feedback';
import { pickAndUploadImage } from '@/common/http/upload';
import { signInFirst } from '@/common/signInFirst';

export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 500;
export const MAX_TITLE = 50;
export const MAX_CONTACT = 50;
export const MAX_PICTURES = 3;
/** Long enough to read the thanks before the screen below shows again. */
export const BACK_AFTER_MS = 1500;

export interface FeedbackPicture {
  /** The stored path, as the server gave it. */
  path: string;
  url: string;
}

const length = (value: string) => [...value].length;

/** "意见反馈": a subject, the message, an optional contact and up to three pictures. */
export class FeedbackPage {
  title = '';
  content = '';
  contact = '';
  pictures: FeedbackPicture[] = [];
  uploading = false;
  submitting = false;
  sent = false;

  get canAddPicture(): boolean {
    return this.pictures.length < MAX_PICTURES;
  }

  get contentLength(): number {
    return length(this.content.trim());
  }

  async addPicture(): Promise<void> {
    if (this.uploading) return;
    if (!this.canAddPicture) {
      app.toast(`最多上传${MAX_PICTURES}张图片`);
      return;
    }
    this.uploading = true;
    try {
      const path = await pickAndUploadImage({ loading: true });
      if (path && this.canAddPicture) this.pictures.push({ path, url: app.img(path) });
    } finally {
      this.uploading = false;
    }
  }

  removePicture(index: number): void {
    this.pictures.splice(index, 1);
  }

  /** What is wrong with the form, in the order the member is told; null when it may be sent. */
  problem(): string | null {
    const content = this.content.trim();
    if (!content) return '请填写反馈内容';
    if (length(content) < FEEDBACK_MIN || length(content) > FEEDBACK_MAX) return `反馈内容应为${FEEDBACK_MIN}到${FEEDBACK_MAX}个字`;
    if (length(this.title.trim()) > MAX_TITLE) return `主题不能超过${MAX_TITLE}个字`;
    if (length(this.contact.trim()) > MAX_CONTACT) return `联系方式不能超过${MAX_CONTACT}个字`;
    if (this.pictures.length > MAX_PICTURES) return `图片最多${MAX_PICTURES}张`;
    return null;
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
        images: this.pictures.map((picture) => picture.path),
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
