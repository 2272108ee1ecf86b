/*
 * Sends requests to one app instance and checks that each kind of failure comes back as the JSON
 * envelope with its own status, message and HTTP code. Two extra routes fail on purpose, one with
 * a plain error and one with an ApiError. The tests share the app, its clock and the captured log,
 * so a moved clock or a logged fault carries over into the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build.ts';
import { captureLogs } from '../testing/logs.ts';
import { ApiError, MSG_BUSY, MSG_NOT_FOUND, MSG_SIGNED_OUT } from './envelope.ts';

const logs = captureLogs();
const t = await build({
  logger: logs.logger,
  prepare(app) {
    // Routes are registered with the full prefix, while the post helper is given paths without
    // "/lumora".
    app.post('/lumora/api/test/boom', () => {
      throw new TypeError('cannot read properties of undefined (secret detail)');
    });
    app.post('/lumora/api/test/refuse', () => {
      // Status 3 differs from the usual 0 and the signed-out 2, so a handler that replaced it with
      // a default would be noticed.
      throw new ApiError('库存不足', 3);
    });
  },
});

describe('the envelope', () => {
  // The third number has ten digits where the pattern wants eleven. Three blanks are trimmed to
  // nothing and count as missing, and -1 is a whole number but lies below the minimum of 0.
  it.each([
    ['/api/member/appLogin', { password: '123456' }, '请填写手机号'],
    ['/api/member/appLogin', { mobileNo: '13800000001' }, '请填写密码'],
    ['/api/member/appLogin', { mobileNo: '1380000000', password: 'x' }, '请输入正确的手机号'],
    ['/api/menu/getMenuList', {}, '请填写菜单类型menuType'],
    ['/api/menu/getMenuByNo', { menuNo: '   ' }, '请填写菜单编号menuNo'],
    ['/api/menu/query', { parentNo: 'server', start: '-1' }, '分页参数start不正确'],
  ])('refuses bad input to %s %o naming the field', async (path, form, msg) => {
    const answer = await t.post(path, form);
    expect(answer).toEqual({ status: 0, msg });
  });

  it('answers 2 "请先登录" to a member call without a token, with an unknown one and with an expired one', async () => {
    const token = await t.login();
    // A missing, an empty and an unknown token must all get the same answer.
    const cases: Record<string, string>[] = [{}, { token: '' }, { token: 'not-a-token' }];
    for (const form of cases) {
      expect(await t.post('/api/member/memberStatistics', form)).toEqual({ status: 2, msg: MSG_SIGNED_OUT });
    }
    // One millisecond past the lifetime, so the token from the login above has just expired.
    t.clock.advance(t.settings.tokenLifetimeMs + 1);
    expect(await t.post('/api/member/memberStatistics', { token })).toEqual({ status: 2, msg: MSG_SIGNED_OUT });
  });

  it('answers an unknown path with status 0 and HTTP 404', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/lumora/api/nothing/here', payload: {} });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 0, msg: MSG_NOT_FOUND });
  });

  it('turns an unexpected fault into "系统繁忙" without leaking its details', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/lumora/api/test/boom' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ status: 0, msg: MSG_BUSY });
    // Searches the raw body, so the detail would be found in any field.
    expect(response.body).not.toContain('secret detail');
  });

  it('passes the status of an ApiError thrown anywhere through unchanged', async () => {
    expect(await t.post('/api/test/refuse')).toEqual({ status: 3, msg: '库存不足' });
  });

  // The password alone is 1,048,576 characters, so the other field pushes both large bodies past 1
  // MiB.
  it.each([
    ['a body it cannot parse', 'application/json', '{"broken', 400, '请求格式错误'],
    ['a content type it does not take', 'text/xml', '<a/>', 415, '请求格式错误'],
    ['a form above the size limit', 'application/x-www-form-urlencoded', `mobileNo=13800000001&password=${'x'.repeat(1024 * 1024)}`, 413, '请求内容过大'],
    ['a JSON body above the size limit', 'application/json', JSON.stringify({ mobileNo: '13800000001', password: 'x'.repeat(1024 * 1024) }), 413, '请求内容过大'],
  ])('answers %s with the envelope, not an HTML page, and no error in the log', async (_case, contentType, payload, code, msg) => {
    // The fault route tested earlier logs an error; without emptying the list it would be counted
    // against this request.
    logs.lines.length = 0;
    const response = await t.app.inject({
      method: 'POST',
      url: '/lumora/api/member/appLogin',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ status: 0, msg });
    // Refused 4xx requests are logged at info, not as errors.
    expect(logs.errors()).toEqual([]);
  });
});
