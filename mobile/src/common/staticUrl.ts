/**
 * The address of one of the app's own pictures ("/static/logo.png"): the app is served under its
 * base path, so a root-relative path would miss it. Full addresses pass unchanged.
 */
export function staticUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith(import.meta.env.BASE_URL)) return path;
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
