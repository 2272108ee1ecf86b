import type { PageHooks } from '@/app/page';
import { app } from '@/app/services';
import { submitOnce } from '@/common/submitOnce';
import { POST_PICTURES_MAX, POST_TEXT_MAX, publishCircle } from '@/common/apis/circle';
import { PictureUploads } from '@/common/pictureUploads';

/** After publishing, the member lands on their own posts, where the new one waits for review. */
export const AFTER_PUBLISH_MS = 500;
export const PUBLISHED_TEXT = '发布成功，审核通过后将在社交圈展示';

const characters = (text: string) => [...text].length;

/**
 * "发布": a text of at most 500 characters and up to nine pictures, each uploaded as it is picked
 * (the grid shows the upload under way and "n/9"), removable before the post is sent; one tap
 * publishes once.
 */
export class PublishCircle implements PageHooks {
  content = '';
  readonly pictures = new PictureUploads(POST_PICTURES_MAX);
  submitting = false;
  sent = false;
  readonly textMax = POST_TEXT_MAX;
  readonly picturesMax = POST_PICTURES_MAX;

  // nothing to fetch: the screen starts empty
  onLoad(): void {}

  get textCount(): string {
    return `${characters(this.content)}/${POST_TEXT_MAX}`;
  }

  get pictureCount(): string {
    return `${this.pictures.items.length}/${POST_PICTURES_MAX}`;
  }

  /** The pictures stay as they are while the post is on its way. */
  async addPicture(): Promise<void> {
    if (!this.submitting) await this.pictures.add();
  }

  removePicture(index: number): void {
    if (!this.submitting) this.pictures.remove(index);
  }

  previewPicture(index: number): void {
    app.platform.previewImages(
      this.pictures.items.map((picture) => picture.url),
      index,
    );
  }

  /** What is wrong with the post, in the order the member is told; null when it may be sent. */
  private problem(): string | null {
    const text = this.content.trim();
    if (!text) return '请填写动态内容';
    if (characters(text) > POST_TEXT_MAX) return `动态内容最多${POST_TEXT_MAX}个字`;
    const pictures = this.pictures.refusal();
    if (pictures) return pictures;
    if (this.pictures.uploading) return '图片上传中，请稍候';
    return null;
  }

  /** "发布". */
  async publish(): Promise<void> {
    await submitOnce(this, this.problem(), async () => {
      const answer = await publishCircle(this.content.trim(), this.pictures.paths);
      if (!answer.ok) return false;
      app.toast(PUBLISHED_TEXT);
      app.platform.timers.setTimeout(() => app.nav.replace('/pages/user/circles'), AFTER_PUBLISH_MS);
      return true;
    });
  }

  /** The title line's link to the member's own posts. */
  openMine(): void {
    app.navPage('/pages/user/circles');
  }
}
