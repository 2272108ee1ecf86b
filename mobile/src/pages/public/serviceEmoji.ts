import { escapeAttribute } from '@/common/escapeMarkup';

const PAGES = [
  '[微笑] [伤心] [美女] [发呆] [墨镜] [哭] [羞] [哑] [睡] [哭] [囧] [怒] [调皮] [笑] [惊讶] [难过] [酷] [汗] [抓狂] [吐] [笑] [快乐] [奇] [傲]',
  '[饿] [累] [吓] [汗] [高兴] [闲] [努力] [骂] [疑问] [秘密] [乱] [疯] [哀] [鬼] [打击] [bye] [汗] [抠] [鼓掌] [糟糕] [恶搞] [什么] [什么] [累]',
  '[看] [难过] [难过] [坏] [亲] [吓] [可怜] [刀] [水果] [酒] [篮球] [乒乓] [咖啡] [美食] [动物] [鲜花] [枯] [唇] [爱] [分手] [生日] [电] [炸弹] [刀子]',
  '[足球] [瓢虫] [翔] [月亮] [太阳] [礼物] [抱抱] [拇指] [贬低] [握手] [剪刀手] [抱拳] [勾引] [拳头] [小拇指] [拇指八] [食指] [ok] [情侣] [爱心] [蹦哒] [颤抖] [怄气] [跳舞]',
  '[发呆] [背着] [伸手] [耍帅] [微笑] [生病] [哭泣] [吐舌] [迷糊] [瞪眼] [恐怖] [忧愁] [眨眉] [闭眼] [鄙视] [阴暗] [小鬼] [礼物] [拜佛] [力量] [金钱] [蛋糕] [彩带] [礼物]',
];

export interface Emoji {
  /** The code that stands in the typed text. */
  alt: string;
  /** The picture's file name under the emoji folder. */
  url: string;
}

/** 120 emoji in 5 pages of 24; the entry at position p is picture 100 + p (below 200 ".gif", else ".png"). */
export const emojiPages: Emoji[][] = PAGES.map((page, pageIndex) =>
  page.split(' ').map((alt, i) => {
    const number = 100 + pageIndex * 24 + i;
    return { alt, url: `${number}${number < 200 ? '.gif' : '.png'}` };
  }),
);

// a code stands for its first entry: several codes occur twice
const firstByCode = new Map<string, Emoji>();
for (const emoji of emojiPages.flat()) if (!firstByCode.has(emoji.alt)) firstByCode.set(emoji.alt, emoji);

const BLOCK_STYLE = 'display: flex;align-items: center;word-wrap:break-word;';

/**
 * The markup of a typed text: &, <, > and " as entities, each bracketed code of the table as its
 * picture under `emojiBase`, a bracketed group that names no emoji as typed, all in one block.
 */
export function replaceEmoji(typed: string, emojiBase: string): string {
  const withPictures = escapeAttribute(typed).replace(/\[[^[\]()|]+\]/g, (group) => {
    const emoji = firstByCode.get(group);
    return emoji ? `<img src="${escapeAttribute(emojiBase + emoji.url)}" alt="${escapeAttribute(group)}">` : group;
  });
  return `<div style="${BLOCK_STYLE}">${withPictures}</div>`;
}
