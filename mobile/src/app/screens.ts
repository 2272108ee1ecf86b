import type { RoutePath } from './routes';
import { app } from './services';

export type { RoutePath } from './routes';

/** The address of a screen: its route with the leading slash, and a query when it has one. */
export type ScreenAddress = `/${RoutePath}` | `/${RoutePath}?${string}`;

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Makes a screen address from its route and query; every value is encoded, absent ones are left out.
 * `screen('pages/order/detail', { id: 'A 1' })` is "/pages/order/detail?id=A%201".
 */
export function screen(path: RoutePath, query: Record<string, QueryValue> = {}): ScreenAddress {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `/${path}?${parts.join('&')}` : `/${path}`;
}

/**
 * An address that came from outside the code (a content menu's link, a stored stack): the page stack
 * checks it against the route table when it is opened and reports an unknown one.
 */
export function linkAddress(url: string): ScreenAddress {
  return (url.startsWith('/') ? url : `/${url}`) as ScreenAddress;
}

/**
 * The app's own web address of a screen: what shares and copied links send out of the app. It follows
 * the `host` setting (the page's own origin when it is empty), so it is always absolute.
 */
export function appLink(address: ScreenAddress): string {
  return `${app.baseDomain}/h5/#${address}`;
}

/** An address as it stands when it is absolute, else on the mall's host. */
function onMallHost(address: string): string {
  if (/^https?:\/\//.test(address)) return address;
  return `${app.baseDomain}${address.startsWith('/') ? '' : '/'}${address}`;
}

/**
 * A screen as the invitation QR codes and share posters point to it: under the `baseCxtPath` setting
 * (the root the screens' addresses follow, e.g. "https://m.mall.example/h5/#"), or the app's own
 * address (`appLink`) when it is empty.
 */
export function posterLink(address: ScreenAddress): string {
  const root = app.baseCxtPath.replace(/\/+$/, '');
  return root ? onMallHost(root) + address : appLink(address);
}

/** The default web registration page of invitation links, on the mall's server. */
const REGISTER_PAGE = '/lumora/wap/register';

/**
 * The web registration page a member invites others with: the `registerPageUrl` setting (absolute, or a
 * path on the mall's host; the mall server's own page when it is empty) with the inviter's number.
 */
export function invitationLink(memberNo: string): string {
  const page = onMallHost(app.settings.registerPageUrl || REGISTER_PAGE);
  return `${page}${page.includes('?') ? '&' : '?'}memberNo=${encodeURIComponent(memberNo)}`;
}
