import { daysAgo, media, type SeedContext } from '../context.ts';
import { storeProductNoOf, storeTypes } from '../texts/storeGoods.ts';
import { DEMO_MEMBER } from './01-members.ts';

/** The store the demo member has collected already. */
export const COLLECTED_STORE = 'SH0102';

/**
 * The offline stores' product types and goods. It runs after every other part, so the goods it adds
 * change none of the products, videos or orders the parts before it draw.
 */
/** The product pictures labelled 食品 (scripts/make-media.sh). */
const FOOD_PICTURES = [3, 11, 19];

export default function seedStorePages(context: SeedContext): void {
  const { db, random } = context;
  const insertType = db.prepare(
    'INSERT INTO shop_product_types (menu_no, shop_no, parent_no, name, logo, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const list = db.prepare('INSERT INTO shop_type_products (menu_no, product_no, sort) VALUES (?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (product_no, product_name, description, price, vip_price, work_type, has_saled, images_path,
       product_banner, detail_img_path, shop_no, stock, sort, create_time)
     VALUES (@productNo, @productName, @description, @price, @vipPrice, 'mr', @hasSaled, @picture, @picture, @detail,
       @shopNo, @stock, @sort, @createTime)`,
  );
  const insertStyle = db.prepare("INSERT INTO product_styles (product_set_no, product_no, color, img_path, sort) VALUES (?, ?, '标准', ?, 1)");
  const insertSize = db.prepare(
    "INSERT INTO product_sizes (product_set_no, style_no, size, price, vip_price, agent_price, stock, sort) VALUES (?, ?, '标准份', ?, ?, 0, ?, 1)",
  );
  // goods of the mall catalogue that a store sells go into its first type
  const catalogueGoods = db.prepare("SELECT product_no FROM products WHERE shop_no = ? AND product_no NOT LIKE 'P2025S%' ORDER BY id").pluck();

  let picture = 0;
  for (const [shopNo, types] of Object.entries(storeTypes)) {
    let n = 0;
    types.forEach((type, t) => {
      const typeNo = `SPT${shopNo.slice(2)}${t + 1}`;
      insertType.run(typeNo, shopNo, '', type.name, '', t + 1);
      type.seconds.forEach((second, s) => insertType.run(`${typeNo}${s + 1}`, shopNo, typeNo, second, media('category1.jpg'), s + 1));
      type.goods.forEach(([name, description, price, vipPrice], g) => {
        n += 1;
        picture += 1;
        const productNo = storeProductNoOf(shopNo, n);
        const stock = random.int(20, 200);
        // the stores serve food and drink: their goods wear the food pictures
        const image = media(`product${String(FOOD_PICTURES[picture % FOOD_PICTURES.length]).padStart(2, '0')}.jpg`);
        insertProduct.run({
          productNo,
          productName: name,
          description,
          price: price * 100,
          vipPrice: vipPrice * 100,
          hasSaled: random.int(0, 900),
          picture: image,
          detail: media(`detail${(picture % 6) + 1}.jpg`),
          shopNo,
          stock,
          sort: g + 1,
          createTime: daysAgo(context, 30 + n),
        });
        insertStyle.run(`${productNo}-S1`, productNo, image);
        insertSize.run(`${productNo}-S1-N1`, `${productNo}-S1`, price * 100, vipPrice * 100, stock);
        list.run(typeNo, productNo, g + 1);
      });
      if (t === 0) {
        (catalogueGoods.all(shopNo) as string[]).forEach((productNo, k) => list.run(typeNo, productNo, type.goods.length + k + 1));
      }
    });
  }

  db.prepare('INSERT INTO shop_collects (member_no, shop_no, create_time) VALUES (?, ?, ?)').run(DEMO_MEMBER, COLLECTED_STORE, daysAgo(context, 8));
}
