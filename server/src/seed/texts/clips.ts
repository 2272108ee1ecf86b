/**
 * The product each seeded clip advertises, in clip order (clip1.mp4 first): make-media.sh draws these
 * names and prices on the clips, so a video and the product it leads to show the same goods.
 */
export const CLIP_PRODUCTS = [
  '无线蓝牙耳机 Pro',
  '烟酰胺精华液',
  '每日坚果 30袋装',
  '轻薄白鸭绒羽绒服',
  '桌面空气净化器',
  '西湖龙井 明前特级',
  '透气缓震跑步鞋',
  '智能手环 8 NFC版',
  '声波电动牙刷',
  '赣南脐橙 5斤装',
  '挂耳咖啡 20片',
  '清透防晒霜 SPF50+',
] as const;

/** The number of the clip that shows the product, or undefined when no clip does. */
export function clipOf(productName: string): number | undefined {
  const at = (CLIP_PRODUCTS as readonly string[]).indexOf(productName);
  return at < 0 ? undefined : at + 1;
}
