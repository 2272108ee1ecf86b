/*
 * Writes reviews for the products present when this part runs, mixing general phrases with those
 * of the product's category. The product list is read once at the start, so goods added by later
 * parts get no reviews from here.
 */
import { daysAgo, media, type SeedContext } from '../context.ts';
import { categoryPhrases, commentPhrases, nicknames, type CategoryTemplate } from '../texts/catalogue.ts';
import { categoryMenus } from './02-menus.ts';
import { DEMO_MEMBER } from './01-members.ts';

/**
 * Thresholds are cumulative: an even draw between 0 and 1 gives five stars 60% of the time, four
 * 25%, three 10%, two 3% and one 2%.
 */
function starsOf(draw: number): number {
  if (draw < 0.6) return 5;
  if (draw < 0.85) return 4;
  if (draw < 0.95) return 3;
  return draw < 0.98 ? 2 : 1;
}

export default function seedProductComments(context: SeedContext): void {
  const { db, random } = context;
  const products = db.prepare('SELECT product_no FROM products ORDER BY id').pluck().all() as string[];
  // a product's own kind of reviews beside the ones that fit anything
  const menuOf = db.prepare('SELECT menu_no FROM product_menus WHERE product_no = ?').pluck();
  const keyOfMenu = new Map<string, CategoryTemplate['key']>();
  for (const [key, menuNo] of Object.entries(categoryMenus)) keyOfMenu.set(menuNo, key as CategoryTemplate['key']);
  const phrasesOf = (productNo: string): string[] => {
    // Menus that are not categories map to undefined and are skipped; without a category only the
    // general phrases remain.
    const key = (menuOf.all(productNo) as string[]).map((menuNo) => keyOfMenu.get(menuNo)).find(Boolean);
    return [...commentPhrases, ...((key && categoryPhrases[key]) || [])];
  };
  const insert = db.prepare(
    `INSERT INTO product_comments (comment_no, product_no, member_no, nickname, head_path, content, discript_score, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let serial = 0;
  // Position decides the count, with seven tested before five: 0, 7 and 35 get 23 reviews, 5 and
  // 10 get 10.
  products.forEach((productNo, i) => {
    const phrases = phrasesOf(productNo);
    // a few products have several pages of comments, some exactly one full page, most a handful
    const count = i % 7 === 0 ? 23 : i % 5 === 0 ? 10 : random.int(0, 8);
    for (let k = 0; k < count; k++) {
      // Runs on across products, because a count restarted for each would repeat comment numbers.
      serial += 1;
      const byDemo = k === 0 && i % 11 === 0;
      const avatar = random.int(0, 8);
      insert.run(
        `PC${String(serial).padStart(8, '0')}`,
        productNo,
        byDemo ? DEMO_MEMBER : null,
        byDemo ? '晓风' : random.pick(nicknames),
        avatar === 0 ? '' : media(`avatar${avatar}.jpg`),
        random.pick(phrases),
        starsOf(random.next()),
        daysAgo(context, random.int(0, 60) + random.next()),
      );
    }
  });
}
