/*
 * Posts malformed forms to the POST endpoints that the app itself reports, so a newly registered
 * route is covered without extending a list here. The urls are parsed from the printed router
 * tree, the web pages are filtered out, and each remaining url becomes one test case that logs in,
 * builds its forms and checks every answer.
 */
import { describe, expect, it } from 'vitest';
import { build } from './testing/build.ts';

// Whatever a client sends, every endpoint answers in the envelope with a readable message. The
// unexpected-fault answer ("系统繁忙，请稍后再试") would mean an input some endpoint does not check.
const t = await build();
// Routes registered inside plugins exist only after this, and it.each needs the finished url list
// while the tests are being collected, hence the await at module level.
await t.app.ready();

/** The POST endpoints under /lumora, read from the router's tree (four characters per level). */
function postEndpoints(tree: string): string[] {
  const prefixes: string[] = [];
  const found: string[] = [];
  for (const line of tree.split('\n')) {
    // The second pattern accepts a node without methods: it is no endpoint, but its children need
    // its path as their prefix.
    const match = /^(.*?)(?:└── |├── )(\S+) \(([^)]*)\)/.exec(line) ?? /^(.*?)(?:└── |├── )(\S+)$/.exec(line);
    if (!match) continue;
    // A line with eight characters before its branch sign has depth 2 and extends the path stored
    // in prefixes[1].
    const depth = match[1].length / 4;
    const path = (prefixes[depth - 1] ?? '') + match[2];
    prefixes[depth] = path;
    // Drops deeper paths left from the previous branch, so the array holds just the ancestors of
    // the current node.
    prefixes.length = depth + 1;
    if (match[3]?.includes('POST') && path.startsWith('/lumora/')) found.push(path);
  }
  return found;
}

// the web pages the app shows answer HTML, not the envelope; their escaping has its own tests
const webPages = (url: string) => url.startsWith('/lumora/wap/') || url === '/lumora/api/main/getAgreement';
const endpoints = postEndpoints(t.app.printRoutes({ commonPrefix: false })).filter((url) => !webPages(url));

const fieldNames = [
  'id', 'orderNo', 'productNo', 'productSetNo', 'mobileNo', 'mobile', 'password', 'newPassword', 'payCode', 'payPassword',
  'code', 'smsCode', 'inviteCode', 'authid', 'authNo', 'start', 'limit', 'pageNum', 'pageSize', 'num', 'menuNo', 'menuType',
  'parentNo', 'introduction', 'status', 'addressNo', 'linkman', 'province', 'city', 'area', 'address', 'isdefault', 'videoNo',
  'content', 'keyword', 'type', 'sortType', 'payType', 'orderType', 'amount', 'score', 'useScore', 'couponId', 'blockNo',
  'shopNo', 'productList', 'data', 'latitude', 'longitude', 'managementType', 'headPath', 'tag', 'pdgo', 'remark', 'prepayid',
  'shopCarNo', 'shopCarNum', 'shopCarNos', 'refundType', 'username', 'remarkImg', 'logisticsType', 'logisticsNo', 'businessNo', 'comments',
];

/**
 * 1e309 overflows to Infinity when parsed as a number, and the full-width digits are not matched
 * by \d.
 */
const hostile = ['-1', '1e309', 'NaN', "'; DROP TABLE members; --", 'x'.repeat(5000), '', '[{"a":1}]', '１２３', '0.5', '../../etc/passwd'];

describe('endpoints under hostile input', () => {
  it('finds the endpoints', () => {
    // Guards the parser: with an empty list the cases below would vanish and the suite would still
    // pass.
    expect(endpoints).toEqual(expect.arrayContaining(['/lumora/api/member/appLogin', '/lumora/api/order/yuePay']));
  });

  it.each(endpoints)('%s answers every form in the envelope', async (url) => {
    const token = await t.login();
    const forms: Record<string, string>[] = [{}, { token }];
    for (const value of hostile) {
      forms.push({ token, ...Object.fromEntries(fieldNames.map((name) => [name, value])) });
    }
    for (const form of forms) {
      const response = await t.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(form).toString(),
      });
      // Throws when the body is not JSON, so an HTML answer fails the case here.
      const answer = response.json() as { status: unknown; msg: unknown };
      // Cut short because one form repeats a 5000-character value for every field.
      const shown = `${url} ${JSON.stringify(form).slice(0, 120)} → ${response.body.slice(0, 200)}`;
      expect(typeof answer.status, shown).toBe('number');
      expect(typeof answer.msg, shown).toBe('string');
      expect(answer.msg, shown).not.toBe('系统繁忙，请稍后再试');
    }
  });
});
