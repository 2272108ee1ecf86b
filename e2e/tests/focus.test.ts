/*
 * Checks where the focus goes when a screen opens, when the member goes back and when a dialog
 * closes. Both journeys focus a button on the settings screen by hand, leave it, and expect to
 * find the focus there again.
 */
import { expect, openRoute, signIn, test, topPage } from '../fixtures';

// Where the keyboard and a screen reader are as the member moves through the app.
test.describe('focus', () => {
  test('a new screen starts at its title, and the screen come back to at the control that left it', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/settings');
    const settings = topPage(page, 'pages/user/settings');
    // Despite its name, this is the button that opens the password screen.
    const about = settings.getByRole('button', { name: '修改密码' });
    await about.focus();
    await about.click();
    await expect(topPage(page, 'pages/user/changepass').locator('.tb-title')).toBeFocused();
    await page.goBack();
    await expect(settings).toBeVisible();
    // Reads the focused element's text once, after the settings screen is seen to be back.
    await expect(page.evaluate(() => document.activeElement?.textContent ?? '')).resolves.toContain('修改密码');
  });

  test('a closed dialog gives the focus back to the button that opened it', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/settings');
    const signOut = topPage(page, 'pages/user/settings').getByRole('button', { name: '退出登录' });
    await signOut.focus();
    // Opened from the keyboard, the case in which a lost focus hurts most.
    await signOut.press('Enter');
    const dialog = page.getByRole('dialog', { name: '您确定要退出登录？' });
    await expect(dialog).toBeVisible();
    // Cancelling keeps the member signed in, so the button still exists to take the focus.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(signOut).toBeFocused();
  });
});
