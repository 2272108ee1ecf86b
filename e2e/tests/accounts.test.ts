/*
 * Drives the account screens in the browser, from registration to the login that meets a visitor,
 * and checks each outcome on the screen, in the member record the app stores, or by a direct call
 * to the server. The journeys that start with a member register it through the server, then call
 * signIn before the first openRoute, because signIn plants the record with a script that runs when
 * a document loads. That script runs again on every later load, so after the app changes or
 * removes the record these journeys move on without reloading.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, signIn, signInOn, storedMember, test, toast, topPage } from '../fixtures';
import { freshNumber, outboxCode, registerMember } from '../members';

// Every journey works on numbers of its own, so the demo members other journeys use keep their passwords.

/** Signs in on the compact login screen as a member would: it leaves for the feed. */
async function signInOnCompactScreen(page: Page, mobileNo: string, password: string): Promise<void> {
  // signInOn returns right after the click, so the two waits below are what show that the login
  // went through; a caller may read the stored record after them.
  await signInOn(page, 'pages/public/plogin', mobileNo, password);
  await expect(topPage(page, 'pages/index/index')).toBeVisible();
  await expect(topPage(page, 'pages/public/plogin')).toHaveCount(0);
}

test.describe('accounts', () => {
  test('registers a new number with the code from the outbox and lands signed in on the feed', async ({ page }) => {
    const mobileNo = freshNumber();
    await openRoute(page, 'pages/public/register');
    const screen = topPage(page, 'pages/public/register');
    await screen.getByPlaceholder('请输入手机号').fill(mobileNo);
    const codeButton = screen.getByRole('button', { name: '获取验证码' });
    await codeButton.click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    // The button now counts down under a changing label, so the pattern takes any number of
    // seconds, "59s" as well as "8s".
    await expect(screen.getByRole('button', { name: /^\d+s$/ })).toBeVisible();

    // outboxCode polls until the newest entry for this number is six digits, so the outbox may lag
    // behind the toast.
    await screen.getByPlaceholder('请输入验证码').fill(await outboxCode(page.request, mobileNo));
    await screen.getByRole('button', { name: '注 册' }).click();
    const dialog = page.locator('.app-modal');
    await expect(dialog).toContainText('注册成功，默认密码为手机号后6位，请及时修改');
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0);
    await dialog.locator('.van-dialog__confirm').click();

    await expect(topPage(page, 'pages/index/index')).toBeVisible();
    await expect(screen).toHaveCount(0);
    expect(await storedMember(page)).toMatchObject({ mobileNo });
  });

  test('signs out from settings after confirming, then signs in again on the compact screen', async ({ page }) => {
    const mobileNo = freshNumber();
    const password = await registerMember(page.request, mobileNo);
    await signIn(page, mobileNo, password);
    await openRoute(page, 'pages/user/settings');
    await topPage(page, 'pages/user/settings').getByRole('button', { name: '退出登录' }).click();
    const dialog = page.locator('.app-modal');
    await expect(dialog).toContainText('您确定要退出登录？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('退出登录成功');
    // storedMember gives null when the key is absent. A reload before this point would write the
    // record back through signIn's script and fail the check.
    expect(await storedMember(page)).toBeNull();

    await signInOnCompactScreen(page, mobileNo, password);
    expect(await storedMember(page)).toMatchObject({ mobileNo });
  });

  test('changes the password and signs in with the new one', async ({ page }) => {
    const mobileNo = freshNumber();
    // The default password is the last six digits of the number, and it serves as the old password
    // below.
    const password = await registerMember(page.request, mobileNo);
    await signIn(page, mobileNo, password);
    await openRoute(page, 'pages/user/changepass');
    const screen = topPage(page, 'pages/user/changepass');
    await screen.getByPlaceholder('请输入原登录密码').fill(password);
    await screen.getByPlaceholder('请输入新密码').fill('newpass8');
    await screen.getByPlaceholder('请确认新密码').fill('newpass8');
    await screen.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('修改成功');

    // No route is opened here: the app itself has to bring up the login screen after the change.
    await signInOnCompactScreen(page, mobileNo, 'newpass8');
    // Posted directly because logIn demands status 1 and would throw; here the refusal, status 0,
    // is the wanted answer.
    const old = await page.request.post('/lumora/api/member/appLogin', { form: { mobileNo, password, bindNo: '123456' } });
    expect(((await old.json()) as { status: number }).status).toBe(0);
  });

  test('sets the payment password', async ({ page }) => {
    const mobileNo = freshNumber();
    const password = await registerMember(page.request, mobileNo);
    const member = await signIn(page, mobileNo, password);
    // The starting value matters: "yes" in storage at the end then proves that the screen updated
    // the record.
    expect(member.payCodeStatus).toBe('no');
    await openRoute(page, 'pages/user/paymentpass');
    const screen = topPage(page, 'pages/user/paymentpass');
    await screen.getByPlaceholder('请输入登录密码').fill(password);
    // Five digits, one short, must be refused. The screen stays open with the login password still
    // filled in, so the second try replaces just the two payment fields.
    await screen.getByPlaceholder('请输入支付密码').fill('12345');
    await screen.getByPlaceholder('请确认支付密码').fill('12345');
    await screen.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('支付密码需为6位数字');

    await screen.getByPlaceholder('请输入支付密码').fill('246810');
    await screen.getByPlaceholder('请确认支付密码').fill('246810');
    await screen.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('设置成功');
    await expect(screen).toHaveCount(0);
    expect(await storedMember(page)).toMatchObject({ payCodeStatus: 'yes' });
    // The stored flag shows what the app believes; this call shows that the server accepts the new
    // code.
    const check = await page.request.post('/lumora/api/member/checkPayCode', { form: { token: String(member.token), payCode: '246810' } });
    expect(((await check.json()) as { status: number }).status).toBe(1);
  });

  test('sends a visitor who opens the member centre to the compact login screen', async ({ page }) => {
    await openRoute(page, 'pages/user/user');
    await expect(topPage(page, 'pages/public/plogin')).toBeVisible();
    await expect(page.locator('.tab-bar')).toHaveCount(0);
    // backing out without signing in lands on the feed, not on a member centre that reopens the login
    await page.goBack();
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
    await expect(topPage(page, 'pages/public/plogin')).toHaveCount(0);
  });
});
