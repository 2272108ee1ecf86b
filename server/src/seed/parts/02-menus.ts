/*
 * Fills the menus table, which serves many purposes at once: home tiles, tabs, banners, goods
 * sections, store categories, the product type tree, settings, packages, app versions and
 * agreements. Rows are told apart by menuType, and the home rows, which share the type hotSales,
 * by introduction. Four builder functions return plain lists without touching the database; the
 * seed function at the end joins them, fills the columns they left out and inserts the rows. The
 * exported numbers are the ones used in the rows here, so a file that imports them keeps pointing
 * at the right menu.
 */
import { daysAgo, media, type SeedContext } from '../context.ts';
import { agreements } from '../texts/agreements.ts';
import { productNoOf } from '../texts/catalogue.ts';

/**
 * The columns change meaning with menuType. For home rows introduction is the slot on the screen,
 * while for the service desk it is a telephone number. For tiles other is the page to open, for
 * packages the price in hundredths of a yuan (39900 is 399.00元), for versions the download
 * address. For tabs and product types parentNo is a menu number, for category tiles a picture
 * path. A field left out is stored as an empty string, not as null.
 */
interface MenuSeed {
  menuNo: string;
  menuType: string;
  name: string;
  logo?: string;
  introduction?: string;
  other?: string;
  parentNo?: string;
  sort: number;
  content?: string;
}

/** Product-list categories (home tiles). Their parentNo carries the list's banner picture. */
export const categoryMenus = {
  digital: 'C1001',
  beauty: 'C1002',
  food: 'C1003',
  fashion: 'C1004',
  home: 'C1005',
  baby: 'C1006',
  points: 'C1007',
  toys: 'C1008',
} as const;

/** The tabs of the toy category (a tabbed list). */
export const toyTabs = ['T6001', 'T6002', 'T6003', 'T6004'] as const;
/**
 * homeMenus picks these by index, as it does with the toy tabs and the adverts, so reordering the
 * array hands the numbers to other rows. As const makes it a tuple, and an index past its end does
 * not compile.
 */
export const guideMenus = ['G2001', 'G2002', 'G2003'] as const;
export const adMenus = ['A4001', 'A4002'] as const;
/** The two zones whose lists show the products of their own menu; the app knows them by these numbers. */
export const zoneMenus = { organic: 'organic_zone', oneYuan: 'oneyuan_zone' } as const;
/** Goods sections of the mall home, in display order. */
export const sectionMenus = { hot: 'S5001', picks: 'S5002', fresh: 'S5003', points: 'S5004' } as const;

/**
 * Most rows store this bare path; the B3002 banner appends its own cid and title query to open one
 * category directly.
 */
const list = '/pages/product/normallist';

/**
 * The slot is named by introduction, and sort starts again at 1 in each slot: slides run from 1 to
 * 17, tabs from 1 to 5, banners from 1 to 6. Two rows with the same sort therefore don't compete
 * unless their introduction is the same too. A tab is tied to its list by parentNo, here the
 * number of the toy tile.
 */
function homeMenus(): MenuSeed[] {
  const c = categoryMenus;
  return [
    // category tiles; sorts are not in insertion order on purpose, the answer is ordered by sort
    { menuNo: c.digital, menuType: 'hotSales', introduction: 'slide', name: '数码家电', logo: media('tile01.png'), other: list, parentNo: media('category2.jpg'), sort: 2 },
    { menuNo: c.beauty, menuType: 'hotSales', introduction: 'slide', name: '美妆个护', logo: media('tile02.png'), other: list, parentNo: media('category3.jpg'), sort: 3 },
    { menuNo: c.food, menuType: 'hotSales', introduction: 'slide', name: '生鲜食品', logo: media('tile03.png'), other: list, parentNo: media('category1.jpg'), sort: 1 },
    { menuNo: c.fashion, menuType: 'hotSales', introduction: 'slide', name: '服饰鞋包', logo: media('tile04.png'), other: list, parentNo: media('banner1.jpg'), sort: 4 },
    { menuNo: c.home, menuType: 'hotSales', introduction: 'slide', name: '家居生活', logo: media('tile05.png'), other: list, parentNo: media('banner3.jpg'), sort: 5 },
    { menuNo: c.baby, menuType: 'hotSales', introduction: 'slide', name: '母婴用品', logo: media('tile06.png'), other: list, parentNo: '', sort: 6 },
    { menuNo: c.points, menuType: 'hotSales', introduction: 'slide', name: '积分商城', logo: media('tile07.png'), other: list, parentNo: media('banner4.jpg'), sort: 7 },
    { menuNo: c.toys, menuType: 'hotSales', introduction: 'slide', name: '潮玩专区', logo: media('tile08.png'), other: '/pages/product/chaowanlist', sort: 8 },
    { menuNo: 'C1009', menuType: 'hotSales', introduction: 'slide', name: '周边门店', logo: media('tile09.png'), other: '/pages/store/store', sort: 9 },
    { menuNo: 'C1010', menuType: 'hotSales', introduction: 'slide', name: '超值套餐', logo: media('tile10.png'), other: '/pages/vip/index', sort: 10 },
    // the sales-mode lists; the zones' parentNo carries their banner as a category's does
    { menuNo: 'C1011', menuType: 'hotSales', introduction: 'slide', name: '限时抢购', logo: media('tile11.png'), other: '/pages/product/seckilllist', sort: 11 },
    { menuNo: 'C1012', menuType: 'hotSales', introduction: 'slide', name: '超值拼团', logo: media('tile12.png'), other: '/pages/product/grouplist', sort: 12 },
    { menuNo: 'C1013', menuType: 'hotSales', introduction: 'slide', name: '会员专享', logo: media('tile13.png'), other: '/pages/product/viplist', sort: 13 },
    { menuNo: zoneMenus.organic, menuType: 'hotSales', introduction: 'slide', name: '有机专区', logo: media('tile14.png'), other: '/pages/product/organiclist', parentNo: media('category4.jpg'), sort: 14 },
    { menuNo: zoneMenus.oneYuan, menuType: 'hotSales', introduction: 'slide', name: '一元抢购', logo: media('tile15.png'), other: '/pages/product/oneyuanlist', parentNo: media('category5.jpg'), sort: 15 },
    { menuNo: 'C1016', menuType: 'hotSales', introduction: 'slide', name: '每日签到', logo: media('tile-signin.png'), other: '/pages/user/signin', sort: 16 },
    { menuNo: 'C1017', menuType: 'hotSales', introduction: 'slide', name: '我的优惠券', logo: media('tile-coupon.png'), other: '/pages/user/coupon', sort: 17 },
    // tabs of the tabbed toy list
    { menuNo: toyTabs[0], menuType: 'hotSales', introduction: 'tab', name: '盲盒', parentNo: c.toys, sort: 1 },
    { menuNo: toyTabs[1], menuType: 'hotSales', introduction: 'tab', name: '手办', parentNo: c.toys, sort: 2 },
    { menuNo: toyTabs[2], menuType: 'hotSales', introduction: 'tab', name: '积木', parentNo: c.toys, sort: 3 },
    { menuNo: toyTabs[3], menuType: 'hotSales', introduction: 'tab', name: '文创', parentNo: c.toys, sort: 4 },
    // a tab without products: it must not show up as a tab
    { menuNo: 'T6005', menuType: 'hotSales', introduction: 'tab', name: '预售', parentNo: c.toys, sort: 5 },
    // middle guide strip
    { menuNo: guideMenus[0], menuType: 'hotSales', introduction: 'middleGuide', name: '精选推荐', logo: media('guide1.jpg'), other: list, sort: 1 },
    { menuNo: guideMenus[1], menuType: 'hotSales', introduction: 'middleGuide', name: '超值特价', logo: media('guide2.jpg'), other: list, sort: 2 },
    { menuNo: guideMenus[2], menuType: 'hotSales', introduction: 'middleGuide', name: '精选好物', logo: media('guide3.jpg'), other: list, sort: 3 },
    // home sections: banners, adverts and goods sections
    { menuNo: 'B3001', menuType: 'hotSales', introduction: 'banner', name: '年货节', logo: media('banner1.jpg'), other: `/pages/product/product?id=${productNoOf(1)}`, sort: 1 },
    { menuNo: 'B3002', menuType: 'hotSales', introduction: 'banner', name: '数码新品', logo: media('banner2.jpg'), other: `${list}?cid=${c.digital}&title=数码家电`, sort: 2 },
    { menuNo: 'B3003', menuType: 'hotSales', introduction: 'banner', name: '鲜果到家', logo: media('banner3.jpg'), other: 'https://www.example.com/fresh', sort: 3 },
    { menuNo: 'B3004', menuType: 'hotSales', introduction: 'banner', name: '积分好礼', logo: media('banner4.jpg'), other: '/pages/vip/index', sort: 4 },
    // the social circle's way in: the mall home's last banner opens the circle feed
    { menuNo: 'B3005', menuType: 'hotSales', introduction: 'banner', name: '邻里社交圈', logo: media('banner5.jpg'), other: '/pages/discover/discover', sort: 5 },
    { menuNo: 'B3006', menuType: 'hotSales', introduction: 'banner', name: '全部商品', logo: media('banner6.jpg'), other: '/pages/product/list', sort: 6 },
    { menuNo: adMenus[0], menuType: 'hotSales', introduction: 'middleAd', name: '品牌特卖', logo: media('ad1.jpg'), other: '/pages/product/adlist', sort: 1 },
    { menuNo: adMenus[1], menuType: 'hotSales', introduction: 'middleAd', name: '会员专享', logo: media('ad2.jpg'), other: '/pages/product/adlist', sort: 2 },
    { menuNo: sectionMenus.hot, menuType: 'hotSales', introduction: 'bottom', name: '今日爆款', other: list, sort: 1 },
    { menuNo: sectionMenus.picks, menuType: 'hotSales', introduction: 'bottom', name: '精选好物', other: list, sort: 2 },
    { menuNo: sectionMenus.fresh, menuType: 'hotSales', introduction: 'bottom', name: '新品推荐', other: list, sort: 3 },
    { menuNo: sectionMenus.points, menuType: 'hotSales', introduction: 'bottom', name: '积分兑换', other: list, sort: 4 },
  ];
}

/** Business categories of the store list and merchant types of stores. */
export const businessCategories = ['美食', '休闲娱乐', '丽人美发', '生活服务', '酒店住宿'];
/**
 * The order counts twice: storeMenus numbers the rows by it, and the shop seed deals the types out
 * in turn, so with four of them the fifth shop starts again at the first.
 */
export const merchantTypes = ['品牌旗舰店', '厂家直营', '专营店', '个体商户'];

/**
 * Numbers and sorts both come from the position in the arrays: 美食 becomes K7001 with sort 1, and
 * 个体商户 becomes ST8004 with sort 4. A new name belongs at the end, since one put in the middle
 * would renumber all that follow. Shops refer to these entries by name, not by number.
 */
function storeMenus(): MenuSeed[] {
  return [
    ...businessCategories.map((name, i) => ({ menuNo: `K700${i + 1}`, menuType: 'classification', name, sort: i + 1 })),
    ...merchantTypes.map((name, i) => ({ menuNo: `ST800${i + 1}`, menuType: 'shopType', name, sort: i + 1 })),
  ];
}

function productTypes(): MenuSeed[] {
  // Each level is a pair of a name and its children, except the third, which is plain names
  // because nothing hangs below it.
  const tree: [string, [string, string[]][]][] = [
    ['食品酒水', [['休闲零食', ['坚果炒货', '饼干糕点', '肉干肉脯']], ['茶叶冲饮', ['绿茶', '普洱', '咖啡']], ['粮油调味', ['大米', '食用油']]]],
    ['数码家电', [['手机通讯', ['手机', '手机配件']], ['电脑办公', ['键盘鼠标', '移动电源']], ['生活电器', ['电动牙刷', '空气净化器']]]],
    ['美妆个护', [['面部护肤', ['面膜', '精华', '防晒']], ['洗护清洁', ['洗发水', '沐浴露']]]],
    ['服饰鞋包', [['女装', ['T恤', '羽绒服']], ['鞋靴', ['运动鞋']], ['箱包', ['双肩包', '托特包']]]],
    ['家居母婴', [['家居日用', ['水杯', '收纳']], ['母婴用品', ['纸尿裤', '辅食用品']]]],
  ];
  const seeds: MenuSeed[] = [];
  // Walks the tree depth first and flattens it, pushing each parent ahead of its children. The
  // nesting survives only in parentNo.
  tree.forEach(([top, seconds], i) => {
    const topNo = `PT${i + 1}`;
    // Without a parentNo the row gets the empty default, which sets the top level apart from the
    // two below it.
    seeds.push({ menuNo: topNo, menuType: 'productType', name: top, sort: i + 1 });
    seconds.forEach(([second, thirds], j) => {
      // A child's number is its parent's plus its own position in two digits. 食品酒水 is PT1, its
      // second group 茶叶冲饮 is PT102, and the third entry there, 咖啡, is PT10203. The padding keeps
      // the length of a level's suffix constant up to 99 siblings. Moving an entry changes its
      // number and those of its descendants.
      const secondNo = `${topNo}${String(j + 1).padStart(2, '0')}`;
      seeds.push({ menuNo: secondNo, menuType: 'productType', name: second, parentNo: topNo, sort: j + 1 });
      thirds.forEach((third, k) => {
        seeds.push({ menuNo: `${secondNo}${String(k + 1).padStart(2, '0')}`, menuType: 'productType', name: third, parentNo: secondNo, sort: k + 1 });
      });
    });
  });
  return seeds;
}

/** A package's terms as the purchase screen shows them: markup, which the app sanitises. */
function packageTerms(name: string, price: string, items: string[]): string {
  // The name, price and items enter the markup as they are, so a text containing angle brackets or
  // ampersands has to be written as markup already. The price is a display text kept apart from
  // the row's other column, and the two must be changed together: 59900 there goes with 599.00元
  // here. The purchase notes at the end are the same for each package.
  return `<h3>${name}</h3><p>套餐价格：<strong>${price}</strong></p><ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`
    + '<h3>购买须知</h3><p>套餐自购买之日起一年内有效，过期未使用部分不退款。</p><p>预约请提前一天联系客服。</p>';
}

/**
 * Settings use fixed, readable numbers instead of counted ones. Figures are kept as text:
 * score_config holds 100 points to the yuan, so 300 points stand for 3 yuan. The default keyword
 * row carries one word in name and a comma-separated list in introduction. The version notes spell
 * their line break in three ways, upper case and self-closing included, so whatever splits them
 * must accept each. Agreements are numbered by their position in the imported array, the first
 * being AG01.
 */
function settingMenus(): MenuSeed[] {
  return [
    { menuNo: 'score_config', menuType: 'config', name: '积分比例', introduction: '每1元可抵扣的积分数', other: '100', sort: 1 },
    // the service desk: telephone in introduction, WeChat QR picture in logo, WeChat number in parentNo
    { menuNo: 'service_mobile', menuType: 'config', name: '客服热线', introduction: '0571-87001234', logo: media('service-qr.png'), parentNo: 'lumora_kefu', other: '周一至周日 9:00-21:00', sort: 2 },
    { menuNo: 'defaultKeyword', menuType: 'config', name: '蓝牙耳机', introduction: '蓝牙耳机,保温杯,面膜,每日坚果,跑步鞋', sort: 3 },
    { menuNo: 'CB01', menuType: 'centerBanner', name: '邀请好友赢奖励金', logo: media('center1.jpg'), other: '/pages/user/popularize', sort: 1 },
    { menuNo: 'CB02', menuType: 'centerBanner', name: '签到领积分', logo: media('center2.jpg'), sort: 2 },
    {
      menuNo: 'V9001', menuType: 'package', name: '尊享会员套餐', parentNo: 'server', logo: media('package1.jpg'), other: '39900', introduction: '全年会员价购物，赠送2000积分', sort: 1,
      content: packageTerms('尊享会员套餐', '399.00元', ['全年享受会员价购物', '赠送2000积分', '每月领取20元无门槛优惠券', '专属客服一对一服务']),
    },
    {
      menuNo: 'V9002', menuType: 'package', name: '家庭清洁套餐', parentNo: 'server', logo: media('package2.jpg'), other: '59900', introduction: '上门深度保洁四次', sort: 2,
      content: packageTerms('家庭清洁套餐', '599.00元', ['上门深度保洁4次，每次4小时', '厨房油烟机清洗1次', '空调清洗2台']),
    },
    {
      menuNo: 'V9003', menuType: 'package', name: '车辆保养套餐', parentNo: 'server', logo: media('package3.jpg'), other: '129900', introduction: '小保养两次，精洗十次', sort: 3,
      content: packageTerms('车辆保养套餐', '1299.00元', ['机油机滤小保养2次', '精致洗车10次', '四轮定位1次', '全车检测不限次']),
    },
    // published app versions for the update check; the notes use br tags for line breaks
    { menuNo: 'androidVersion', menuType: 'version', name: '1.0.2', content: '1. 全新短视频首页<br>2. 周边门店支持按分类筛选<br/>3. 修复已知问题', other: 'https://www.example.com/download/lumora.apk', sort: 1 },
    { menuNo: 'iosVersion', menuType: 'version', name: '1.0.2', content: '1. 全新短视频首页<BR>2. 修复已知问题', other: 'https://www.example.com/download/ios', sort: 2 },
    ...agreements.map((agreement, i) => ({ menuNo: `AG0${i + 1}`, menuType: 'agreement', name: agreement.name, content: agreement.content, sort: i + 1 })),
  ];
}

export default function seedMenus(context: SeedContext): void {
  // Prepared once and run for every row; each named parameter needs a key in the object passed to
  // run.
  const insert = context.db.prepare(
    `INSERT INTO menus (menu_no, menu_type, name, logo, introduction, other, parent_no, sort, content, create_time)
     VALUES (@menuNo, @menuType, @name, @logo, @introduction, @other, @parentNo, @sort, @content, @createTime)`,
  );
  // One time stamp is shared by all rows, so create_time can't put menus in order; that is left to
  // sort.
  const createTime = daysAgo(context, 90);
  // All four lists are complete before the first insert, so a picture that media can't find stops
  // the seed before any menu is written.
  for (const menu of [...homeMenus(), ...storeMenus(), ...productTypes(), ...settingMenus()]) {
    // The defaults come first so that the menu's own values replace them: T6001 has no logo and
    // keeps the empty string, C1001 overrides it with its tile. This works only while an absent
    // field is really left out, because a key set to undefined would replace the default as well.
    insert.run({ logo: '', introduction: '', other: '', parentNo: '', content: '', createTime, ...menu });
  }
}
