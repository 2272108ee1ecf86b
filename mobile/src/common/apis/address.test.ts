/*
 * Checks how the address calls convert data in both directions: postage answers into cents, and an
 * edited record into request fields. Every call here needs a member, so a signed-in app is set up
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/common/http/api';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { getMemberAddressPostage, saveMemberAddress } from './address';

const POSTAGE = '/api/address/getMemberAddressPostage';

let t: TestApp;

beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

describe('address calls', () => {
  // `Number` turns both undefined and 'free' into NaN, which the reader replaces with 0.
  it.each([
    ['a number', 700, 700],
    ['a number as text', '700', 700],
    ['nothing', undefined, 0],
    ['a text that is no number', 'free', 0],
  ])('postage answered with %s is %i cents a piece', async (_case, data, cents) => {
    t.transport.on(POSTAGE, ok(data));
    expect(dataOf(await getMemberAddressPostage('浙江省'))).toBe(cents);
    expect(t.transport.lastTo(POSTAGE)).toEqual({ areaName: '浙江省', token: 'tok-1' });
  });

  it.each([
    [false, '/api/address/addMemberAddress'],
    [true, '/api/address/updateMemberAddress'],
  ])('saving (editing: %s) posts to %s the text and number fields only', async (editing, path) => {
    t.transport.on(path, ok());
    // The cast lets fields through that the type forbids: the object and the undefined are
    // dropped, while the number 1 arrives as the text '1'.
    const answer = await saveMemberAddress(editing, { linkman: '林晓', isdefault: 1, extra: { nested: true }, gone: undefined } as never);
    expect(answer.ok).toBe(true);
    expect(t.transport.lastTo(path)).toEqual({ linkman: '林晓', isdefault: '1', token: 'tok-1' });
    expect(t.platform.loading).toMatchObject({ shown: [''], visible: false });
  });
});
