import { app } from '@/app/services';
import { addTidings, queryTidings } from '@/common/apis/tidings';
import { uploadPicture } from '@/common/http/upload';
import type { PickedImage } from '@/platform/types';
import { CS_VISITOR_KEY } from '@/store/keys';
import { emojiPages, replaceEmoji, type Emoji } from './serviceEmoji';
import { DEFAULT_FACE, faceOf, showablePicture, toChatMessage, type ChatContent, type ChatMessage } from './serviceMessages';

export const GREETING = 'Lumora平台竭诚为您服务';
export const POLL_MS = 3000;
const DRAWER_CLOSE_MS = 150;

/** "YK", the local time as yyyyMMddhhmmss and a number from 1000 to 9999: 20 characters. */
export function visitorNumber(): string {
  return `YK${app.formatDate(app.platform.timers.now(), 'yyyyMMddhhmmss')}${app.randomInt(1000, 9999)}`;
}

const isOwnPicture = (message: ChatMessage) => message.type === 'user' && message.msg.type === 'img';

/**
 * The service chat. The conversation is polled every 3 s after each handled answer, but only while
 * the screen is shown: hiding stops the timer, showing polls again at once, closing ends it for good,
 * and a failed query stops polling until the screen is opened again. One timer at most is pending.
 */
export class ServiceChat {
  msgList: ChatMessage[] = [];
  msgImgList: string[] = [];
  textMsg = '';
  myuid = '';
  latestMsgId = 0;
  latestMsgIndex = 0;
  loadMsgTimeout: number | null = null;
  popupLayerClass = '';
  hideMore = true;
  hideEmoji = true;
  isVoice = false;
  scrollTop = 0;
  scrollToView = '';
  onlineEmojiUrl = app.img('/fileupload/emoji/');
  emojiList = emojiPages;
  /** Grows with every request to scroll the list to its end; the view follows it. */
  scrollRequests = 0;

  private shown = false;
  private closed = false;
  private stopped = false;
  private loaded = false;
  private querying = false;
  private drawerTimer: number | null = null;

  onLoad(): void {
    const storage = app.platform.storage;
    if (app.store.hasLogin) {
      this.myuid = String(app.store.userInfo.memberNo ?? '');
      storage.remove(CS_VISITOR_KEY);
    } else {
      let visitor = storage.getSync(CS_VISITOR_KEY);
      if (!visitor) {
        visitor = visitorNumber();
        storage.setSync(CS_VISITOR_KEY, visitor);
      }
      this.myuid = visitor;
    }
    void this.getMsgList(0, false);
  }

  onShow(): void {
    this.shown = true;
    this.scrollToBottom();
    if (this.loaded && !this.stopped && !this.closed && !this.querying && this.loadMsgTimeout === null) {
      void this.getMsgList(this.latestMsgId, true);
    }
  }

  onHide(): void {
    this.shown = false;
    this.cancelPoll();
  }

  onUnload(): void {
    this.closed = true;
    this.shown = false;
    this.cancelPoll();
    this.cancelDrawerTimer();
  }

  /** The first load (`poll` false) or a poll for what came after `afterId`. */
  async getMsgList(afterId: number, poll: boolean): Promise<void> {
    this.querying = true;
    const answer = await queryTidings({ poll, author: this.myuid, afterId }, poll ? {} : { loading: '' }).finally(() => {
      this.querying = false;
    });
    if (this.closed) return;
    if (!answer.ok) {
      this.stopped = true;
      return;
    }
    const fresh = answer.data.map(toChatMessage).filter((message) => !poll || message.msg.id > this.latestMsgId);
    for (const message of fresh) if (isOwnPicture(message)) showablePicture(message);
    if (poll) {
      // what this app showed since the last answer are local copies; the server's copies are in this answer or the next
      this.msgList.splice(this.latestMsgIndex + 1);
      this.msgList.push(...fresh);
    } else {
      this.msgList = [this.greeting(), ...fresh];
      this.loaded = true;
    }
    if (fresh.length || !poll) {
      this.latestMsgIndex = this.msgList.length - 1;
      this.latestMsgId = this.msgList[this.latestMsgIndex]!.msg.id;
    }
    this.collectPictures();
    this.schedulePoll();
    this.scrollToBottom();
  }

  private greeting(): ChatMessage {
    return {
      type: 'system',
      msg: { id: 0, type: 'text', time: app.formatDate(app.platform.timers.now(), 'MM-dd hh:mm'), content: { text: GREETING } },
    };
  }

  private schedulePoll(): void {
    this.cancelPoll();
    if (!this.shown || this.closed) return;
    this.loadMsgTimeout = app.platform.timers.setTimeout(() => {
      this.loadMsgTimeout = null;
      void this.getMsgList(this.latestMsgId, true);
    }, POLL_MS);
  }

  private cancelPoll(): void {
    if (this.loadMsgTimeout !== null) app.platform.timers.clearTimeout(this.loadMsgTimeout);
    this.loadMsgTimeout = null;
  }

  private collectPictures(): void {
    this.msgImgList = this.msgList.filter(isOwnPicture).map((message) => message.msg.content.url ?? '');
  }

  private scrollToBottom(): void {
    this.scrollRequests += 1;
  }

  sendText(): void {
    this.hideDrawer();
    if (!this.textMsg) return;
    const text = replaceEmoji(this.textMsg, this.onlineEmojiUrl);
    this.textMsg = '';
    void this.sendMsg({ text }, 'text');
  }

  async sendMsg(content: ChatContent, type: 'text' | 'img', image?: string): Promise<void> {
    const answer = await addTidings({ type, content, author: this.myuid, image });
    if (!answer.ok || this.closed) return;
    this.addCsMessage(Number(answer.data.id) || 0, type, content);
  }

  /** The local copy of a sent message, until the next poll brings the server's. */
  private addCsMessage(id: number, type: 'text' | 'img', content: ChatContent): void {
    // a poll that answered first already brought the server's copy
    if (id && this.msgList.some((message) => message.msg.id === id)) return;
    const { userInfo } = app.store;
    const now = new Date(app.platform.timers.now());
    const message: ChatMessage = {
      type: 'user',
      msg: {
        id,
        type,
        time: `${now.getHours()}:${now.getMinutes()}`,
        content: { ...content },
        userinfo: {
          uid: this.myuid,
          username: typeof userInfo.nickname === 'string' && userInfo.nickname ? userInfo.nickname : '游客',
          face: userInfo.headPath ? faceOf(userInfo.headPath) : DEFAULT_FACE,
        },
      },
    };
    if (type === 'img') showablePicture(message);
    this.msgList.push(message);
    this.collectPictures();
    this.scrollToView = `msg${id}`;
  }

  /** Every picture chosen is uploaded and sent on its own, in the order their uploads finish. */
  async getImage(source: 'album' | 'camera'): Promise<void> {
    this.hideDrawer();
    const picked = await app.platform.chooseImages(source).catch(() => []);
    if (!picked.length) return;
    app.platform.showLoading('上传中...');
    try {
      await Promise.all(picked.map((picture) => this.sendPicture(picture)));
    } finally {
      app.platform.hideLoading();
    }
  }

  private async sendPicture(picture: PickedImage): Promise<void> {
    const path = await uploadPicture(picture);
    if (!path) return;
    const size = await app.platform.imageInfo(app.img(path)).catch(() => null);
    if (!size) return;
    await this.sendMsg({ url: path, w: size.width, h: size.height }, 'img', path);
  }

  chooseImage(): Promise<void> {
    return this.getImage('album');
  }

  camera(): Promise<void> {
    return this.getImage('camera');
  }

  chooseEmoji(): void {
    this.hideMore = true;
    if (this.hideEmoji) {
      this.hideEmoji = false;
      this.openDrawer();
    } else {
      this.hideDrawer();
    }
  }

  showMore(): void {
    this.isVoice = false;
    this.hideEmoji = true;
    if (this.hideMore) {
      this.hideMore = false;
      this.openDrawer();
    } else {
      this.hideDrawer();
    }
  }

  addEmoji(emoji: Emoji): void {
    this.textMsg += emoji.alt;
  }

  textareaFocus(): void {
    if (this.popupLayerClass === 'showLayer' && !this.hideMore) this.hideDrawer();
  }

  showPic(message: ChatMessage): void {
    const url = message.msg.content.url ?? '';
    app.platform.previewImages(this.msgImgList, Math.max(0, this.msgImgList.indexOf(url)));
  }

  private openDrawer(): void {
    // a drawer opened again right after closing keeps the panel it now shows
    this.cancelDrawerTimer();
    this.popupLayerClass = 'showLayer';
  }

  hideDrawer(): void {
    this.popupLayerClass = '';
    this.cancelDrawerTimer();
    this.drawerTimer = app.platform.timers.setTimeout(() => {
      this.drawerTimer = null;
      this.hideMore = true;
      this.hideEmoji = true;
    }, DRAWER_CLOSE_MS);
  }

  private cancelDrawerTimer(): void {
    if (this.drawerTimer !== null) app.platform.timers.clearTimeout(this.drawerTimer);
    this.drawerTimer = null;
  }
}
