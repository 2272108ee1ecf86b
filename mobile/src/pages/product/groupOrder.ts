import { app } from '@/app/services';

/** A made-up member who is said to be waiting for one more buyer. */
export interface GroupParticipant {
  nickname: string;
  portrait: string;
}

export const NICKNAMES = [
  '晴天小鹿', '一颗柠檬', '阿福', '木子李', '橘子汽水', '南山有鹿', '小满', '吃不胖的猫', '慢慢来',
  '星河', '山野', '北北', '糖豆', '听风', '暖阳', '青柠', '小鱼干', '栗子', '云朵', '阿杰',
];

/** One or two participants, made up on the phone: the server keeps no open groups to show. */
export function makeParticipants(random: () => number = Math.random): GroupParticipant[] {
  const count = random() > 0.5 ? 2 : 1;
  return Array.from({ length: count }, () => ({
    nickname: NICKNAMES[app.randomInt(0, NICKNAMES.length - 2)],
    portrait: `/static/portraits/${app.randomInt(1, 15)}.jpg`,
  }));
}
