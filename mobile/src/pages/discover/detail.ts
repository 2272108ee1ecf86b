import type { PageHooks, Query } from '@/app/page';
import { circleComments, circleDetail } from '@/common/apis/circle';
import { addComment, commentOf, commentRefusal, likePost, postOf, previewPictures, sharePost, signedInOrAsk, type CirclePost, type ShownComment } from '@/common/circlePosts';
import { dataOf } from '@/common/http/api';
import { PagedList } from '@/common/pagedList';
import { submitOnce } from '@/common/submitOnce';

export const COMMENT_PLACEHOLDER = '说点什么吧...';

/** The post detail: the post as in the feed, its comments newest first, and a comment input. */
export class CircleDetail implements PageHooks {
  postNo = '';
  post: CirclePost | null = null;
  comments = new PagedList<ShownComment>(10);
  commentText = '';
  /** The input takes the focus: the toolbar's comment icon asks for it. */
  inputFocus = false;
  submitting = false;

  async onLoad(query: Query): Promise<void> {
    this.postNo = query.id ?? '';
    await Promise.all([this.loadPost(), this.comments.refresh(this.fetchComments)]);
  }

  onReachBottom(): Promise<boolean> {
    return this.comments.add(this.fetchComments);
  }

  private fetchComments = async (start: number, limit: number) =>
    dataOf(await circleComments(this.postNo, start, limit))?.map(commentOf) ?? null;

  async loadPost(): Promise<void> {
    const answer = await circleDetail(this.postNo);
    if (answer.ok) this.post = postOf(answer.data);
  }

  like(): Promise<void> | void {
    if (this.post) return likePost(this.post);
  }

  share(): void {
    if (this.post) sharePost(this.post);
  }

  previewImage(index: number): void {
    if (this.post) previewPictures(this.post, index);
  }

  /** The toolbar's comment icon. */
  startComment(): void {
    this.inputFocus = true;
  }

  /** The send action: an empty or over-long text is told and not sent; one comment at a time. */
  async send(): Promise<void> {
    const content = this.commentText.trim();
    await submitOnce(this, commentRefusal(content), async () => {
      if (!(await signedInOrAsk())) return false;
      const comment = await addComment(this.postNo, content, this.post);
      if (!comment) return false;
      this.comments.items.unshift(commentOf(comment));
      this.commentText = '';
      this.inputFocus = false;
      return true;
    });
  }
}
