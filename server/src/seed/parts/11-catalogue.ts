/*
 * Writes the catalogue's products, styles, sizes and menu links from the text templates. One pass
 * over the categories derives a whole product from its running index, its position in the category
 * and draws from context.random, then inserts the product, its styles and their sizes, and links
 * it to its category's menu. Each product also leaves a short record in an array, from which
 * linkSections fills the section, guide and ad menus once the pass is over. The index must advance
 * once per template, since product numbers, work types and sort values all follow from it.
 */
import { daysAgo, media, type SeedContext } from '../context.ts';
import { categories, productNoOf, serviceLines, tags, type CategoryTemplate, type ProductTemplate, type WorkType } from '../texts/catalogue.ts';
import { clipOf } from '../texts/clips.ts';
import { adMenus, categoryMenus, guideMenus, sectionMenus, toyTabs } from './02-menus.ts';

/**
 * What linkSections needs to rank and filter products without reading them back from the database.
 * Both prices are in cents, and an agentPrice of 0 means the product has none.
 */
interface SeededProduct {
  productNo: string;
  category: CategoryTemplate;
  workType: WorkType;
  vipPrice: number;
  agentPrice: number;
  hasSaled: number;
  createTime: number;
}

/**
 * Rounding is needed because the product may not be a whole number: 1.1 * 100 gives
 * 110.00000000000001, which must be stored as 110.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * The points category is tested first, so its products stay 'jf' whatever their index. Elsewhere
 * the last digit decides: 3, 13 and 23 give 'kj', 7 and 17 give 'pd', and the rest 'mr'.
 */
function workTypeOf(category: CategoryTemplate, index: number): WorkType {
  if (category.key === 'points') return 'jf';
  if (index % 10 === 3) return 'kj';
  if (index % 10 === 7) return 'pd';
  return 'mr';
}

/**
 * Position counts from 0 within the category, so food at 3, 7 and 11 goes to SH0101 and other food
 * to SH0004. The store tests must come before the map, which would otherwise claim all food.
 * Categories absent from the map fall back to SH0001.
 */
function shopOf(category: CategoryTemplate, position: number): string {
  // a few goods are sold by offline stores, so store pages have goods of their own
  if (category.key === 'food' && position % 4 === 3) return 'SH0101';
  if (category.key === 'home' && position % 4 === 3) return 'SH0106';
  if (category.key === 'baby' && position === 5) return 'SH0110';
  const online: Partial<Record<CategoryTemplate['key'], string>> = { digital: 'SH0002', beauty: 'SH0003', food: 'SH0004' };
  return online[category.key] ?? 'SH0001';
}

function paramsMarkup(category: CategoryTemplate, productNo: string, template: ProductTemplate): string {
  const rows: [string, string][] = [
    ['商品名称', template.name],
    ['商品编号', productNo],
    ...category.params,
    ['运费说明', '全国包邮（港澳台及偏远地区除外）'],
    ['发票', '支持开具电子普通发票'],
    ['售后服务', '签收后七天内可申请无理由退货'],
  ];
  const cells = rows.map(([name, value]) => `<tr><td>${name}</td><td>${value}</td></tr>`).join('');
  return `<table class="params"><tr><th>参数</th><th>说明</th></tr>${cells}</table>`;
}

/**
 * Takes consecutive entries starting at the product's position and wraps at the end: with four
 * pictures, position 3 and count 3 it uses entries 3, 0 and 1. A list shorter than count repeats
 * pictures.
 */
function pictures(category: CategoryTemplate, position: number, count: number): string[] {
  return Array.from({ length: count }, (_, k) => {
    const n = category.pictures[(position + k) % category.pictures.length];
    return media(`product${String(n).padStart(2, '0')}.jpg`);
  });
}

export default function seedCatalogue(context: SeedContext): void {
  const { db, random } = context;
  const insertProduct = db.prepare(
    `INSERT INTO products (product_no, product_name, description, price, vip_price, agent_price, work_type, discount_ratio,
       has_saled, use_coupon, give_score, custom_service, video_url, images_path, product_banner, detail_img_path,
       product_params, shop_no, tag, stock, sort, create_time)
     VALUES (@productNo, @productName, @description, @price, @vipPrice, @agentPrice, @workType, @discountRatio,
       @hasSaled, @useCoupon, @giveScore, @customService, @videoUrl, @imagesPath, @productBanner, @detailImgPath,
       @productParams, @shopNo, @tag, @stock, @sort, @createTime)`,
  );
  const insertStyle = db.prepare(
    'INSERT INTO product_styles (product_set_no, product_no, color, img_path, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSize = db.prepare(
    `INSERT INTO product_sizes (product_set_no, style_no, size, price, vip_price, agent_price, stock, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare('INSERT OR IGNORE INTO product_menus (menu_no, product_no, sort) VALUES (?, ?, ?)');

  const seeded: SeededProduct[] = [];
  // Picked by index % 10, and applied to 'mr' products only: product 14 takes slot 4, which is
  // 500.
  const couponChoices = [0, 0, 0, 300, 500, 1000, 40, 250, 0, 800];
  // Raised before use, so the first product is 1, and not reset between categories. Moving or
  // inserting a template renumbers all products after it, and other seed parts refer to products
  // by this number through productNoOf.
  let index = 0;

  for (const category of categories) {
    category.products.forEach((template, position) => {
      index += 1;
      const productNo = productNoOf(index);
      const workType = workTypeOf(category, index);
      const price = cents(template.price);
      // a points product's member price is what its points pay at 100 points a yuan, and points may pay all of it
      const vipPrice = cents(template.vipPrice);
      // Indexes whose remainder by 5 is 0, 1 or 2 get an agent price a tenth below the member
      // price, so 9900 becomes 8910.
      const agentPrice = workType !== 'jf' && index % 5 < 3 ? Math.round(vipPrice * 0.9) : 0;
      // For 'kj' this is about 30% of the member price, rounded to a multiple of 50 cents: 9900
      // gives 2970, then 59.4 steps, then 2950.
      const discountRatio = workType === 'kj' ? Math.round((vipPrice * 0.3) / 50) * 50 : workType === 'jf' ? vipPrice : 0;
      const mainPictures = pictures(category, position, 3);
      const clip = clipOf(template.name);
      // one product keeps an empty entry between its banner pictures, as operators sometimes save them
      const banner = index === 2 ? `${mainPictures[0]},,${mainPictures[1]}` : mainPictures.join(',');
      // Even indexes get two detail pictures and odd ones three, cycling through six files: index
      // 5 yields detail6, detail1 and detail2.
      const details = Array.from({ length: 2 + (index % 2) }, (_, k) => media(`detail${((index + k) % 6) + 1}.jpg`));
      // At least one style and at most all of them: with three styles, index 5 takes three and
      // index 6 only one.
      const productStyles = category.styles.slice(0, 1 + (index % category.styles.length));

      // spec stocks are drawn first: the product's stock is their sum
      const stocks = productStyles.map(() => category.sizes.map(() => (random.chance(0.1) ? 0 : random.int(3, 300))));
      // Rows of stocks are styles and cells are sizes. The inserts below read them back as
      // stocks[s][z], so the sum stays equal to the size rows.
      const stock = stocks.flat().reduce((sum, n) => sum + n, 0);
      const hasSaled = workType === 'kj' ? random.int(0, 300) : random.int(0, 5000);
      const createTime = daysAgo(context, random.int(1, 120) + random.next());
      // On every fourth product giveScore is about one point per yuan of member price, rounded to
      // tens and never below 10: 4900 cents gives 50.
      insertProduct.run({
        productNo,
        productName: template.name,
        description: template.description,
        price,
        vipPrice,
        agentPrice,
        workType,
        discountRatio,
        hasSaled,
        useCoupon: workType === 'mr' ? couponChoices[index % couponChoices.length] : 0,
        // points goods give no points
        giveScore: index % 4 === 0 && workType !== 'jf' ? Math.max(10, Math.round(vipPrice / 1000) * 10) : 0,
        customService: serviceLines[index % serviceLines.length],
        // the goods a clip advertises have it as their video
        videoUrl: clip ? media(`clip${clip}.mp4`) : '',
        imagesPath: mainPictures[0],
        productBanner: banner,
        detailImgPath: details.join(','),
        productParams: paramsMarkup(category, productNo, template),
        shopNo: shopOf(category, position),
        tag: tags[index % tags.length],
        stock,
        sort: index,
        createTime,
      });

      productStyles.forEach((color, s) => {
        const styleNo = `${productNo}-S${s + 1}`;
        insertStyle.run(styleNo, productNo, color, mainPictures[s % mainPictures.length], s + 1);
        // Size prices scale the product's prices by the size's factor. An agent price of 0 stays
        // 0, so a product without one has none on its sizes either.
        category.sizes.forEach((size, z) => {
          insertSize.run(
            `${styleNo}-N${z + 1}`,
            styleNo,
            size.name,
            Math.round(price * size.factor),
            Math.round(vipPrice * size.factor),
            Math.round(agentPrice * size.factor),
            stocks[s][z],
            z + 1,
          );
        });
      });
      // some products also offer a style that has no specs yet, which cannot be bought
      if (index % 13 === 5) insertStyle.run(`${productNo}-S9`, productNo, '预售款', mainPictures[0], 9);

      link.run(categoryMenus[category.key], productNo, index);
      // Toys get a second link, dealt out over the tabs in turn by position.
      if (category.key === 'toys') link.run(toyTabs[position % toyTabs.length], productNo, index);
      seeded.push({ productNo, category, workType, vipPrice, agentPrice, hasSaled, createTime });
    });
  }

  // Must follow the loop, because the rankings and samples draw on the complete list.
  linkSections(context, seeded, link);
}

function linkSections(context: SeedContext, seeded: SeededProduct[], link: { run: (...args: unknown[]) => unknown }): void {
  const { random } = context;
  // Sort numbers follow the array from 1, so the caller's order becomes the menu's order.
  const put = (menuNo: string, products: SeededProduct[]) => products.forEach((product, i) => link.run(menuNo, product.productNo, i + 1));
  const buyable = seeded.filter((product) => product.workType !== 'jf');

  // Sorting a copy keeps buyable in catalogue order, which the last ad menu relies on when it
  // takes its first ten matches.
  put(sectionMenus.hot, [...buyable].sort((a, b) => b.hasSaled - a.hasSaled).slice(0, 12));
  put(sectionMenus.picks, random.sample(buyable, 12));
  put(sectionMenus.fresh, [...buyable].sort((a, b) => b.createTime - a.createTime).slice(0, 12));
  put(sectionMenus.points, seeded.filter((product) => product.workType === 'jf'));
  // Each guide draws its own sample, so a product may appear in several.
  for (const guide of guideMenus) put(guide, random.sample(buyable, 8));
  put(adMenus[0], random.sample(buyable.filter((p) => p.category.key === 'beauty' || p.category.key === 'fashion'), 8));
  put(adMenus[1], buyable.filter((p) => p.agentPrice > 0).slice(0, 10));
}
