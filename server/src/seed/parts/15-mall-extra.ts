/*
 * Adds one hand-made product with its pictures, parameter table, styles and specs, and links it to
 * a category and a section. It then gives the demo member some collected and viewed products. The
 * member, the menus and the catalogue products it names come from elsewhere in the seed, so their
 * numbers have to match.
 */
import { daysAgo, media, type SeedContext } from '../context.ts';
import { productNoOf } from '../texts/catalogue.ts';
import { DEMO_MEMBER } from './01-members.ts';
import { categoryMenus, sectionMenus } from './02-menus.ts';

/** The demo product that exercises the product page's edges: a long table, hostile markup, odd styles. */
export const SHOWCASE_PRODUCT = 'P2025900001';

/**
 * Names and values go into the markup unescaped, so a "<" or "&" added here would be read as HTML.
 */
const paramRows: [string, string][] = [
  ['品牌', 'Lumora优选'], ['型号', 'LM-HOME-01'], ['材质', '304不锈钢 + 食品级PP'], ['容量', '1.5L'], ['额定功率', '1800W'],
  ['额定电压', '220V~ 50Hz'], ['加热方式', '底盘加热'], ['保温时长', '12小时'], ['温控档位', '40/50/60/70/80/90/100℃'], ['显示方式', 'LED数显'],
  ['防干烧', '支持'], ['自动断电', '支持'], ['电源线长度', '0.75m'], ['产品尺寸', '220×160×250mm'], ['产品重量', '1.2kg'],
  ['颜色', '白色 / 灰色 / 粉色'], ['产地', '中国·浙江'], ['执行标准', 'GB4706.1-2005'], ['3C认证', '2025010718000001'], ['包装清单', '主机×1、底座×1、说明书×1'],
  ['保修期', '两年'], ['售后服务', '全国联保，签收后七天内可申请无理由退货'], ['发票', '支持开具电子普通发票'], ['运费说明', '全国包邮（港澳台及偏远地区除外）'], ['适用人群', '家庭、办公'],
  ['清洗方式', '可拆卸滤网，内胆可直接冲洗'], ['噪音', '≤45dB'], ['能效等级', '一级'], ['上市时间', '2025年春季'], ['温馨提示', '首次使用前请煮沸清水两次后倒掉'],
];

// the detail page must show this table as text: the picture with a handler and the script never run
function paramsMarkup(): string {
  const cells = paramRows.map(([name, value]) => `<tr><td>${name}</td><td>${value}</td></tr>`).join('');
  // Each trap sets the same window variable to its own number, which tells what ran: 1 the image
  // handler, 2 the link, 3 the script after the table.
  const hostile =
    '<tr><td>说明</td><td><img src="x" onerror="window.__paramsXss=1"><a href="javascript:window.__paramsXss=2">查看说明书</a></td></tr>';
  // The upper-case tag is valid HTML, as tag names ignore case; it exercises code that looks for
  // tables by a lower-case name.
  return `<TABLE border="1" class="params"><tr><th>参数</th><th>说明</th></tr>${cells}${hostile}</TABLE><script>window.__paramsXss=3</script>`;
}

export default function seedMallExtra(context: SeedContext): void {
  const { db } = context;
  // A missing picture throws here, before the product row is written.
  const pictures = [media('product05.jpg'), media('product13.jpg'), media('product21.jpg')];
  db.prepare(
    `INSERT INTO products (product_no, product_name, description, price, vip_price, agent_price, work_type, discount_ratio,
       has_saled, use_coupon, give_score, custom_service, video_url, images_path, product_banner, detail_img_path,
       product_params, shop_no, tag, stock, sort, create_time)
     VALUES (@productNo, @productName, @description, @price, @vipPrice, @agentPrice, 'mr', 0, @hasSaled, @useCoupon, @giveScore,
       @customService, '', @imagesPath, @productBanner, @detailImgPath, @productParams, 'SH0001', '新品', @stock, 0, @createTime)`,
  ).run({
    productNo: SHOWCASE_PRODUCT,
    productName: '智能恒温电热水壶 1.5L',
    description: '九档控温 12小时保温 304不锈钢内胆',
    price: 29900,
    vipPrice: 19900,
    agentPrice: 17900,
    hasSaled: 1288,
    useCoupon: 250,
    giveScore: 20,
    customService: '正品保障 · 七天无理由退货 · 48小时发货',
    imagesPath: pictures[0],
    // blank entries as operators leave them when they remove a picture
    productBanner: `${pictures[0]}, ,${pictures[1]},,${pictures[2]}`,
    detailImgPath: `${media('detail1.jpg')},,${media('detail2.jpg')}`,
    productParams: paramsMarkup(),
    stock: 25,
    createTime: daysAgo(context, 3),
  });

  const style = db.prepare('INSERT INTO product_styles (product_set_no, product_no, color, img_path, sort) VALUES (?, ?, ?, ?, ?)');
  const size = db.prepare(
    'INSERT INTO product_sizes (product_set_no, style_no, size, price, vip_price, agent_price, stock, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Numbers nest by suffix: s(1) is P2025900001-S1 and its first spec is P2025900001-S1-N1. Specs
  // refer to their style by this number, so both must be built from the same call.
  const s = (n: number) => `${SHOWCASE_PRODUCT}-S${n}`;
  style.run(s(1), SHOWCASE_PRODUCT, '月光白', pictures[0], 1);
  // The spec stocks, 3 + 0 + 12 + 10 + 0, add up to the product's own stock of 25; change them
  // together. The standard spec also repeats the product's three prices.
  size.run(`${s(1)}-N1`, s(1), '标准款', 29900, 19900, 17900, 3, 1);
  // Sold out beside a spec that still has stock, so the style as a whole can still be bought.
  size.run(`${s(1)}-N2`, s(1), '带滤网款', 32900, 22900, 20900, 0, 2);
  style.run(s(2), SHOWCASE_PRODUCT, '岩石灰', pictures[1], 2);
  size.run(`${s(2)}-N1`, s(2), '标准款', 29900, 19900, 17900, 12, 1);
  size.run(`${s(2)}-N2`, s(2), '带滤网款', 32900, 22900, 20900, 10, 2);
  // every spec of this style is sold out
  style.run(s(3), SHOWCASE_PRODUCT, '樱花粉', pictures[2], 3);
  size.run(`${s(3)}-N1`, s(3), '标准款', 29900, 19900, 17900, 0, 1);
  // a style announced before its specs exist
  style.run(s(4), SHOWCASE_PRODUCT, '限定款', pictures[2], 4);

  // A link that would break a uniqueness rule is skipped instead of failing the whole seed.
  const link = db.prepare('INSERT OR IGNORE INTO product_menus (menu_no, product_no, sort) VALUES (?, ?, ?)');
  link.run(categoryMenus.home, SHOWCASE_PRODUCT, 0);
  link.run(sectionMenus.picks, SHOWCASE_PRODUCT, 0);

  // the demo member has collected and looked at a few products
  const collect = db.prepare('INSERT INTO product_collects (member_no, product_no, create_time) VALUES (?, ?, ?)');
  const view = db.prepare('INSERT INTO product_view_logs (member_no, product_no, create_time) VALUES (?, ?, ?)');
  // Later entries are more recent: products 1, 4 and 9 were collected 5, 4 and 3 days ago.
  [1, 4, 9].forEach((n, i) => collect.run(DEMO_MEMBER, productNoOf(n), daysAgo(context, 5 - i)));
  // Steps of 0.3 days put the views at 2, 1.7, 1.4 and 1.1 days ago, so product 9 is the latest of
  // these. The member-area part adds both older and newer views.
  [2, 1, 7, 9].forEach((n, i) => view.run(DEMO_MEMBER, productNoOf(n), daysAgo(context, 2 - i * 0.3)));
}
