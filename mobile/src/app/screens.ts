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

/** The app's own web address of a screen: what shares and copied links send out of the app. */
export function appLink(address: ScreenAddress): string {
  return `${app.baseDomain}/h5/#${address}`;
}
