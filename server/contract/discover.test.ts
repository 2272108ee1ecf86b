/*
 * Reads the phone app's endpoints once with the TypeScript compiler and checks the result against
 * the app's real sources, so a change in mobile/src can fail these tests with no change on the
 * server. Single paths are looked up for their shapes and kind of call, then the complete list is
 * held against the sample keys.
 */
import { describe, expect, it } from 'vitest';
import { discoverEndpoints, type Endpoint } from './discover.ts';
import { endpointOf } from './run.ts';
import { samples } from './samples.ts';
import type { Shape } from './shape.ts';

const discovery = discoverEndpoints();
const endpoint = (path: string): Endpoint | undefined => discovery.endpoints.find((found) => found.path === path);
/**
 * Looks through a list to its entry, so a list of OrderRecord gives OrderRecord's fields. A
 * missing shape or a non-record gives {}, which makes the match fail with a readable difference
 * instead of throwing.
 */
const fieldsOf = (shape: Shape | undefined) => {
  const entry = shape?.kind === 'list' ? shape.of : shape;
  return entry?.kind === 'record' ? entry.fields : {};
};

describe("the endpoint list read from the app's API modules", () => {
  it('reads each call with the data type it declares', () => {
    const orders = endpoint('/api/order/queryOrderList');
    expect(orders?.shapes[0]).toMatchObject({ kind: 'list', of: { kind: 'record', name: 'OrderRecord' } });
    expect(fieldsOf(orders?.shapes[0])).toMatchObject({
      orderNo: { shape: { kind: 'text' }, optional: false },
      realAmt: { shape: { kind: 'number' }, optional: true },
      orderProductsList: { shape: { kind: 'list', of: { kind: 'record', name: 'OrderProduct' } }, optional: true },
    });
    // Partial<X> still expects X's own fields
    expect(fieldsOf(endpoint('/api/product/queryProductDetail')?.shapes[0])).toMatchObject({ price: { shape: { kind: 'number' }, optional: false } });
    expect(endpoint('/api/member/mobileExists')?.shapes).toEqual([{ kind: 'boolean' }]);
    expect(endpoint('/api/refund/appOrderRefundState')?.shapes[0]).toMatchObject({ kind: 'oneOf', of: [{ kind: 'null' }, { kind: 'record', name: 'RefundState' }] });
  });

  it('finds every path a call may send to: constants, parameters and choices', () => {
    for (const path of ['/api/order/sureToPay', '/api/order/shopCarToPay', '/api/address/addMemberAddress', '/api/address/updateMemberAddress', '/api/withdrawApply/addWithdrawApplyYongjin']) {
      expect(endpoint(path), path).toMatchObject({ via: 'callApi' });
    }
    // A raw exchange is recorded without a shape, so only its kind and module can be checked; the
    // module is the file's base name.
    expect(endpoint('/api/member/msgSend')).toMatchObject({ via: 'http', module: 'account' });
  });

  it('names the paths the app calls outside its API modules', () => {
    expect(discovery.unread).toEqual(expect.arrayContaining(['/api/member/checkLoginState', '/api/main/getAgreement']));
  });

  it('has a sample for every endpoint and no sample for an endpoint the app no longer calls', () => {
    // The unread paths already leave out those found as endpoints, so joining the two lists adds
    // no duplicates. Sorting again matters because endpoints come in locale order, while the
    // sample keys below use the default order.
    const called = [...discovery.endpoints.map((found) => found.path), ...discovery.unread].sort();
    // a variant ("path#form") is another form of a call whose plain sample is there too
    const sampled = Object.keys(samples);
    expect(sampled.filter((key) => key.includes('#') && !sampled.includes(endpointOf(key)))).toEqual([]);
    expect(sampled.filter((key) => !key.includes('#')).sort()).toEqual(called);
  });
});
