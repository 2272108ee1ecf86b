/*
 * Seeds the circle with posts, likes and comments from one table. For each post the function first
 * settles the defaults, then writes the post row with its like and comment totals, then the likes
 * and comments themselves. Every time derives from the post's own age, so reactions and reviews
 * keep their distance from it when the age changes.
 */
import { daysAgo, media, type SeedContext } from '../context.ts';
import { DEMO_MEMBER, TEAM_MEMBERS } from './01-members.ts';

/**
 * The names depend on the order of TEAM_MEMBERS. The cast only silences the compiler: with fewer
 * than six members the last names would be undefined at run time.
 */
const [FANG, QIANG, MIN, WECHAT, JIE, LILI] = TEAM_MEMBERS as [string, string, string, string, string, string];

interface PostSeed {
  no: string;
  by: string;
  text: string;
  /**
   * Numbers of the circle pictures in display order: [2, 7] is stored as circle2.jpg and
   * circle7.jpg joined by a comma, and an empty list as an empty string.
   */
  pictures: number[];
  /**
   * Age in days at the seed moment; fractions count, so 0.2 is 4.8 hours.
   */
  days: number;
  /**
   * Left out means passed.
   */
  status?: 'audit' | 'pass' | 'refuse';
  remark?: string;
  /**
   * Members in the order they liked the post, which also sets the time of each like.
   */
  likes?: string[];
  /**
   * Pairs of member and text, oldest first.
   */
  comments?: [string, string][];
}

/** Circle posts of several members; the demo member has one in each review state. */
export const circlePosts: PostSeed[] = [
  { no: 'SS2025000001', by: FANG, text: '早上六点的西湖，空气里都是桂花香，晨跑五公里打卡！', pictures: [1], days: 0.2, likes: [DEMO_MEMBER, QIANG, MIN], comments: [[QIANG, '太自律了，明天一起跑'], [DEMO_MEMBER, '西湖的早上真美']] },
  { no: 'SS2025000002', by: DEMO_MEMBER, text: '周末带家人去湘湖野餐，商城买的野餐垫质量很好，推荐给大家。', pictures: [2, 7], days: 0.5, likes: [FANG, JIE], comments: [[FANG, '野餐垫是哪一款呀？'], [DEMO_MEMBER, '家居生活里搜“野餐垫”就有'], [LILI, '下次带上我']] },
  { no: 'SS2025000003', by: QIANG, text: '新买的台灯到了，色温可调，晚上看书不累眼。', pictures: [3], days: 1, likes: [DEMO_MEMBER] },
  { no: 'SS2025000004', by: MIN, text: '第一次做戚风蛋糕，居然没塌！配方放评论区了。', pictures: [4, 5, 6], days: 1.5, likes: [DEMO_MEMBER, FANG, QIANG, JIE, LILI], comments: [[MIN, '蛋黄5个、低筋面粉85克、牛奶50克、油40克、细砂糖60克'], [JIE, '看起来好好吃']] },
  { no: 'SS2025000005', by: JIE, text: '阳台的多肉终于爆盆了，分享一下养护心得：少浇水，多晒太阳。', pictures: [5], days: 2, likes: [MIN] },
  { no: 'SS2025000006', by: WECHAT, text: '今天的咖啡拉花是一只小天鹅，你们看像吗？', pictures: [6], days: 2.5, comments: [[FANG, '像！'], [QIANG, '有点像鸭子哈哈']] },
  { no: 'SS2025000007', by: LILI, text: '钱塘江边的夕阳，随手一拍就是壁纸。', pictures: [7, 1], days: 3, likes: [DEMO_MEMBER, JIE] },
  { no: 'SS2025000008', by: FANG, text: '店里新到一批坚果礼盒，会员价很划算，年货可以备起来了。', pictures: [8, 2, 3, 4], days: 3.5, likes: [MIN, LILI], comments: [[LILI, '已下单']] },
  { no: 'SS2025000009', by: QIANG, text: '积分换了一个保温杯，这个积分商城真不错。', pictures: [], days: 4, likes: [FANG] },
  { no: 'SS2025000010', by: MIN, text: '推荐一个好用的收纳方法：衣服竖着叠，抽屉一眼看全。', pictures: [3, 5], days: 5, comments: [[DEMO_MEMBER, '学到了']] },
  { no: 'SS2025000011', by: JIE, text: '开箱新到的蓝牙耳机，降噪效果超出预期。', pictures: [8], days: 6, likes: [QIANG, WECHAT] },
  { no: 'SS2025000012', by: LILI, text: '宝宝第一次自己吃饭，弄得满脸都是，可爱又好笑。', pictures: [], days: 7, likes: [FANG, MIN, DEMO_MEMBER] },
  { no: 'SS2025000013', by: WECHAT, text: '周末去门店喝了杯手冲，老板很用心，环境也安静。', pictures: [6, 7], days: 8 },
  { no: 'SS2025000014', by: FANG, text: '给大家看看我家的阳台花园，月季开了好几朵。', pictures: [5, 1, 2, 3, 4, 6, 7, 8, 5], days: 9, likes: [JIE], comments: [[MIN, '太美了'], [JIE, '九宫格安排上了']] },
  { no: 'SS2025000015', by: DEMO_MEMBER, text: '刚入手的跑步鞋，明天开始每天打卡。', pictures: [1], days: 0.1, status: 'audit' },
  { no: 'SS2025000016', by: DEMO_MEMBER, text: '加我微信领优惠券，价格比商城还低！', pictures: [], days: 4, status: 'refuse', remark: '含有站外引流信息' },
];

export default function seedCircle(context: SeedContext): void {
  const { db } = context;
  const insertPost = db.prepare(
    `INSERT INTO circle_posts (shuoshuo_no, member_no, content, images, status, review_remark, review_time, give_num, comment_num, create_time)
     VALUES (@no, @by, @text, @images, @status, @remark, @reviewTime, @giveNum, @commentNum, @createTime)`,
  );
  const insertLike = db.prepare('INSERT INTO circle_likes (shuoshuo_no, member_no, create_time) VALUES (?, ?, ?)');
  const insertComment = db.prepare(
    'INSERT INTO circle_comments (comment_no, shuoshuo_no, member_no, content, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  // Counts across all posts, because comment numbers are not tied to a post: the first post uses
  // 000001 and 000002, so the second begins at 000003.
  let comment = 0;
  for (const post of circlePosts) {
    const createTime = daysAgo(context, post.days);
    const status = post.status ?? 'pass';
    const likes = post.likes ?? [];
    const comments = post.comments ?? [];
    // The totals come from the same lists that are inserted below, so they match the rows. A post
    // awaiting review has no review time; others get one an hour after posting, so a reviewed post
    // younger than an hour would carry a time in the future.
    insertPost.run({
      no: post.no,
      by: post.by,
      text: post.text,
      images: post.pictures.map((n) => media(`circle${n}.jpg`)).join(','),
      status,
      remark: post.remark ?? '',
      reviewTime: status === 'audit' ? null : createTime + 3_600_000,
      giveNum: likes.length,
      commentNum: comments.length,
      createTime,
    });
    // Likes follow ten minutes apart: the fifth like of a post comes 50 minutes after it.
    likes.forEach((member, i) => insertLike.run(post.no, member, createTime + (i + 1) * 600_000));
    comments.forEach(([member, content], i) => {
      comment += 1;
      // Comments follow twenty minutes apart, the first twenty minutes after the post.
      insertComment.run(`CC2025${String(comment).padStart(6, '0')}`, post.no, member, content, createTime + (i + 1) * 1_200_000);
    });
  }
}
