import type { RoutePath } from './routes';

/**
 * The screens that show nothing but the member's own records and have no signed-out state of their
 * own. Opened while nobody is signed in, the login screen opens in their place and brings the member
 * back to them once signed in. Screens that greet a visitor themselves (the cart, the member centre,
 * settings, the screens of `MemberAreaScreen`) are not listed: they keep their own way of asking.
 */
export const MEMBER_ROUTES: ReadonlySet<RoutePath> = new Set<RoutePath>([
  'pages/order/order',
  'pages/order/balance',
  'pages/order/detail',
  'pages/order/refund',
  'pages/order/refundResult',
  'pages/order/refundLogistics',
  'pages/order/logistics',
  'pages/order/comment',
  'pages/address/address',
  'pages/address/addressManage',
  'pages/balance/paySuccess',
  'pages/notice/message',
  'pages/user/flows',
  'pages/user/popularize',
  'pages/user/bonus',
  'pages/user/team',
  'pages/user/subTeam',
  'pages/user/balance',
  'pages/user/withdraw',
  'pages/user/circles',
  'pages/user/changepass',
  'pages/user/paymentpass',
  'pages/user/collections',
  'pages/user/usercert',
  'pages/public/addcard',
  'pages/public/bindcard',
]);

/** Where a members-only screen sends a visitor; the screen asked for rides along as `then`. */
export const SIGN_IN_ROUTE: RoutePath = 'pages/public/login';

/** The login screens: a sign-in never returns to one of them. */
export const SIGN_IN_SCREENS: readonly RoutePath[] = [SIGN_IN_ROUTE, 'pages/public/plogin'];

export function needsMember(path: string): boolean {
  return (MEMBER_ROUTES as ReadonlySet<string>).has(path);
}
