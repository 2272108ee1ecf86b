import { daysAgo, media, type SeedContext } from '../context.ts';

const names = ['春日上新', '好物分享', '邻里优选', '限时特惠', '会员专享', '新人有礼', '品质生活', '周末好去处', '家的味道', '一起拼团', '掌上商城', '邀你同行'];

/** Twelve poster templates, so the promotion screen's list runs to a second page of ten. */
export default function seedPosterTemplates(context: SeedContext): void {
  const insert = context.db.prepare(
    'INSERT INTO poster_templates (mode_no, mode_name, mode_img, sort, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  names.forEach((name, i) => {
    const clip = Math.floor(i / 3) + 1;
    const shot = (i % 3) + 1;
    insert.run(`TPL${String(i + 1).padStart(3, '0')}`, name, media(`poster${clip}-${shot}.jpg`), i + 1, daysAgo(context, 30 - i));
  });
}
