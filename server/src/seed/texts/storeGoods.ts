/** The offline stores' own product types and goods: the columns of each store page. Prices in yuan (list, member). */

export type StoreGoods = [name: string, description: string, price: number, vipPrice: number];

/**
 * A first-level type of one store together with the goods sold under it. The goods belong to this
 * level: nothing here ties a good to one of the names in seconds.
 */
export interface StoreType {
  name: string;
  /** Second-level types, shown with the first-level type's entry. */
  seconds: string[];
  /**
   * Tuples read by position: in ['拿铁', '双份浓缩', 32, 28] the list price is 32 and the member price
   * 28. Swapping the two numbers would still compile.
   */
  goods: StoreGoods[];
}

/**
 * Keyed by shop number, the same form storeProductNoOf takes. The type promises an array for any
 * string, but a shop without an entry gives undefined at run time. An empty seconds list means the
 * type has no second level. Throughout the table the member price is at most the list price, and
 * equal where there is no discount, as with 加荷包蛋 at 3 and 3.
 */
export const storeTypes: Record<string, StoreType[]> = {
  SH0101: [
    { name: '招牌点心', seconds: ['小笼', '糕团'], goods: [['鲜肉小笼包', '一笼八只，现包现蒸', 28, 25], ['猫耳朵', '杭帮传统面点', 22, 19], ['定胜糕', '糯米豆沙，寓意吉祥', 12, 10]] },
    { name: '杭帮热菜', seconds: ['湖鲜', '家常'], goods: [['西湖醋鱼', '草鱼现杀，糖醋汁浇', 88, 78], ['东坡肉', '文火慢炖四小时', 58, 52], ['龙井虾仁', '明前龙井配河虾仁', 98, 88]] },
    { name: '茶饮', seconds: [], goods: [['龙井茶', '一壶，可续水', 38, 32]] },
  ],
  SH0102: [
    { name: '手冲咖啡', seconds: ['单品豆'], goods: [['耶加雪菲手冲', '花香柑橘调', 42, 38], ['曼特宁手冲', '醇厚低酸', 40, 36]] },
    { name: '意式咖啡', seconds: [], goods: [['拿铁', '双份浓缩', 32, 28], ['澳白', '更浓的奶咖', 34, 30], ['美式', '冰热可选', 26, 22]] },
    { name: '甜点', seconds: [], goods: [['巴斯克芝士蛋糕', '每日限量', 36, 32]] },
  ],
  SH0103: [
    { name: '沙拉碗', seconds: ['低卡'], goods: [['牛油果鸡胸沙拉', '约420千卡', 39, 35], ['三文鱼藜麦碗', '约480千卡', 49, 45]] },
    { name: '轻食套餐', seconds: [], goods: [['工作日午餐套餐', '沙拉+汤+饮品', 29, 29]] },
  ],
  SH0104: [
    { name: '欢唱套餐', seconds: ['小包', '中包'], goods: [['小包欢唱3小时', '2-4人，含果盘', 168, 138], ['中包欢唱3小时', '5-8人，含果盘小吃', 268, 228]] },
    { name: '酒水小食', seconds: [], goods: [['精酿啤酒一打', '12瓶装', 188, 158], ['爆米花', '大份', 28, 22]] },
  ],
  SH0105: [
    { name: '剪发', seconds: [], goods: [['设计师洗剪吹', '资深设计师', 88, 68], ['儿童理发', '12岁以下', 48, 38]] },
    { name: '烫染护理', seconds: ['烫发', '染发'], goods: [['日系烫发', '含护理', 498, 398], ['植物染发', '不含氨', 358, 298], ['头皮护理', '45分钟', 168, 138]] },
  ],
  SH0106: [
    { name: '洗护服务', seconds: ['干洗'], goods: [['衬衫干洗', '每件', 15, 12], ['羽绒服清洗', '长款短款同价', 45, 39]] },
    { name: '上门取送', seconds: [], goods: [['上门取送一次', '城区五公里内', 10, 8]] },
  ],
  SH0107: [
    { name: '客房', seconds: ['湖景'], goods: [['湖景大床房', '含双早', 899, 799], ['园景双床房', '含双早', 699, 599]] },
    { name: '早餐', seconds: [], goods: [['自助早餐', '每位', 128, 108]] },
  ],
  SH0108: [
    { name: '面', seconds: ['汤面', '拌川'], goods: [['片儿川', '雪菜笋片肉片', 25, 22], ['虾爆鳝面', '招牌', 42, 38], ['葱油拌川', '秘制葱油', 18, 16]] },
    { name: '浇头', seconds: [], goods: [['加荷包蛋', '一只', 3, 3], ['加大排', '一块', 10, 9]] },
  ],
  SH0109: [
    { name: '打球套餐', seconds: [], goods: [['单局', '含租鞋', 30, 25], ['周末亲子套餐', '两大一小，三局', 150, 128]] },
  ],
  SH0110: [
    { name: '欧包', seconds: [], goods: [['全麦核桃欧包', '每日现烤', 28, 25], ['碱水结', '德式', 12, 10]] },
    { name: '蛋糕', seconds: ['生日蛋糕'], goods: [['6寸鲜奶蛋糕', '需提前一天预订', 168, 148], ['提拉米苏', '单块', 32, 28]] },
  ],
  SH0111: [
    { name: '客房', seconds: [], goods: [['山景大床房', '含双早', 468, 368], ['亲子家庭房', '含三早', 628, 528]] },
    { name: '下午茶', seconds: [], goods: [['庭院下午茶', '两人份', 168, 138]] },
  ],
  SH0112: [
    { name: '洗护美容', seconds: ['猫', '狗'], goods: [['猫咪洗护', '含吹干修甲', 128, 99], ['小型犬洗护', '10公斤以下', 98, 79], ['造型修剪', '中小型犬', 168, 138]] },
    { name: '寄养', seconds: [], goods: [['寄养一天', '独立房间，每日遛弯', 80, 68]] },
  ],
};

/** The product number of a store's n-th own product (n from 1). */
export function storeProductNoOf(shopNo: string, n: number): string {
  // Drops the two-letter prefix of the shop number and pads n to two digits: 'SH0112' with n = 3
  // gives 'P2025S011203'. These twelve characters satisfy the seed test's rule that product
  // numbers are longer than ten. The number depends on the position n and not on the good's name,
  // and padStart never shortens, so n = 100 would make it one character longer.
  return `P2025S${shopNo.slice(2)}${String(n).padStart(2, '0')}`;
}
