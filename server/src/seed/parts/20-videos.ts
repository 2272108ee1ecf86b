/*
 * Seeds the videos, their comments and the demo member's collected videos. The loop index decides
 * nearly everything: clip, poster, product, popularity and how many comments follow, while
 * context.random fills in titles, texts and counters. Products must be seeded first, because each
 * video looks for the one its clip shows by exact name. The counters stored on a video are kept in
 * step with the comment and collect rows written after it.
 */
import { daysAgo, media, type SeedContext } from '../context.ts';
import { commentPhrases, nicknames } from '../texts/catalogue.ts';
import { CLIP_PRODUCTS } from '../texts/clips.ts';
import { DEMO_MEMBER } from './01-members.ts';

/**
 * Functions rather than strings, so that the product's name can stand anywhere in the title. One
 * is picked and called at once for each video with a product.
 */
const titleForms = [
  (name: string) => `${name}开箱测评`,
  (name: string) => `三分钟看懂${name}`,
  (name: string) => `${name}真实使用一周`,
  (name: string) => `这款${name}值不值得买？`,
  (name: string) => `主播推荐：${name}`,
  (name: string) => `${name}限时特惠来了`,
];

const descriptions = [
  '点击左下角商品链接，会员价下单更划算～',
  '喜欢的话记得收藏，评论区告诉我你的使用感受',
  '今日直播间同款，库存有限先到先得',
  '加客服微信领取专属优惠券',
  '全程无剪辑，真实展示细节',
];

const plainTitles = ['Lumora 春季上新预告', '门店探访：湖畔咖啡', '会员日福利大放送', '客服小姐姐教你领优惠券'];

export const VIDEO_COUNT = 64;
/** The distinct clips of server/seed-media (make-media.sh). */
const CLIP_COUNT = CLIP_PRODUCTS.length;

export default function seedVideos(context: SeedContext): void {
  const { db, random } = context;
  // The id order matters for the fallback: when no product bears the clip's name, the video takes
  // one by stepping through this list seven at a time.
  const products = db
    .prepare("SELECT product_no, product_name FROM products WHERE work_type IN ('mr', 'kj', 'pd', 'jf') ORDER BY id")
    .all() as { product_no: string; product_name: string }[];
  const insertVideo = db.prepare(
    `INSERT INTO videos (video_no, video_name, video_desc, video_url, video_poster, product_no, wechat, collect_num,
       comment_num, share_num, sort, create_time)
     VALUES (@videoNo, @videoName, @videoDesc, @videoUrl, @videoPoster, @productNo, @wechat, @collectNum,
       @commentNum, @shareNum, @sort, @createTime)`,
  );
  const insertComment = db.prepare(
    `INSERT INTO video_comments (comment_no, video_no, member_no, nickname, head_path, content, like_num, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const collect = db.prepare('INSERT INTO video_collects (member_no, video_no, create_time) VALUES (?, ?, ?)');

  // Counts across all videos, which keeps comment numbers from repeating.
  let commentSerial = 0;
  for (let i = 0; i < VIDEO_COUNT; i++) {
    // Clip numbers start at 1, hence the clip - 1 when the product name is looked up.
    const clip = (i % CLIP_COUNT) + 1;
    // Moves on after each full round of clips, so a repeated clip gets a different poster until
    // three rounds have passed. With 12 clips, i = 12 would give clip 1 with poster 2.
    const poster = (Math.floor(i / CLIP_COUNT) % 3) + 1;
    const videoNo = `V2025${String(i + 1).padStart(5, '0')}`;
    // every sixteenth video advertises no product: its caption shows no product link
    // a video leads to the goods its clip shows
    const product = i % 16 === 15 ? undefined : (products.find((one) => one.product_name === CLIP_PRODUCTS[clip - 1]) ?? products[(i * 7) % products.length]);
    const videoName = product ? random.pick(titleForms)(product.product_name) : plainTitles[i % plainTitles.length];
    // The second video gets 60 comments for a long list, the others among the first thirty a
    // handful, and later ones none. The same number is stored as commentNum and drives the loop
    // below.
    const comments = i === 1 ? 60 : i < 30 ? random.int(0, 8) : 0;
    const collectedByDemo = i % 10 === 2;
    // a few videos are popular enough for the counters to be shown in units of ten thousand
    const popular = i % 13 === 0;
    insertVideo.run({
      videoNo,
      videoName,
      videoDesc: random.pick(descriptions),
      videoUrl: media(`clip${clip}.mp4`),
      videoPoster: media(`poster${clip}-${poster}.jpg`),
      productNo: product?.product_no ?? null,
      wechat: `lumora_kf0${(i % 5) + 1}`,
      collectNum: (popular ? random.int(10000, 30000) : random.int(0, 900)) + (collectedByDemo ? 1 : 0),
      commentNum: comments,
      shareNum: popular ? random.int(10000, 20000) : random.int(0, 500),
      sort: i + 1,
      createTime: daysAgo(context, i * 0.7 + random.next()),
    });
    for (let k = 0; k < comments; k++) {
      commentSerial += 1;
      // Only the first comment of every fourth video can be the demo member's, and only if that
      // video has comments.
      const byDemo = k === 0 && i % 4 === 0;
      insertComment.run(
        `VC${String(commentSerial).padStart(8, '0')}`,
        videoNo,
        byDemo ? DEMO_MEMBER : null,
        byDemo ? '晓风' : random.pick(nicknames),
        media(`avatar${random.int(1, 8)}.jpg`),
        random.pick(commentPhrases),
        random.int(0, 300),
        daysAgo(context, random.pick([0.0002, 0.01, 0.2, 1.5, 3, 6, 9, 20]) + random.next() * 0.001),
      );
    }
    // This row is the one that collectNum already counted with its + 1; changing one without the
    // other puts the counter out of step.
    if (collectedByDemo) collect.run(DEMO_MEMBER, videoNo, daysAgo(context, 2));
  }
}
