/**
 * The chat's emoji pictures, drawn here rather than stored: 120 small faces named as the app asks
 * for them, "100.gif" to "199.gif" and "200.png" to "219.png", in the order of the app's emoji
 * table. Each face carries its word and a mouth that fits it (a frown for "[怒]", a smile for
 * "[微笑]"), so a member can tell them apart and picks the one meant. The name decides nothing but
 * the drawing: the answer is always SVG.
 */
const NAME = /^(1\d\d)\.gif$|^(2[01]\d)\.png$/;

/** The words of the app's emoji table, in table order (its codes without the brackets). */
const WORDS = (
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲 ' +
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累 ' +
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子 ' +
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞 ' +
  '发呆 背着 伸手 耍帅 微笑 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物'
).split(' ');

// the words of a bad mood get a frown, of a flat one a straight mouth; the rest smile
const FROWN = new Set('伤心 哭 怒 难过 抓狂 吐 饿 累 吓 骂 哀 打击 糟糕 可怜 枯 分手 贬低 颤抖 怄气 生病 哭泣 恐怖 忧愁 鄙视 阴暗'.split(' '));
const FLAT = new Set('发呆 哑 睡 囧 惊讶 汗 闲 疑问 秘密 乱 什么 看 迷糊 瞪眼 闭眼'.split(' '));

export function emojiPicture(file: string): string | undefined {
  const found = NAME.exec(file);
  if (!found) return undefined;
  const position = Number(found[1] ?? found[2]) - 100;
  const word = WORDS[position] ?? '';
  const hue = (position * 37) % 360;
  const mouth = FROWN.has(word) ? 'M17 33 Q24 27 31 33' : FLAT.has(word) ? 'M17 31 L31 31' : 'M16 29 Q24 36 32 29';
  const size = word.length <= 2 ? 11 : word.length === 3 ? 9 : 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="22" r="20" fill="hsl(${hue},85%,62%)" stroke="hsl(${hue},60%,40%)" stroke-width="2"/>
<circle cx="17" cy="17" r="2.5" fill="#333"/><circle cx="31" cy="17" r="2.5" fill="#333"/>
<path d="${mouth}" fill="none" stroke="#333" stroke-width="2.5" stroke-linecap="round"/>
<text x="24" y="47" font-size="${size}" text-anchor="middle" fill="#303133" font-family="sans-serif">${word}</text>
</svg>`;
}
