import type { ApiResponse } from '@/common/http/envelope';
import { toEnvelope } from '@/common/http/envelope';
import { encodeForm } from '@/common/http/transport';
import { requestTimeout } from './config';
import { USER_INFO_KEY } from '@/store/keys';
import type { UserInfo } from '@/store/session';
import { app } from './services';

/**
 * Asks the server whether a token is still valid. It goes straight to the transport, not through
 * `http`, so a network failure shows no message.
 */
export async function checkLoginState(token: string): Promise<ApiResponse> {
  const data = { token };
  const answer = await app.transport.request({
    url: `${app.baseUrl}/api/member/checkLoginState`,
    method: 'POST',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    data,
    body: encodeForm(data),
    timeout: requestTimeout,
  });
  return toEnvelope(answer.body);
}

export async function initSystemInfo(): Promise<void> {
  try {
    const info = await app.platform.systemInfo();
    app.StatusBar = info.statusBarHeight;
    app.WindowHeight = info.windowHeight;
    app.WindowWidth = info.windowWidth;
    app.CurrPlatform = info.platform;
    app.NavigationBarHeight = info.platform === 'android' ? 50 : 45;
    app.CustomBar = app.StatusBar + app.NavigationBarHeight;
  } catch {
    // without system information the defaults of a 45-pixel title bar stay
  }
}

function storedMember(): UserInfo | null {
  const text = app.platform.storage.getSync(USER_INFO_KEY);
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as UserInfo) : null;
  } catch {
    // a record that cannot be read is ignored; the next sign-in overwrites it
    return null;
  }
}

/**
 * Signs the stored member in again; false when nothing usable is stored. It runs before the first
 * screen opens, so a shared link to a members-only screen knows whether a member is there.
 */
export function restoreMember(): boolean {
  const member = storedMember();
  if (member) app.store.login(member);
  return member !== null;
}

/** Restores the stored member (unless already done), drops the session the server no longer knows, then measures the screen. */
export async function launch(restored = restoreMember()): Promise<void> {
  if (restored) {
    try {
      const answer = await checkLoginState(app.store.token());
      if (answer.status === 2) app.store.logout();
    } catch {
      // no network: keep the restored session; the first member call meets status 2 if it expired
    }
  }
  await initSystemInfo();
}
