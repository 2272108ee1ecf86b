import { daysAgo, media, type SeedContext } from '../context.ts';
import { zoneMenus } from './02-menus.ts';

const HOUR = 3600 * 1000;
const cents = (yuan: number) => Math.round(yuan * 100);

interface GoodsSeed {
  name: string;
  description: string;
  /** List price and member price, yuan. */
  price: number;
  vipPrice: number;
  /** The product picture (productNN.jpg): one labelled with the goods' kind (scripts/make-media.sh). */
  picture: number;
  stock: number;
}

interface OfferSeed extends GoodsSeed {
  offerStock: number;
  /** When the offer began and ends, hours from the seed moment. */
  from: number;
  to: number;
}

const g = (name: string, description: string, price: number, vipPrice: number, picture: number, stock: number): GoodsSeed => ({
  name,
  description,
  price,
  vipPrice,
  picture,
  stock,
});

/**
 * Time-limited offers at the product's member price. Some end within hours, some in weeks, so the list
 * of a development mall seeded a while ago still counts down; two are sold out, one has ended and one
 * is still to come (neither of those two is listed).
 */
const offers: OfferSeed[] = [
  { ...g('迷你蓝牙音箱', '360°环绕立体声 12小时续航', 199, 69, 9, 6), offerStock: 50, from: -20, to: 1.5 },
  { ...g('声波电动牙刷 礼盒装', '三档清洁模式 附赠4支刷头', 299, 99, 1, 32), offerStock: 80, from: -3, to: 5 },
  { ...g('家用空气炸锅 4.5L', '无油低脂 触控面板 一键菜单', 399, 159, 5, 0), offerStock: 60, from: -10, to: 20 },
  { ...g('每日坚果礼盒 750g', '30日装 七种坚果果干', 198, 79, 3, 45), offerStock: 100, from: -1, to: 2 * 24 },
  { ...g('真空保温杯 480ml', '316不锈钢内胆 12小时保温', 159, 39, 13, 0), offerStock: 120, from: -30, to: 3 * 24 },
  { ...g('玻尿酸补水面膜 20片', '深层补水 敏感肌可用', 169, 49, 2, 88), offerStock: 200, from: -2, to: 6 * 24 },
  { ...g('轻量缓震跑步鞋', '透气飞织鞋面 男女同款', 459, 189, 4, 15), offerStock: 40, from: -5, to: 14 * 24 },
  { ...g('长绒棉四件套 1.8m', '60支长绒棉 亲肤透气', 599, 239, 21, 27), offerStock: 50, from: -6, to: 30 * 24 },
  { ...g('蒸汽挂烫机', '大蒸汽 快速除皱', 299, 119, 13, 20), offerStock: 30, from: -26, to: -2 },
  { ...g('破壁料理机', '八叶刀头 一机多用', 699, 299, 5, 25), offerStock: 25, from: 20, to: 44 },
];

/** The one-yuan zone: ￥1 goods in small lots, two of them gone. */
const oneYuanGoods: GoodsSeed[] = [
  g('便携湿巾 10抽×3包', '无酒精 随身携带', 9.9, 1, 6, 12),
  g('一次性医用口罩 10只', '三层防护 独立包装', 19.9, 1, 22, 0),
  g('桌面手机支架', '铝合金 可折叠调节', 29, 1, 9, 5),
  g('编织快充数据线 1米', 'Type-C 耐弯折', 25, 1, 1, 0),
  g('旅行装牙膏 3支', '清新薄荷 便携装', 15, 1, 10, 30),
  g('彩色便签本 3本', '可撕可贴 办公学习', 12, 1, 21, 8),
];

/** Goods of the catalogue the organic zone lists, by name. */
const organicNames = ['宁夏有机枸杞 250g', '五常稻花香大米 5kg', '东北黑木耳 500g', '低温烘焙燕麦片 1kg', '云南高山普洱茶饼 357g', '西湖龙井 明前特级', '临安手剥山核桃', '赣南脐橙 5斤装'];

/** The groups of the group-order goods, in catalogue order: members to a group, and who has joined. */
const groupSizes = [2, 3, 5, 3, 2, 4, 3, 5];

/** Products of the sales-mode lists: the offers, the one-yuan goods, the organic zone and the groups. */
export default function seedSalesModes(context: SeedContext): void {
  const { db } = context;
  const insertProduct = db.prepare(
    `INSERT INTO products (product_no, product_name, description, price, vip_price, has_saled, images_path, product_banner,
       detail_img_path, shop_no, stock, sort, create_time)
     VALUES (@productNo, @name, @description, @price, @vipPrice, @hasSaled, @image, @image, @details, 'SH0001', @stock, @sort, @createTime)`,
  );
  const insertStyle = db.prepare('INSERT INTO product_styles (product_set_no, product_no, color, img_path, sort) VALUES (?, ?, ?, ?, 1)');
  const insertSize = db.prepare(
    'INSERT INTO product_sizes (product_set_no, style_no, size, price, vip_price, agent_price, stock, sort) VALUES (?, ?, ?, ?, ?, 0, ?, 1)',
  );
  const link = db.prepare('INSERT INTO product_menus (menu_no, product_no, sort) VALUES (?, ?, ?)');

  /** One product with one style and one size holding its whole stock. */
  const addGoods = (productNo: string, goods: GoodsSeed, sort: number, hasSaled: number) => {
    const image = media(`product${String(goods.picture).padStart(2, '0')}.jpg`);
    const [price, vipPrice] = [cents(goods.price), cents(goods.vipPrice)];
    insertProduct.run({
      productNo,
      name: goods.name,
      description: goods.description,
      price,
      vipPrice,
      hasSaled,
      image,
      details: [media(`detail${(sort % 6) + 1}.jpg`), media(`detail${((sort + 1) % 6) + 1}.jpg`)].join(','),
      stock: goods.stock,
      sort,
      createTime: daysAgo(context, 2 + (sort % 9)),
    });
    insertStyle.run(`${productNo}-S1`, productNo, '标准款', image);
    insertSize.run(`${productNo}-S1-N1`, `${productNo}-S1`, '1件', price, vipPrice, goods.stock);
  };

  const insertOffer = db.prepare(
    'INSERT INTO seckill_offers (offer_no, product_no, start_time, end_time, offer_stock, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  offers.forEach((offer, i) => {
    const productNo = `P20258000${String(i + 1).padStart(2, '0')}`;
    addGoods(productNo, offer, 100 + i, offer.offerStock - offer.stock);
    insertOffer.run(`MS${String(i + 1).padStart(4, '0')}`, productNo, context.now + offer.from * HOUR, context.now + offer.to * HOUR, offer.offerStock, i + 1);
  });

  oneYuanGoods.forEach((goods, i) => {
    const productNo = `P20258100${String(i + 1).padStart(2, '0')}`;
    addGoods(productNo, goods, 120 + i, 200 + i * 37);
    link.run(zoneMenus.oneYuan, productNo, i + 1);
  });

  const byName = db.prepare('SELECT product_no FROM products WHERE product_name = ?').pluck();
  organicNames.forEach((name, i) => {
    const productNo = byName.get(name);
    if (!productNo) throw new Error(`the organic zone names "${name}", which the catalogue lacks`);
    link.run(zoneMenus.organic, productNo, i + 1);
  });

  const groupGoods = db.prepare("SELECT product_no FROM products WHERE work_type = 'pd' ORDER BY id").pluck().all() as string[];
  const insertGroup = db.prepare('INSERT INTO group_buys (product_no, group_size, joined) VALUES (?, ?, ?)');
  groupGoods.forEach((productNo, i) => {
    const size = groupSizes[i % groupSizes.length]!;
    insertGroup.run(productNo, size, 1 + (i % (size - 1)));
  });
}
