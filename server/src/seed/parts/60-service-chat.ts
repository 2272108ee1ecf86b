/*
 * Writes one short support conversation into the chat store, oldest message first, with a local
 * helper turning each line into an `addChatMessage` call for the same member, whichever side
 * speaks.
 */
import { addChatMessage, DESK_NICKNAME, textMarkup, textRecord, type ChatSender } from '../../shared/serviceChat.ts';
import { daysAgo, media, type SeedContext } from '../context.ts';
import { DEMO_MEMBER } from './01-members.ts';

// the app shows emoji from /upload/fileupload/emoji/; "100.gif" is [微笑]
const SMILE = '<img src="/upload/fileupload/emoji/100.gif" alt="[微笑]">';

/** The demo member has asked the service desk about delivery before, with a text, an emoji and a picture. */
export default function seedServiceChat(context: SeedContext): void {
  const { repos, settings } = context;
  // The member row must exist by now: the user's messages read their nickname and head path from
  // it.
  const member = repos.member.findByNo(DEMO_MEMBER)!;
  const say = (sender: ChatSender, days: number, message: { text: string } | { url: string; w: number; h: number }) => {
    const fromDesk = sender === 'service';
    // A `url` key alone marks a picture, whose whole object, size included, is stored as JSON.
    const picture = 'url' in message;
    addChatMessage(repos, {
      party: { memberNo: DEMO_MEMBER },
      sender,
      kind: picture ? 'img' : 'text',
      content: picture ? JSON.stringify(message) : textRecord(message.text),
      image: picture ? message.url : undefined,
      author: fromDesk ? settings.serviceDeskNo : DEMO_MEMBER,
      nickname: fromDesk ? DESK_NICKNAME : member.nickname,
      headPath: fromDesk ? '' : member.head_path,
      now: daysAgo(context, days),
    });
  };
  // Days count back from the seed moment, so going from 3.2 to 3.19 puts the reply about 14
  // minutes later.
  say('user', 3.2, { text: textMarkup('你好，请问现货商品下单后多久发货？') });
  say('service', 3.19, { text: textMarkup('您好，现货商品一般在付款后48小时内发货，发货后可在订单详情查看物流。') });
  say('user', 3.18, { url: media('product03.jpg'), w: 480, h: 480 });
  say('user', 3.18, { text: textMarkup('图片里这款还有其他颜色吗？') });
  say('service', 3.17, { text: textMarkup('目前有白色和灰色两种，商品详情页可以选择款式。') });
  // The emoji goes inside the markup's first closing div; without that tag, `replace` would
  // silently drop it.
  say('user', 3.16, { text: textMarkup('好的，谢谢').replace('</div>', `${SMILE}</div>`) });
}
