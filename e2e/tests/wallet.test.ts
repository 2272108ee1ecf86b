/*
 * Plays a member's money journeys in the browser: withdrawing, transferring, recharging,
 * certifying an identity and taking out reward money. Set-up that a journey does not itself test
 * goes through the API, and the merchant's part through desk actions. Balances come from the
 * server as whole cents and become yuan text before they are compared with a screen. The screens
 * stack up, so several journeys go back to one below and expect it to show the new state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { accepted, balanceOf, findBuyable, uploadedPicture } from '../api';
import { deskAction, deskRows } from '../desk';
import { confirmModal, DEMO, expect, openRoute, signIn, test, toast, topPage, typePayPassword, uploadPicture } from '../fixtures';
import { addDefaultAddress, creditBalance, freshMember, shoppingMember } from '../members';

const BALANCE = 'pages/user/balance';
const WITHDRAW = 'pages/user/withdraw';
const CERT = 'pages/user/usercert';
const HOLDER = '王小明';
/**
 * The certification and the card forms share this number and the holder's name. The refusal steps
 * type this number and the card number with only the last digit changed, and the masked texts show
 * the first and last four digits, so a change here must be carried into those steps.
 */
const ID_NO = '110105199003071239';
const CARD_NO = '6222021202000018888';


/** Certified through the server and the desk, as a member whose pictures (uploaded as the member) the merchant accepted. */
async function certify(request: APIRequestContext, member: { token: string; memberNo: string }): Promise<void> {
  // The two uploads run one after the other and give front and back a picture each. They use the
  // same token as the submit below.
  const [frontImage, backImage] = [await uploadedPicture(request, member.token), await uploadedPicture(request, member.token)];
  await accepted(request, '/api/certification/submit', { token: member.token, username: HOLDER, cardCode: ID_NO, frontImage, backImage });
  // The desk picks the request by member number, so this has to follow the submit.
  await deskAction(request, 'certifications', 'approve', { memberNo: member.memberNo });
}

/**
 * Binds a card without the screens, for journeys that are not about adding one. It sends the same
 * holder and identity number as certify does.
 */
async function bindCard(request: APIRequestContext, token: string): Promise<void> {
  await accepted(request, '/api/bank/bindCard', { token, memberName: HOLDER, certNo: ID_NO, contractNo: CARD_NO, joinedRemark: '中国银行' });
}

/** Money on the balance, as a refunded WeChat payment leaves it; gives the balance in cents. */
async function withBalance(request: APIRequestContext, token: string): Promise<number> {
  // The amount depends on which product findBuyable gives, so it is read back from the server and
  // not assumed.
  await creditBalance(request, token, await findBuyable(request, token), 1);
  const cents = await balanceOf(request, token);
  // With an empty balance the journeys would have nothing to move, so the set-up stops here and
  // not at some later screen.
  expect(cents).toBeGreaterThan(0);
  return cents;
}

/**
 * Screens show yuan with two decimals while the server counts cents: 1250 becomes "12.50" and 0
 * becomes "0.00". The currency sign is left to the caller, because the withdraw screen shows its
 * amount without one.
 */
const yuanOf = (cents: number) => (cents / 100).toFixed(2);

/**
 * The returned locator is looked up again at each use, so a journey can leave the balance screen,
 * come back and go on using it.
 */
async function openBalance(page: Page) {
  await openRoute(page, BALANCE);
  return topPage(page, BALANCE);
}

test.describe('the wallet', () => {
  test('sets a payment password and adds a card on the way, withdraws the whole balance, sees it pending, and the desk pays it', async ({ page }) => {
    // This member has neither a payment password nor a card yet, and the first half of the journey
    // depends on both being absent.
    const member = await freshMember(page.request);
    await addDefaultAddress(page.request, member.token, member.mobileNo);
    const cents = await withBalance(page.request, member.token);
    await certify(page.request, member);
    await signIn(page, member.mobileNo, member.password);

    const account = await openBalance(page);
    await expect(account.locator('[data-test="balance"]')).toHaveText(`￥${yuanOf(cents)}`);
    await account.locator('[data-test="withdraw"]').click();
    const withdraw = topPage(page, WITHDRAW);
    await expect(withdraw.locator('[data-test="withdrawable"]')).toHaveText(yuanOf(cents));

    // no payment password yet: set one, and come back
    await withdraw.locator('[data-test="confirm-withdraw"]').click();
    // The amount field is still empty here. The missing password is asked for first, then the
    // missing card, and the amount is only filled in once both exist.
    await expect(page.locator('.app-modal')).toContainText('为了您的账户安全请先设置支付密码');
    await confirmModal(page);
    const passwords = topPage(page, 'pages/user/paymentpass');
    await passwords.getByPlaceholder('请输入登录密码').fill(member.password);
    await passwords.getByPlaceholder('请输入支付密码').fill(DEMO.payPassword);
    await passwords.getByPlaceholder('请确认支付密码').fill(DEMO.payPassword);
    await passwords.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('设置成功');
    // The password screen closes by itself after saving, so the next click lands on the withdraw
    // screen without a step back.
    await expect(passwords).toHaveCount(0);

    // no card yet: add one, and come back
    await withdraw.locator('[data-test="confirm-withdraw"]').click();
    await expect(page.locator('.app-modal')).toContainText('请先添加银行卡信息');
    await confirmModal(page);
    const cards = topPage(page, 'pages/public/addcard');
    await cards.locator('[data-test="add-card"]').click();
    const binding = topPage(page, 'pages/public/bindcard');
    await binding.locator('[data-test="card-holder"] input').fill(HOLDER);
    await binding.locator('[data-test="card-cert"] input').fill(ID_NO);
    // Differs from CARD_NO in the last digit only, so the refusal is about the number itself and
    // not its length.
    await binding.locator('[data-test="card-number"] input').fill('6222021202000018881');
    await binding.locator('[data-test="card-bank"] input').fill('中国银行');
    await binding.locator('[data-test="card-submit"]').click();
    await expect(toast(page)).toHaveText('银行卡号不正确');
    // Only the number is typed again: the holder, identity number and bank must have survived the
    // refusal for this second submit to succeed.
    await binding.locator('[data-test="card-number"] input').fill(CARD_NO);
    await binding.locator('[data-test="card-submit"]').click();
    await expect(toast(page)).toHaveText('添加成功');
    // Four digits, eleven stars and four digits: the mask keeps the card number's length of 19.
    await expect(cards.locator('[data-test="card-no"]')).toHaveText('银行卡号: 6222***********8888');
    // Unlike the password screen, the card list stays open after its work is done, so the journey
    // goes back itself.
    await page.goBack();
    await expect(withdraw.locator('[data-test="card"]')).toHaveText('中国银行 6222***********8888');

    await withdraw.locator('[data-test="withdraw-all"]').click();
    await expect(withdraw.locator('[data-test="withdraw-amount"] input')).toHaveValue(yuanOf(cents));
    // The amount paid out equals the amount asked for, so this withdrawal carries no deduction.
    await expect(withdraw.locator('[data-test="real-withdraw"] input')).toHaveValue(yuanOf(cents));
    await withdraw.locator('[data-test="confirm-withdraw"]').click();
    await expect(page.locator('.app-modal')).toContainText(`确定要提出 ￥${yuanOf(cents)}吗？`);
    await confirmModal(page);
    // `:visible` leaves out titles that are in the page but hidden. A text assertion needs exactly
    // one match.
    await expect(page.locator('.ppd-title:visible')).toHaveText('支付密码');
    await typePayPassword(page);
    await expect(toast(page)).toHaveText('提现申请成功');
    // The money leaves the withdrawable amount as soon as the request is made, before the desk has
    // decided anything.
    await expect(withdraw.locator('[data-test="withdrawable"]')).toHaveText('0.00');

    await page.goBack();
    await expect(account.locator('[data-test="balance"]')).toHaveText('￥0.00');
    await account.locator('.tb-button', { hasText: '账户流水' }).click();
    const flows = topPage(page, 'pages/user/flows');
    // The list is expected newest first: the refund that filled the balance is older and must not
    // be the row read here.
    const pending = flows.locator('.flow').first();
    await expect(pending.locator('.flow-name')).toHaveText('提现申请(待审核)');
    // The minus stands after the currency sign, so 1250 cents would read "￥-12.50".
    await expect(pending.locator('.flow-amount')).toHaveText(`￥-${yuanOf(cents)}`);

    // the merchant pays it out: the money stays gone, the request is closed as paid
    const { rows } = await accepted<{ rows: { orderNo: string; accountSource: string }[] }>(page.request, '/api/accountWater/queryTransactionRecord', {
      token: member.token, amtType: 'balance', start: '0', limit: '10',
    });
    // The request's number is taken from the server's record, found by the same pending text the
    // screen showed. Without such a row the test fails here.
    const applyNo = rows.find((row) => row.accountSource === '提现申请(待审核)')!.orderNo;
    expect(await deskAction(page.request, 'withdrawals', 'approve', { applyNo })).toBe(`提现 ${applyNo} 已打款`);
    // Filtering by the request's number and comparing the whole array also proves that the desk
    // lists the request exactly once.
    expect((await deskRows(page.request, 'withdrawals')).filter((row) => row.includes(applyNo))).toEqual([expect.stringContaining('已打款')]);
    // Still zero after the payout: approving neither takes the amount a second time nor gives it
    // back.
    expect(await balanceOf(page.request, member.token)).toBe(0);
    const after = await accepted<{ rows: { orderNo: string; accountSource: string }[] }>(page.request, '/api/accountWater/queryTransactionRecord', {
      token: member.token, amtType: 'balance', start: '0', limit: '10',
    });
    // The pending record was turned into the paid one. A second record under the same number would
    // make the array longer and fail.
    expect(after.rows.filter((row) => row.orderNo === applyNo).map((row) => row.accountSource)).toEqual(['提现(已打款)']);
  });

  test('transfers to another member: both balances change', async ({ page }) => {
    const sender = await shoppingMember(page.request);
    const cents = await withBalance(page.request, sender.token);
    await bindCard(page.request, sender.token);
    const receiver = await freshMember(page.request);
    await signIn(page, sender.mobileNo, sender.password);

    const account = await openBalance(page);
    await account.locator('[data-test="transfer"]').click();
    await page.locator('[data-test="rw-amount"] input').fill('3');
    // The member's own number is tried first. The form stays open after the refusal, so only the
    // mobile number is replaced and the amount of 3 is kept.
    await page.locator('[data-test="rw-mobile"] input').fill(sender.mobileNo);
    await page.locator('[data-test="rw-confirm"]').click();
    await expect(toast(page)).toHaveText('不能转账给自己');
    await page.locator('[data-test="rw-mobile"] input').fill(receiver.mobileNo);
    await page.locator('[data-test="rw-confirm"]').click();
    // The expected text stops before the receiver's name, and a containing match lets whatever
    // follows pass. The amount appears as typed, "3" and not "3.00".
    await expect(page.locator('.app-modal')).toContainText('确定要转帐 ￥3 给 ');
    await confirmModal(page);
    await typePayPassword(page);
    await expect(toast(page)).toHaveText('转账成功');
    // 3 yuan are 300 cents: a balance of 1250 would now read "￥9.50".
    await expect(account.locator('[data-test="balance"]')).toHaveText(`￥${yuanOf(cents - 300)}`);

    // A second page of the same context shares cookies and local storage with the first, so the
    // sender's checks are finished before the receiver signs in.
    const theirPage = await page.context().newPage();
    await signIn(theirPage, receiver.mobileNo, receiver.password);
    const theirs = await openBalance(theirPage);
    await expect(theirs.locator('[data-test="balance"]')).toHaveText('￥3.00');
  });

  test('recharges through the simulated WeChat payment and lands on the success screen', async ({ page }) => {
    const member = await shoppingMember(page.request);
    await bindCard(page.request, member.token);
    await signIn(page, member.mobileNo, member.password);

    const account = await openBalance(page);
    // Starting from zero makes the final 1250 cents the work of this recharge alone.
    await expect(account.locator('[data-test="balance"]')).toHaveText('￥0.00');
    await account.locator('[data-test="recharge"]').click();
    await page.locator('[data-test="rw-amount"] input').fill('12.5');
    await page.locator('[data-test="rw-confirm"]').click();
    await expect(page.locator('.app-modal')).toContainText('确定要充值 ￥12.5吗？');
    await confirmModal(page);
    // Waiting for this text separates the two dialogs: the second confirmation must not hit the
    // amount dialog, which may still be closing.
    await expect(page.locator('.app-modal')).toContainText('模拟微信支付');
    await confirmModal(page);
    await expect(toast(page)).toHaveText('充值成功');
    await expect(topPage(page, 'pages/balance/paySuccess')).toBeVisible();
    // The typed 12.5 yuan arrive as 1250 cents.
    expect(await balanceOf(page.request, member.token)).toBe(1250);
  });

  test('a refused WeChat recharge says "充值失败", opens no success screen and credits nothing', async ({ page }) => {
    const member = await shoppingMember(page.request);
    await bindCard(page.request, member.token);
    await signIn(page, member.mobileNo, member.password);

    const account = await openBalance(page);
    await account.locator('[data-test="recharge"]').click();
    await page.locator('[data-test="rw-amount"] input').fill('8');
    await page.locator('[data-test="rw-confirm"]').click();
    await confirmModal(page);
    await expect(page.locator('.app-modal')).toContainText('模拟微信支付');
    // The first dialog was confirmed, so the recharge had really begun; only the payment itself is
    // cancelled.
    await page.locator('.app-modal .van-dialog__cancel').click();
    await expect(toast(page)).toHaveText('充值失败');
    // A count of zero would pass at once on a screen that is merely late, so the failure toast is
    // awaited first.
    await expect(topPage(page, 'pages/balance/paySuccess')).toHaveCount(0);
    await expect(account).toBeVisible();
    expect(await balanceOf(page.request, member.token)).toBe(0);
  });

  test('submits a certification with two pictures; the desk refuses it and the member sees the reason', async ({ page }) => {
    const member = await freshMember(page.request);
    await signIn(page, member.mobileNo, member.password);
    await openRoute(page, CERT);
    const cert = topPage(page, CERT);
    await cert.locator('[data-test="cert-name"] input').fill(HOLDER);
    // Differs from ID_NO in the last digit only. Both pictures are already in place, so the number
    // is the one thing left to refuse.
    await cert.locator('[data-test="cert-code"] input').fill('110105199003071230');
    for (const side of ['1', '2']) await uploadPicture(cert, side);
    await cert.locator('[data-test="cert-submit"]').click();
    await expect(toast(page)).toHaveText('身份证号不正确');
    // Name and pictures are not entered again: the form must keep them through the refusal.
    await cert.locator('[data-test="cert-code"] input').fill(ID_NO);
    await cert.locator('[data-test="cert-submit"]').click();
    await expect(toast(page)).toHaveText('提交成功，请等待审核');
    await expect(cert.locator('[data-test="cert-state"]')).toHaveText('实名认证审核中，请耐心等待');
    // The stored number comes back masked: four digits, ten stars and four digits for the 18
    // typed.
    await expect(cert.locator('[data-test="cert-stored-code"]')).toContainText('1101**********1239');

    await deskAction(page.request, 'certifications', 'refuse', { memberNo: member.memberNo, reason: '照片模糊，请重新拍摄' });
    // The desk decided outside this page, so the screen is loaded anew to read the decision.
    await page.reload();
    await expect(cert.locator('[data-test="cert-state"]')).toHaveText('实名认证未通过');
    await expect(cert.locator('[data-test="cert-reason"]')).toHaveText('原因：照片模糊，请重新拍摄');
    // refused, the member may send it again
    await expect(cert.locator('[data-test="cert-name"] input')).toHaveValue(HOLDER);
    await expect(cert.locator('[data-test="cert-submit"]')).toBeVisible();
  });
});

test.describe('reward money', () => {
  test('a withdrawal from the reward screen: the reward screen reads again, and refused on the desk it is no income', async ({ page }) => {
    // Signs in the fixtures' default member, whose reward money this test did not set up. The
    // amounts are therefore read from the screens first and compared later.
    const member = await signIn(page);
    const token = String(member.token);
    await openRoute(page, 'pages/user/profit');
    const profit = topPage(page, 'pages/user/profit');
    // Waits for a real amount, because textContent on the next line takes whatever is there
    // without waiting for the figure to load.
    await expect(profit.locator('.summary-total')).toHaveText(/^\d+\.\d{2}$/);
    const earned = await profit.locator('.summary-total').textContent();

    await openRoute(page, 'pages/user/bonus');
    const bonus = topPage(page, 'pages/user/bonus');
    await expect(bonus.locator('[data-test="bonus"]')).toHaveText(/^￥\d+\.\d{2}$/);
    // Drops the currency sign and turns yuan into cents. The rounding matters: 1.15 * 100 gives
    // 114.99999999999999, which has to become 115.
    const before = Math.round(Number((await bonus.locator('[data-test="bonus"]').textContent())!.slice(1)) * 100);
    // The withdrawal below takes 1.00 yuan, so at least 100 cents must be there.
    expect(before).toBeGreaterThanOrEqual(100);
    await bonus.locator('[data-test="withdraw"]').click();
    const withdraw = topPage(page, WITHDRAW);
    await withdraw.locator('[data-test="withdraw-amount"] input').fill('1.00');
    await withdraw.locator('[data-test="confirm-withdraw"]').click();
    await expect(page.locator('.app-modal')).toContainText('确定要提出 ￥1.00吗？');
    await confirmModal(page);
    await typePayPassword(page);
    await expect(toast(page)).toHaveText('提现申请成功');
    await page.goBack();
    // the screen below has read the reward money again
    await expect(bonus.locator('[data-test="bonus"]')).toHaveText(`￥${yuanOf(before - 100)}`);

    // Reward money has its own records, asked for with another amtType than the balance records
    // above.
    const { rows } = await accepted<{ rows: { orderNo: string; accountSource: string }[] }>(page.request, '/api/accountWater/queryTransactionRecord', {
      token, amtType: 'yongjin', start: '0', limit: '10',
    });
    const applyNo = rows.find((row) => row.accountSource === '提现申请(待审核)')!.orderNo;
    await deskAction(page.request, 'withdrawals', 'refuse', { applyNo, reason: '测试退回' });
    await page.reload();
    // The total is read on a newly opened screen and compared with the text kept from the start,
    // so a refund counted as income would show as 1.00 too much.
    await openRoute(page, 'pages/user/profit');
    // the money came back, but it was never earned
    await expect(topPage(page, 'pages/user/profit').last().locator('.summary-total')).toHaveText(earned!);
  });
});
