/*
 * Checks that server-rendered pages carry the headers set in `pageSecurity`, and that an API reply
 * and the phone app's address carry no content security policy. One app, built before the tests
 * are declared, answers all the requests.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build.ts';

const t = await build();

const pages = [
  '/lumora/api/main/getAgreement?menuType=agreement&name=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
  '/lumora/wap/register?memberNo=M10000001',
  '/lumora/wap/logistics?orderNo=D1',
  '/lumora/wap/category',
  '/dev/sms',
];

describe('the pages the server renders', () => {
  it.each(pages)('%s sends the security headers of a page', async (url) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    const csp = String(response.headers['content-security-policy']);
    // no script runs on these pages, and only the app's own origin may frame them
    expect(csp).toContain("script-src 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("frame-ancestors 'self'");
    // Helmet's default directives include this one, so it would return if `useDefaults` were
    // switched on. Browsers would then load the page's plain HTTP resources over HTTPS, which a
    // development server without TLS cannot answer.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // Guards against the policy being applied to the whole server instead of per route.
  it('leaves the API and the phone app without the pages\' policy', async () => {
    const api = await t.app.inject({ method: 'POST', url: '/lumora/api/menu/getMenuList', payload: { menuType: 'config' } });
    const app = await t.app.inject({ method: 'GET', url: '/h5/' });
    expect(api.headers['content-security-policy']).toBeUndefined();
    expect(app.headers['content-security-policy']).toBeUndefined();
  });
});
