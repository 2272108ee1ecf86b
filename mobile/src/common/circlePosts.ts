import { appLink, screen } from '@/app/screens';
import { app } from '@/app/services';
import { MEMBER_CENTRE } from '@/common/http/api';
import { submitOnce, type SubmitsOnce } from '@/common/submitOnce';
import { addCircleComment, COMMENT_MAX, getGiveNum, type CircleComment, type CircleRow } from '@/common/apis/circle';

/** A post as the circle's screens hold it. */
export interface CirclePost {
  post_id: number | string;
  post_no: string;
  uid: string;
  username: string;
  header_image: string;
  content: { text: string; images: string[] };
  islike: boolean;
  likeNum: number;
  commentNum: number;
  comments: CircleComment[];
  timestamp: string;
  /** The review state of a member's own post, as its code and as the text shown. */
  status: string;
  statusCn: string;
  reviewRemark: string;
}

/** A comment as the detail shows it. */
export interface ShownComment extends CircleComment {
  header_image: string;
  timestamp: string;
}

export const SIGN_IN_QUESTION = '您尚未登录，前往登录？';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function postOf(row: Partial<CircleRow>): CirclePost {
  const images = textOf(row.images)
    .split(',')
    .filter(Boolean)
    .map((path) => app.img(path));
  return {
    post_id: row.id ?? '',
    post_no: textOf(row.shuoshuoNo),
    uid: textOf(row.memberNo),
    username: textOf(row.nickname),
    header_image: app.img(row.headPath),
    content: { text: textOf(row.content), images },
    islike: row.memberFabulous === true,
    likeNum: Number(row.giveNum) || 0,
    commentNum: Number(row.commentNum) || 0,
    comments: [],
    timestamp: app.dateTime(row.createTime),
    status: textOf(row.status),
    statusCn: textOf(row.statusCn),
    reviewRemark: textOf(row.reviewRemark),
  };
}

export function commentOf(row: Partial<CircleComment>): ShownComment {
  return {
    commentNo: textOf(row.commentNo),
    nickname: textOf(row.nickname),
    headPath: textOf(row.headPath),
    content: textOf(row.content),
    createTime: Number(row.createTime) || 0,
    header_image: app.img(row.headPath),
    timestamp: app.dateTime(row.createTime),
  };
}

/**
 * For the circle's actions that need a member: true when one is signed in; otherwise asks
 * "您尚未登录，前往登录？" and on confirmation goes to the member centre, and gives false.
 */
export async function signedInOrAsk(): Promise<boolean> {
  if (app.store.hasLogin) return true;
  const choice = await app.platform.modal({ content: SIGN_IN_QUESTION });
  if (choice.confirm) app.nav.switchTab(MEMBER_CENTRE);
  return false;
}

/** The like icon: toggles the member's like on the server, then flips the post here. A refusal changes nothing. */
export async function likePost(post: CirclePost): Promise<void> {
  if (!(await signedInOrAsk())) return;
  await submitOnce(likeGuard(post), null, async () => {
    const answer = await getGiveNum(post.post_no);
    if (!answer.ok) return false;
    post.likeNum += post.islike ? -1 : 1;
    post.islike = !post.islike;
    return true;
  });
}

// a post's like is one request at a time, kept beside the post so each post is tapped on its own
const likeGuards = new WeakMap<CirclePost, SubmitsOnce>();

function likeGuard(post: CirclePost): SubmitsOnce {
  let guard = likeGuards.get(post);
  if (!guard) likeGuards.set(post, (guard = { submitting: false }));
  return guard;
}

/** Why a comment (trimmed) may not be sent, as the member is told; null when it may. */
export function commentRefusal(content: string): string | null {
  if (!content) return '请输入评论内容';
  if ([...content].length > COMMENT_MAX) return `评论最多${COMMENT_MAX}个字`;
  return null;
}

/**
 * Sends a comment to the post numbered `postNo`; once the server took it, counts it on `post`
 * (when the screen holds the post) and thanks the member. Gives the new comment, or null after a
 * refusal (its toast already shown).
 */
export async function addComment(postNo: string, content: string, post: CirclePost | null): Promise<Partial<CircleComment> | null> {
  const answer = await addCircleComment(postNo, content);
  if (!answer.ok) return null;
  if (post) post.commentNum += 1;
  app.toast('评论成功');
  return answer.data;
}

/**
 * Shares the post's page to a WeChat chat, its first picture as thumbnail; neither outcome is
 * reported. The link is the app's own address of the post's screen: the mall has no other page of it.
 */
export function sharePost(post: CirclePost): void {
  const imageUrl = post.content.images[0];
  app.platform.wechat
    .share({
      scene: 'WXSceneSession',
      title: app.projectName,
      href: appLink(screen('pages/discover/detail', { id: post.post_no })),
      ...(imageUrl ? { imageUrl } : {}),
    })
    .catch(() => undefined);
}

export function openPost(post: CirclePost): void {
  app.navPage(screen('pages/discover/detail', { id: post.post_no }));
}

/** The picture viewer on the post's pictures, starting at the tapped one. */
export function previewPictures(post: CirclePost, index: number): void {
  app.platform.previewImages(post.content.images, index);
}
