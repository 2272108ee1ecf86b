/** A video with the name of its product and whether the asking member collected it. */
export interface VideoRow {
  id: number;
  video_no: string;
  video_name: string;
  video_desc: string;
  video_url: string;
  video_poster: string;
  product_no: string | null;
  product_name: string | null;
  wechat: string;
  collect_num: number;
  comment_num: number;
  share_num: number;
  collected: number;
  create_time: number;
}

/** A video as the feed reads it. Paths stay as stored; the app puts the file root in front. */
export function toVideo(row: VideoRow) {
  return {
    id: row.id,
    videoNo: row.video_no,
    videoUrl: row.video_url,
    videoPoster: row.video_poster,
    videoName: row.video_name,
    videoDesc: row.video_desc,
    productNo: row.product_no ?? '',
    productName: row.product_name ?? '',
    collected: row.collected ? 1 : 0,
    collectNum: row.collect_num,
    commentNum: row.comment_num,
    shareNum: row.share_num,
    wechat: row.wechat,
    createTime: row.create_time,
  };
}
