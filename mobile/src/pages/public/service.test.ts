/*
 * Checks the service chat from opening to closing against a test server and a frozen clock: who
 * the author is, the first load, the polling, sending, stored messages and the drawer. The list
 * starts with a local greeting, followed by stored rows and by local copies of what was just sent;
 * ids keep the three from doubling up. A poll is timed from the answer before it, so the tests
 * step the fake clock and count both requests and pending timers. Answers held back on purpose let
 * a poll, a send, hiding and closing overlap in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { fail, ok } from '@/testing/transport';
import { CS_VISITOR_KEY } from '@/store/keys';
import { GREETING, ServiceChat } from './service';
import type { ChatMessage } from './serviceMessages';

const QUERY = '/api/tidings/query';
const ADD = '/api/tidings/addTidings';
const FILES = `${TEST_HOST}/upload`;

/**
 * Shared by all tests and never reset, so tests compare with the id of the row they made and not
 * with a fixed number.
 */
let nextId = 100;
/**
 * A message as the server stores it, with its content as JSON text. The fields are spread last, so
 * a case can replace a default, even with undefined. The creation time is built in local time, so
 * it reads 01-15 09:30 in whatever zone the tests run.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  id: nextId++,
  receiverType: 'service',
  tidingsType: 'text',
  tidingsContent: JSON.stringify({ text: '<div>您好</div>' }),
  tidingsAuthor: 'kefu001',
  nickname: 'Lumora客服',
  headPath: '',
  createTime: new Date(2025, 0, 15, 9, 30).getTime(),
  ...fields,
});
const rows = (...list: unknown[]) => ok({ rows: list });
/** Lets a held answer travel through the client's awaits. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flush();
};
/**
 * The greeting is part of the list with id 0, so an otherwise empty chat gives [0].
 */
const ids = (vm: ServiceChat) => vm.msgList.map((message) => message.msg.id);
const texts = (vm: ServiceChat) => vm.msgList.map((message) => message.msg.content.text);

describe('the service chat', () => {
  let t: TestApp;
  let vm: ServiceChat;

  // The given answer serves the first query alone; later polls get the standing empty answer from
  // beforeEach. A test that opens twice must call onUnload in between, because afterEach closes
  // just the screen held last.
  async function open(first: unknown = rows()): Promise<void> {
    t.transport.once(QUERY, first);
    vm = new ServiceChat();
    vm.onLoad();
    vm.onShow();
    await flush();
  }

  beforeEach(() => {
    // The fake clock goes in before a screen exists, so its timers can be stepped and counted. The
    // fixed time of 9:05 also makes visitor numbers and message times predictable.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 15, 9, 5, 0));
    t = setupTestApp();
    t.transport.on(QUERY, rows());
    // The answer echoes the content under the next free id. With nextId at 105, the argument takes
    // 105, row then raises the counter to 106, and the spread puts 105 in place, so no later row
    // shares it.
    t.transport.on(ADD, (req: { data: Record<string, unknown> }) => ok(row({ id: nextId, receiverType: 'user', tidingsContent: req.data.tidingsContent })));
  });
  afterEach(() => {
    // Closing comes before the real timers return, while the poll timer still belongs to the fake
    // clock. The optional call covers a test that failed before it opened a screen.
    vm?.onUnload();
    vi.useRealTimers();
  });

  describe('who is chatting', () => {
    it('gives a visitor one number, kept on the phone, sent as the author with the empty token', async () => {
      await open();
      const number = t.platform.store.get(CS_VISITOR_KEY)!;
      // The number is YK, the frozen time down to the second as 14 digits, and four more digits:
      // 20 characters in all.
      expect(number).toMatch(/^YK20250115090500\d{4}$/);
      // The first query carries tidingTime 0 and no id. Later polls carry 1, with the id of the
      // newest stored message once there is one.
      expect(t.transport.lastTo(QUERY)).toEqual({ token: '', tidingTime: '0', tidingsAuthor: number, receiverNo: 'kefu001', limit: '300' });
      vm.onUnload();
      await open();
      expect(vm.myuid).toBe(number);
    });

    it('removes the visitor number when a member opens it, so a later visitor gets a new one', async () => {
      t.platform.store.set(CS_VISITOR_KEY, 'YK202501010000001111');
      t.signIn();
      await open();
      expect(vm.myuid).toBe('M0001');
      expect(t.platform.store.has(CS_VISITOR_KEY)).toBe(false);
      expect(t.transport.lastTo(QUERY)).toMatchObject({ token: 'tok-1', tidingsAuthor: 'M0001' });
      vm.onUnload();
      t.app.store.logout();
      await open();
      // The old number holds a time on 1 January, so one built from the test clock of 15 January
      // cannot equal it. A match would mean the removed number had survived.
      expect(vm.myuid).not.toBe('YK202501010000001111');
      expect(vm.myuid).toHaveLength(20);
    });
  });

  describe('the first load', () => {
    it('shows the greeting with the time, then the stored conversation, under the loading indicator', async () => {
      const desk = row({ headPath: '/head/desk.png' });
      const own = row({ receiverType: 'user', tidingsAuthor: 'YK1', nickname: '游客', headPath: 'http://cdn.test/me.png' });
      await open(rows(desk, own));
      expect(t.platform.loading.shown).toEqual(['']);
      expect(t.platform.loading.visible).toBe(false);
      // The greeting is made on the phone: its time is the phone's clock, not a stored one, and
      // its type is neither of the two sides.
      expect(vm.msgList[0]).toEqual({ type: 'system', msg: { id: 0, type: 'text', time: '01-15 09:05', content: { text: GREETING } } });
      // The side follows receiverType and not the author: YK1 is not this visitor's number, yet
      // the row is shown as the user's.
      expect(vm.msgList.slice(1).map((message) => message.type)).toEqual(['service', 'user']);
      expect(vm.msgList[1]!.msg).toMatchObject({ id: desk.id, time: '01-15 09:30', content: { text: '<div>您好</div>' }, userinfo: { uid: 'kefu001', username: 'Lumora客服', face: `${FILES}/head/desk.png` } });
      // A picture path from the server gets the upload host in front, as the desk's did; a full
      // address stays as it is.
      expect(vm.msgList[2]!.msg.userinfo!.face).toBe('http://cdn.test/me.png');
      expect(vm.latestMsgId).toBe(own.id);
      // The index counts the greeting: greeting 0, desk 1, own message 2.
      expect(vm.latestMsgIndex).toBe(2);
    });

    it('shows only the greeting for an empty conversation', async () => {
      await open();
      expect(texts(vm)).toEqual([GREETING]);
    });

    it.each([
      ['no network', 'network', '网络连接错误'],
      ['a refusal', fail('客服账号不正确'), '客服账号不正确'],
    ])('with %s shows the message and polls no more', async (_case, answer, msg) => {
      // A failed first load ends polling for this screen. Hiding and showing it again does not
      // revive it, so the query count stays at 1 after ten seconds and a return.
      await open(answer);
      expect(t.platform.lastToast()).toBe(msg);
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      vm.onHide();
      vm.onShow();
      await flush();
      expect(t.transport.callsTo(QUERY)).toHaveLength(1);
    });
  });

  describe('polling', () => {
    it('polls 3 s after each answer with one timer, and appends only newer messages', async () => {
      const first = row();
      await open(rows(first));
      expect(vi.getTimerCount()).toBe(1);
      const newer = row({ tidingsContent: JSON.stringify({ text: '新消息' }) });
      // a server that repeats what the phone holds adds nothing twice
      t.transport.once(QUERY, rows(first, newer));
      // Stepping to 2999 ms and then one more pins the interval: nothing may go out early, and the
      // poll leaves at exactly 3000 ms.
      await vi.advanceTimersByTimeAsync(2999);
      expect(t.transport.callsTo(QUERY)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.transport.lastTo(QUERY)).toMatchObject({ tidingTime: '1', id: String(first.id) });
      expect(ids(vm)).toEqual([0, first.id, newer.id]);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.transport.lastTo(QUERY)).toMatchObject({ tidingTime: '1', id: String(newer.id) });
      expect(ids(vm)).toEqual([0, first.id, newer.id]);
    });

    // The greeting's id 0 is local and must not be sent as the newest message held.
    it('sends no id while it holds no stored message', async () => {
      await open();
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.transport.lastTo(QUERY)).not.toHaveProperty('id');
      expect(t.transport.lastTo(QUERY)).toMatchObject({ tidingTime: '1' });
    });

    it('stops while hidden, polls at once when shown again, and ends when closed', async () => {
      await open();
      vm.onHide();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(t.transport.callsTo(QUERY)).toHaveLength(1);

      // The first showing polls without waiting for the 3 seconds. The second comes while that
      // poll is out and must add neither a request nor, once the answer is in, a second timer.
      vm.onShow();
      vm.onShow();
      await flush();
      expect(t.transport.callsTo(QUERY)).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(1);

      vm.onUnload();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(t.transport.callsTo(QUERY)).toHaveLength(2);
    });

    it('starts no timer for an answer that arrives after the screen hid or closed', async () => {
      await open();
      // Holds back the answer to the next request, here the poll due in 3 seconds, until release
      // is called. That gives the screen time to hide while the poll is still out.
      const release = holdNextAnswer(t.transport);
      await vi.advanceTimersByTimeAsync(3000);
      vm.onHide();
      release();
      await settle();
      expect(vi.getTimerCount()).toBe(0);
      // shown again: the poll that was out has ended, so it polls now and keeps one timer
      vm.onShow();
      await flush();
      expect(vi.getTimerCount()).toBe(1);

      const late = holdNextAnswer(t.transport);
      await vi.advanceTimersByTimeAsync(3000);
      vm.onUnload();
      late();
      await settle();
      expect(vi.getTimerCount()).toBe(0);
    });

    // The poll from before hiding is still out when the screen returns, so it serves the new
    // showing as well. Two queries in all, the load and this poll, and its answer sets the one
    // timer.
    it('showing while a poll is out starts no second one', async () => {
      await open();
      const release = holdNextAnswer(t.transport);
      await vi.advanceTimersByTimeAsync(3000);
      vm.onHide();
      vm.onShow();
      release();
      await settle();
      expect(t.transport.callsTo(QUERY)).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('a failed poll stops polling', async () => {
      await open();
      t.transport.once(QUERY, 'network');
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.platform.lastToast()).toBe('网络连接错误');
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a poll and a send crossing', () => {
    // The poll leaves before the message exists on the server, so its empty answer cannot contain
    // it. The local copy goes when that answer lands, and the next poll brings the stored row
    // under the same id.
    it('drops the local copy for the server\'s when a poll prepared before the send answers after it', async () => {
      await open();
      const release = holdNextAnswer(t.transport);
      await vi.advanceTimersByTimeAsync(3000);
      vm.textMsg = '你好';
      vm.sendText();
      await flush();
      const sentId = ids(vm).at(-1)!;
      // The form of the time tells the copies apart: a local one is unpadded, 9:5, while a stored
      // one has date and padding, 01-15 09:30.
      expect(vm.msgList.at(-1)!.msg.time).toBe('9:5');
      release();
      await settle();
      expect(ids(vm)).toEqual([0]);
      t.transport.once(QUERY, rows(row({ id: sentId, receiverType: 'user' })));
      await vi.advanceTimersByTimeAsync(3000);
      expect(ids(vm)).toEqual([0, sentId]);
      expect(vm.msgList.at(-1)!.msg.time).toBe('01-15 09:30');
    });

    it('adds no local copy when a poll already brought the server\'s', async () => {
      await open();
      const sent = row({ receiverType: 'user' });
      // The hold is set just before the send, so the send's answer waits while the poll 3 seconds
      // later goes through and brings the message first. The late answer then finds the id already
      // listed and adds nothing.
      const releaseSend = holdNextAnswer(t.transport);
      t.transport.once(ADD, ok(sent));
      vm.textMsg = '你好';
      vm.sendText();
      t.transport.once(QUERY, rows(sent));
      await vi.advanceTimersByTimeAsync(3000);
      expect(ids(vm)).toEqual([0, sent.id]);
      releaseSend();
      await settle();
      expect(ids(vm)).toEqual([0, sent.id]);
    });
  });

  describe('sending', () => {
    it('sends the text as escaped markup with its emoji and shows a local copy', async () => {
      t.signIn({ token: 'tok-1', memberNo: 'M0001', nickname: '小林', headPath: '/head/me.png' });
      await open();
      vm.textMsg = 'a<b [微笑][abc]';
      vm.sendText();
      // The text area is emptied at once, before the server has answered.
      expect(vm.textMsg).toBe('');
      await flush();
      const sent = t.transport.lastTo(ADD)!;
      expect(sent).toMatchObject({ token: 'tok-1', tidingsType: 'text', receiverType: 'user', tidingsAuthor: 'M0001' });
      expect(sent).not.toHaveProperty('tidingsImage');
      // Typed markup is escaped, so a<b stays text. A code from the emoji list becomes a picture
      // with the code as its alt text; an unknown one such as [abc] is left as typed.
      const html = `<div style="display: flex;align-items: center;word-wrap:break-word;">a&lt;b <img src="${FILES}/fileupload/emoji/100.gif" alt="[微笑]">[abc]</div>`;
      expect(JSON.parse(sent.tidingsContent!)).toEqual({ text: html });
      expect(vm.msgList.at(-1)).toMatchObject({ type: 'user', msg: { type: 'text', time: '9:5', content: { text: html }, userinfo: { uid: 'M0001', username: '小林', face: `${FILES}/head/me.png` } } });
      // The view scrolls to the new message by an element name made of msg and the message id.
      expect(vm.scrollToView).toBe(`msg${vm.msgList.at(-1)!.msg.id}`);
    });

    it('sends nothing for an empty text', async () => {
      await open();
      vm.sendText();
      await flush();
      expect(t.transport.callsTo(ADD)).toHaveLength(0);
    });

    it('a visitor\'s copy is the visitor\'s, with the default picture', async () => {
      await open();
      vm.textMsg = 'hi';
      vm.sendText();
      await flush();
      expect(vm.msgList.at(-1)!.msg.userinfo).toEqual({ uid: vm.myuid, username: '游客', face: '/static/logo.png' });
    });

    // The reason is shown and the list still holds just the greeting, so a message the server did
    // not take never stays on screen as if sent.
    it.each([
      ['a refusal', fail('消息太长了，请分几次发送'), '消息太长了，请分几次发送'],
      ['no network', 'network', '网络连接错误'],
    ])('after %s shows why and leaves the list as it was', async (_case, answer, msg) => {
      await open();
      t.transport.once(ADD, answer);
      vm.textMsg = 'hi';
      vm.sendText();
      await flush();
      expect(t.platform.lastToast()).toBe(msg);
      expect(ids(vm)).toEqual([0]);
      expect(vm.textMsg).toBe('');
    });

    it('sends a picture with its size and shows it fitted, for the viewer too', async () => {
      t.signIn();
      await open();
      t.platform.nextImage = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };
      t.platform.imageInfo = vi.fn(async () => ({ width: 700, height: 350 }));
      await vm.chooseImage();
      // The size is read from the uploaded picture at its full address, so the upload has to
      // finish before the message can be put together.
      expect(t.platform.imageInfo).toHaveBeenCalledWith(`${FILES}/up/a.png`);
      expect(t.platform.loading.shown).toContain('上传中...');
      const sent = t.transport.lastTo(ADD)!;
      expect(sent).toMatchObject({ tidingsType: 'img', tidingsImage: '/up/a.png' });
      // The server gets the relative path and the true size; fitting to the window and adding the
      // host are done for display alone.
      expect(JSON.parse(sent.tidingsContent!)).toEqual({ url: '/up/a.png', w: 700, h: 350 });
      // 350 screen units of a 375 px wide window are 175 px
      expect(vm.msgList.at(-1)!.msg.content).toEqual({ url: `${FILES}/up/a.png`, w: 175, h: 87.5 });
      expect(vm.msgImgList).toEqual([`${FILES}/up/a.png`]);
      vm.showPic(vm.msgList.at(-1)!);
      expect(t.platform.previews.at(-1)).toEqual({ urls: [`${FILES}/up/a.png`], current: 0 });
    });

    it('sends each of several pictures chosen at once, in the order their uploads finish', async () => {
      t.signIn();
      await open();
      const picture = (name: string) => ({ file: new Blob([name]), name, previewUrl: `blob:${name}` });
      t.platform.nextImages = [picture('a.png'), picture('b.png'), picture('c.png')];
      const releases = new Map<string, () => void>();
      // Each upload stays open until its entry in the map is called, so the test decides in which
      // order they finish.
      vi.spyOn(t.transport, 'upload').mockImplementation(
        (req) => new Promise((resolve) => releases.set(req.fileName, () => resolve(`{"success":true,"data":"/up/${req.fileName}"}`))),
      );
      const sending = vm.chooseImage();
      await flush();
      // All three uploads have started before any has finished, in the order the pictures were
      // chosen.
      expect([...releases.keys()]).toEqual(['a.png', 'b.png', 'c.png']);
      for (const name of ['c.png', 'a.png', 'b.png']) {
        releases.get(name)!();
        // Lets the message of this picture go out before the next upload is released, so the
        // recorded order follows the releases.
        await flush();
      }
      await sending;
      expect(t.transport.callsTo(ADD).map((call) => call.fields.tidingsImage)).toEqual(['/up/c.png', '/up/a.png', '/up/b.png']);
      expect(t.platform.loading.visible).toBe(false);
    });

    // Three ways to end up without an address: no file, a refused upload, and an answer that
    // cannot be parsed. None may send a message, throw out of camera, or show a toast.
    it.each([
      ['nothing picked', null, '{"success":true,"data":"/up/a.png"}'],
      ['a failed upload', { file: new Blob(['x']), name: 'a.png', previewUrl: '' }, '{"success":false,"msg":"太大"}'],
      ['an answer that is not JSON', { file: new Blob(['x']), name: 'a.png', previewUrl: '' }, '<html>'],
    ])('sends nothing and says nothing after %s', async (_case, picked, uploadAnswer) => {
      await open();
      t.platform.nextImage = picked;
      t.transport.uploadAnswer = uploadAnswer;
      await vm.camera();
      expect(t.transport.callsTo(ADD)).toHaveLength(0);
      expect(t.platform.toasts).toEqual([]);
    });
  });

  describe('stored messages', () => {
    it('fits the person\'s own pictures and keeps their addresses for the viewer, in order', async () => {
      const big = row({ receiverType: 'user', tidingsType: 'img', tidingsContent: JSON.stringify({ url: '/image/a.png', w: 700, h: 350 }) });
      const small = row({ receiverType: 'user', tidingsType: 'img', tidingsContent: JSON.stringify({ url: 'http://cdn.test/b.png', w: 100, h: 80 }) });
      await open(rows(big, small));
      expect(vm.msgList[1]!.msg.content).toEqual({ url: `${FILES}/image/a.png`, w: 175, h: 87.5 });
      // At 100 wide it is under the 175 limit, so its size is kept and not stretched.
      expect(vm.msgList[2]!.msg.content).toEqual({ url: 'http://cdn.test/b.png', w: 100, h: 80 });
      expect(vm.msgImgList).toEqual([`${FILES}/image/a.png`, 'http://cdn.test/b.png']);
    });

    // Content that cannot be used for its kind is shown as the stored text itself, escaped. A
    // picture row without an address turns into a text message too: [1,2] is valid JSON but has no
    // url.
    it.each([
      ['text that is not JSON', 'text', '<b>旧消息</b> & more', '&lt;b&gt;旧消息&lt;/b&gt; &amp; more'],
      ['JSON without a text', 'text', '{"url":"/a.png"}', '{"url":"/a.png"}'],
      ['a picture without an address', 'img', '[1,2]', '[1,2]'],
      ['no content at all', 'text', undefined, ''],
    ])('shows %s as plain text', async (_case, kind, content, shown) => {
      const stored = row({ tidingsType: kind, tidingsContent: content });
      // Good rows on both sides show that one odd row does not cost its neighbours. With the
      // greeting at 0 it sits at index 2 of 4.
      await open(rows(row(), stored, row()));
      const message = vm.msgList[2] as ChatMessage;
      expect(message.msg).toMatchObject({ id: stored.id, type: 'text', content: { text: shown } });
      expect(vm.msgList).toHaveLength(4);
    });
  });

  describe('the drawer', () => {
    it('opens the emoji panel, appends codes, and closes the panels 150 ms after the drawer', async () => {
      await open();
      vm.chooseEmoji();
      expect(vm).toMatchObject({ popupLayerClass: 'showLayer', hideEmoji: false, hideMore: true });
      vm.addEmoji(vm.emojiList[0]![0]!);
      vm.addEmoji(vm.emojiList[4]![23]!);
      expect(vm.textMsg).toBe('[微笑][礼物]');
      // A second tap on the same button closes the drawer. The class goes at once, but the panel
      // inside stays until 150 ms later, so it does not vanish while the drawer is still closing.
      vm.chooseEmoji();
      expect(vm.popupLayerClass).toBe('');
      expect(vm.hideEmoji).toBe(false);
      await vi.advanceTimersByTimeAsync(150);
      expect(vm.hideEmoji).toBe(true);
    });

    // Sending closes the drawer as well, so a delayed hiding of the panels is already pending when
    // the emoji button is tapped. It must not take away the panel just opened.
    it('keeps the panel of a drawer opened again within those 150 ms', async () => {
      await open();
      vm.textMsg = 'hi';
      vm.sendText();
      vm.chooseEmoji();
      await vi.advanceTimersByTimeAsync(150);
      expect(vm).toMatchObject({ popupLayerClass: 'showLayer', hideEmoji: false });
    });

    it('switches to the extras panel and closes it when the text area is focused', async () => {
      await open();
      vm.isVoice = true;
      vm.chooseEmoji();
      vm.showMore();
      // Switching keeps the drawer open and swaps the panels, so just one of the two is visible,
      // and voice input is turned off.
      expect(vm).toMatchObject({ popupLayerClass: 'showLayer', hideEmoji: true, hideMore: false, isVoice: false });
      vm.textareaFocus();
      expect(vm.popupLayerClass).toBe('');
      // Focus closes the drawer for the extras panel but leaves it open for the emoji panel, so a
      // member can type and pick emoji by turns.
      vm.chooseEmoji();
      vm.textareaFocus();
      expect(vm.popupLayerClass).toBe('showLayer');
    });
  });
});
