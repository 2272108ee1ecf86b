import type { PageHooks } from '@/app/page';
import { app } from '@/app/services';
import { deleteCircle, myCircleList } from '@/common/apis/circle';
import { addComment, commentRefusal, likePost, openPost, postOf, previewPictures, type CirclePost } from '@/common/circlePosts';
import { dataOf } from '@/common/http/api';
import { PagedList } from '@/common/pagedList';
import { submitOnce } from '@/common/submitOnce';

export const DELETE_QUESTION = '确定删除这条动态吗？';

/**
 * "我的发布": the member's own posts in every review state ("审核中", "已发布", "未通过"), each
 * deleted after a confirm dialog. The comment icon of a post in the circle opens the input below.
 */
export class MyCircles implements PageHooks {
  list = new PagedList<CirclePost>(10);
  /** The post the comment input writes to; none while the input is closed. */
  commentTarget: CirclePost | null = null;
  commentText = '';
  submitting = false;

  async onLoad(): Promise<void> {
    await this.list.refresh(this.fetch);
  }

  async onPullDownRefresh(): Promise<void> {
    try {
      await this.list.refresh(this.fetch);
    } finally {
      app.nav.stopPullDownRefresh();
    }
  }

  onReachBottom(): Promise<boolean> {
    return this.list.add(this.fetch);
  }

  private fetch = async (start: number, limit: number) =>
    dataOf(await myCircleList(start, limit))?.map(postOf) ?? null;

  openPost(post: CirclePost): void {
    openPost(post);
  }

  previewImage(post: CirclePost, index: number): void {
    previewPictures(post, index);
  }

  /** A post under review or refused cannot be liked yet; the server says so. */
  like(post: CirclePost): Promise<void> {
    return likePost(post);
  }

  /** The delete icon: asks first, then the post leaves the list once the server deleted it. */
  async remove(post: CirclePost): Promise<void> {
    await submitOnce(this, null, async () => {
      const choice = await app.platform.modal({ content: DELETE_QUESTION });
      if (!choice.confirm) return false;
      const answer = await deleteCircle(post.post_no);
      if (!answer.ok) return false;
      this.list.items = this.list.items.filter((item) => item.post_no !== post.post_no);
      if (this.commentTarget?.post_no === post.post_no) this.closeComment();
      app.toast('删除成功');
      return true;
    });
  }

  /** Comments go only to posts in the circle; one under review or refused says why. */
  startComment(post: CirclePost): void {
    if (post.status !== 'pass') return app.toast('动态审核通过后才能评论');
    this.commentTarget = post;
    this.commentText = '';
  }

  closeComment(): void {
    this.commentTarget = null;
    this.commentText = '';
  }

  async sendComment(): Promise<void> {
    const target = this.commentTarget;
    if (!target) return;
    const content = this.commentText.trim();
    await submitOnce(this, commentRefusal(content), async () => {
      const sent = Boolean(await addComment(target.post_no, content, target));
      if (sent) this.closeComment();
      return sent;
    });
  }
}
