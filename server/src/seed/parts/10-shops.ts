/*
 * Inserts sixteen demo stores around Hangzhou, four online and twelve offline. The facts that
 * matter are written out in the shops list; the rest is filled in while inserting, either from the
 * store's position in that list or from the random source of the context. The part relies on the
 * two before it: the demo member it names as recommender is inserted by the member seed, and its
 * category and merchant names must match the menu rows. A final check makes sure that no business
 * category is left without a store.
 */
import { daysAgo, media, type SeedContext } from '../context.ts';
import { DEMO_MEMBER } from './01-members.ts';
import { businessCategories, merchantTypes } from './02-menus.ts';

/** The online stores that sell the mall's goods; products are spread over them. */
export const onlineShops = ['SH0001', 'SH0002', 'SH0003', 'SH0004'];

/**
 * Province and city are missing because the insert statement fixes them for all stores. A status
 * left out becomes common, and keyWords left out becomes null, while an empty string given for it
 * is stored as it is.
 */
interface ShopSeed {
  shopNo: string;
  shopName: string;
  shopType: 'offline' | 'online';
  area: string;
  address: string;
  latitude: number;
  longitude: number;
  status?: string;
  keyWords?: string | null;
  introduce: string;
  score: number;
}

// Positions (WGS-84) around West Lake, Hangzhou, a few hundred metres to a few kilometres apart.
const shops: ShopSeed[] = [
  { shopNo: 'SH0001', shopName: 'Lumora自营旗舰店', shopType: 'online', area: '西湖区', address: '文三路478号华星时代广场', latitude: 30.2779, longitude: 120.1272, introduce: '官方自营，正品保障，全场包邮。', score: 5 },
  { shopNo: 'SH0002', shopName: '数码优选专营店', shopType: 'online', area: '滨江区', address: '网商路699号', latitude: 30.1896, longitude: 120.1930, introduce: '专注数码配件十年，售后无忧。', score: 4.8 },
  { shopNo: 'SH0003', shopName: '花间集美妆', shopType: 'online', area: '上城区', address: '解放东路58号', latitude: 30.2463, longitude: 120.2090, introduce: '品牌授权，假一赔十。', score: 4.9 },
  { shopNo: 'SH0004', shopName: '山野好物农场', shopType: 'online', area: '临安区', address: '青山湖街道大园路8号', latitude: 30.2339, longitude: 119.7246, introduce: '产地直发，新鲜到家。', score: 4.7 },
  { shopNo: 'SH0101', shopName: '知味观(湖滨店)', shopType: 'offline', area: '上城区', address: '仁和路83号', latitude: 30.2573, longitude: 120.1653, keyWords: '68', introduce: '百年老字号，招牌小笼包与西湖醋鱼。', score: 4.7 },
  { shopNo: 'SH0102', shopName: '湖畔咖啡', shopType: 'offline', area: '西湖区', address: '北山街32号', latitude: 30.2615, longitude: 120.1502, keyWords: '45', introduce: '临湖而坐，手冲单品每日更新。', score: 4.6 },
  { shopNo: 'SH0103', shopName: '西溪轻食沙拉', shopType: 'offline', area: '西湖区', address: '文二西路551号', latitude: 30.2789, longitude: 120.0938, keyWords: '', introduce: '低卡轻食，午餐套餐29元起。', score: 4 },
  { shopNo: 'SH0104', shopName: '星光KTV(武林店)', shopType: 'offline', area: '拱墅区', address: '延安路530号', latitude: 30.2721, longitude: 120.1629, keyWords: '120', introduce: '全新音响，学生党周一至周四半价。', score: 4.3 },
  { shopNo: 'SH0105', shopName: '悦己美发沙龙', shopType: 'offline', area: '上城区', address: '庆春路136号', latitude: 30.2588, longitude: 120.1741, keyWords: '158', introduce: '资深发型师一对一设计。', score: 4.8 },
  { shopNo: 'SH0106', shopName: '净衣坊洗衣', shopType: 'offline', area: '拱墅区', address: '湖墅南路288号', latitude: 30.2832, longitude: 120.1561, keyWords: null, introduce: '24小时自助洗衣，支持上门取送。', score: 4.5 },
  { shopNo: 'SH0107', shopName: '柳莺里酒店', shopType: 'offline', area: '上城区', address: '南山路15号', latitude: 30.2468, longitude: 120.1608, keyWords: '599', introduce: '西湖边的精品酒店，步行即到柳浪闻莺。', score: 4.9, status: 'rest' },
  { shopNo: 'SH0108', shopName: '运河边面馆', shopType: 'offline', area: '拱墅区', address: '小河路400号', latitude: 30.2968, longitude: 120.1405, keyWords: '25', introduce: '片儿川、拌川，老杭州的味道。', score: 4.4 },
  { shopNo: 'SH0109', shopName: '乐享保龄球馆', shopType: 'offline', area: '西湖区', address: '古墩路701号', latitude: 30.2955, longitude: 120.1082, keyWords: '80', introduce: '二十条标准球道，周末亲子套餐。', score: 4.2, status: 'closed' },
  { shopNo: 'SH0110', shopName: '小院手作烘焙', shopType: 'offline', area: '滨江区', address: '江南大道3850号', latitude: 30.2086, longitude: 120.2123, keyWords: '38', introduce: '每日现烤，欧包与蛋糕可预订。', score: 4.6 },
  { shopNo: 'SH0111', shopName: '青芝坞民宿', shopType: 'offline', area: '西湖区', address: '青芝坞路67号', latitude: 30.2699, longitude: 120.1261, keyWords: '368', introduce: '山脚下的安静小院，含双早。', score: 4.7 },
  { shopNo: 'SH0112', shopName: '城西宠物美容', shopType: 'offline', area: '余杭区', address: '五常大道181号', latitude: 30.2859, longitude: 120.0487, keyWords: '99', introduce: '洗护美容，猫狗寄养。', score: 4.5 },
];

/**
 * Keyed by store number and linked to the menus by the category's text, so the spelling must agree
 * with businessCategories. Online stores have no entry and get an empty management type.
 */
const categoryOf: Record<string, string> = {
  SH0101: '美食', SH0102: '美食', SH0103: '美食', SH0104: '休闲娱乐', SH0105: '丽人美发', SH0106: '生活服务',
  SH0107: '酒店住宿', SH0108: '美食', SH0109: '休闲娱乐', SH0110: '美食', SH0111: '酒店住宿', SH0112: '生活服务',
};

export default function seedShops(context: SeedContext): void {
  const insert = context.db.prepare(
    `INSERT INTO shops (shop_no, shop_name, logo_path, shop_score, shop_type, management_type, merchant_type, province, city,
       area, address, latitude, longitude, telephone, open_time, close_time, status, key_words, introduce, images_path,
       repair_brand, rec_member_no, sort, create_time)
     VALUES (@shopNo, @shopName, @logoPath, @score, @shopType, @managementType, @merchantType, '浙江省', '杭州市',
       @area, @address, @latitude, @longitude, @telephone, @openTime, @closeTime, @status, @keyWords, @introduce, @imagesPath,
       @repairBrand, @recMemberNo, @sort, @createTime)`,
  );
  // An online store takes two draws, for the telephone and the amenities; an offline one takes
  // four, as its opening and closing times are drawn too. With a repeatable source, adding a draw
  // would change the values of the stores after it.
  const { random } = context;
  shops.forEach((shop, i) => {
    // Spreading the shop first lets the computed status and keyWords replace its own. Much depends
    // on the index: SH0105, at index 8, wraps round to shop1.png and to the first merchant type,
    // and indexes 4 to 6 give the recommended stores SH0101 to SH0103. Creation times move 17 days
    // closer per store, from 300 days ago down to 45 for the last. Index 17 still lands 11 days
    // back, but index 18 would fall after the seed moment, so a longer list needs a smaller step.
    insert.run({
      ...shop,
      logoPath: media(`shop${(i % 8) + 1}.png`),
      managementType: categoryOf[shop.shopNo] ?? '',
      merchantType: merchantTypes[i % merchantTypes.length],
      telephone: `0571-8${String(random.int(1000000, 9999999))}`,
      openTime: shop.shopType === 'online' ? '00:00' : random.pick(['08:30', '09:00', '10:00']),
      closeTime: shop.shopType === 'online' ? '23:59' : random.pick(['21:00', '22:00', '23:30']),
      status: shop.status ?? 'common',
      keyWords: shop.keyWords === undefined ? null : shop.keyWords,
      imagesPath: `${media('licence1.jpg')},${media('licence2.jpg')}`,
      repairBrand: random.pick(['免费WiFi · 停车位 · 刷卡支付', '可预约 · 包间 · 宝宝椅', '免费WiFi · 无烟区']),
      // the demo member recommended three of the stores (its referral screen lists them)
      recMemberNo: i >= 4 && i < 7 ? DEMO_MEMBER : null,
      sort: i + 1,
      createTime: daysAgo(context, 300 - i * 17),
    });
  });
  // Compares by exact text after the inserts. SH0105 is the only store of 丽人美发, so removing it or
  // misspelling its category throws here, and as the seed parts share one transaction the stores
  // already inserted are rolled back.
  if (!businessCategories.every((name) => Object.values(categoryOf).includes(name))) {
    throw new Error('every business category should have a store');
  }
}
