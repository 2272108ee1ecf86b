/*
 * Supplies ready-made video records and one service contact that tests use as server answers, with
 * a video's names and paths built from its number.
 */
import type { VideoRecord } from '@/common/apis/video';

/** `count` video records numbered from `from`, as /api/video/query gives them. */
export function videoRows(count: number, from = 1): VideoRecord[] {
  // `videoRows(2, 4)` gives V4 and V5.
  return Array.from({ length: count }, (_, i) => videoRow(from + i));
}

/**
 * `extra` is spread last, so its fields replace the defaults.
 */
export function videoRow(n: number, extra: Partial<VideoRecord> = {}): VideoRecord {
  return {
    id: n,
    videoNo: `V${n}`,
    videoUrl: `/video/clip${n}.mp4`,
    videoPoster: `/video/poster${n}.jpg`,
    videoName: `视频${n}`,
    videoDesc: `描述${n}`,
    productName: `商品${n}`,
    productNo: `P${n}`,
    collected: 0,
    collectNum: 7,
    commentNum: 3,
    shareNum: 2,
    wechat: `wx-${n}`,
    ...extra,
  };
}

export const serviceContact = {
  menuNo: 'service_mobile',
  name: '客服电话',
  introduction: '400-800-1234',
  logo: '/menu/service-qr.png',
  parentNo: 'lumora-service',
};
