/*
 * Plays both sides of a customer service chat: the browser writes as member or visitor, and
 * answerOnDesk replies over HTTP, after which the answer has to appear in the open chat without a
 * reload. The desk lists a conversation only once there is one, so a journey sends its message
 * before it asks for an answer. Member messages carry a timestamp because the account is shared;
 * the visitor's conversation is its own, so there the last bubble is enough.
 */
import type { APIRequestContext } from '@playwright/test';
import { deskAction, deskMarkup } from '../desk';
import { DEMO, expect, openRoute, signIn, test, topPage } from '../fixtures';

/** Answers a conversation on the desk as the service desk would; `who` is its heading ("会员 138…", "游客 YK…"). */
async function answerOnDesk(request: APIRequestContext, who: string, text: string): Promise<void> {
  // For markup such as data-conversation="12" followed by the heading, the group captures 12. The
  // heading goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression. Without a match the id is undefined, and the next line fails with the heading in
  // its message.
  const conversationId = new RegExp(`data-conversation="(\\d+)">${who}`).exec(await deskMarkup(request))?.[1];
  expect(conversationId, `the desk lists the conversation of ${who}`).toBeTruthy();
  await deskAction(request, 'service', 'reply', { conversationId: conversationId!, text });
}

test.describe('customer service', () => {
  test('a member chats with text and an emoji, and sees the desk answer appear', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/user');
    await page.getByText('客服中心', { exact: true }).click();

    const telephone = topPage(page, 'pages/user/Customer');
    await expect(telephone.getByText('0571-87001234')).toBeVisible();
    await telephone.getByRole('button', { name: '在线客服' }).click();

    const chat = topPage(page, 'pages/public/service');
    await expect(chat.getByText('Lumora平台竭诚为您服务')).toBeVisible();
    await expect(chat.getByText('现货商品一般在付款后48小时内发货', { exact: false })).toBeVisible();

    // Were the markup interpreted, the b tags would vanish from the bubble's text and the
    // comparison would fail.
    const typed = `能开发票吗 <b>${Date.now()}</b>`;
    await chat.locator('textarea').fill(typed);
    await chat.getByRole('button', { name: '发送' }).click();
    // markup typed by the member is shown as text, in the member's own bubble
    await expect(chat.locator('.row.own .bubble', { hasText: typed })).toHaveText(typed);

    // other journeys may talk to the desk as the same member at the same time: find messages by their marks
    const mark = `谢谢${Date.now()}`;
    await chat.locator('textarea').fill(mark);
    await chat.getByLabel('表情').click();
    await chat.locator('.emoji-panel img[alt="[微笑]"]').first().click();
    await expect(chat.locator('textarea')).toHaveValue(`${mark}[微笑]`);
    await chat.getByRole('button', { name: '发送' }).click();
    // The bubble is found by the mark alone, because the emoji's bracketed code has become an
    // image and is no longer part of the text.
    const emoji = chat.locator('.row.own .bubble', { hasText: mark }).locator('img');
    await expect(emoji).toHaveAttribute('src', /\/upload\/fileupload\/emoji\/100\.gif$/);
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so a correct
    // src alone would not be enough.
    await expect.poll(() => emoji.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const answer = `可以开发票，<i>下单时</i>填写抬头即可 ${Date.now()}`;
    await answerOnDesk(page.request, `会员 ${DEMO.mobile}`, answer);
    // The answer has to reach the open chat by itself, so the check is given up to 8 seconds.
    await expect(chat.locator('.row.desk .bubble', { hasText: answer })).toHaveText(answer, { timeout: 8000 });
    await expect(chat.locator('.row.desk .bubble i')).toHaveCount(0);
  });

  test('a visitor gets a visitor number and a conversation of their own', async ({ page }) => {
    await openRoute(page, 'pages/public/service');
    const chat = topPage(page, 'pages/public/service');
    await expect(chat.getByText('Lumora平台竭诚为您服务')).toBeVisible();
    // nothing of the member's conversation
    await expect(chat.locator('.row.own, .row.desk')).toHaveCount(0);
    // Read only after the greeting shows, when the chat has opened; the number is needed later to
    // find this conversation on the desk.
    const visitor = await page.evaluate(() => localStorage.getItem('tavo_cs_temp_no'));
    expect(visitor).toMatch(/^YK\d{18}$/);

    await chat.locator('textarea').fill('游客想问一下营业时间');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.locator('.row.own .bubble').last()).toHaveText('游客想问一下营业时间');
    await answerOnDesk(page.request, `游客 ${visitor}`, '每天9点到21点');
    await expect(chat.locator('.row.desk .bubble').last()).toHaveText('每天9点到21点', { timeout: 8000 });

    // the same number on another phone (without this visitor's cookie) reads nothing
    const other = await page.context().browser()!.newContext();
    // A new context has its own cookies, so this request presents the right visitor number but not
    // the cookie that goes with it. The reply is an ordinary status 1 with no rows, not an error.
    const answer = await other.request.post('/lumora/api/tidings/query', {
      form: { token: '', tidingTime: '0', tidingsAuthor: visitor!, receiverNo: 'kefu001', limit: '300' },
    });
    expect(await answer.json()).toMatchObject({ status: 1, data: { rows: [] } });
    // The journey opened this context itself, so it also closes it.
    await other.close();
  });
});
