/*
 * Checks that opening the logistics screen stores its query values and builds the tracking page's
 * address without a server call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { LogisticsPage } from './logistics';

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
});

describe('the logistics screen', () => {
  it("keeps the carrier and number and shows the server's tracking page of the order, asking nothing itself", () => {
    const page = new LogisticsPage();
    page.onLoad({ orderno: 'D7', type: 'SF', postid: 'SF123' });
    expect([page.orderno, page.type, page.postid]).toEqual(['D7', 'SF', 'SF123']);
    // Only the order number goes into the address; carrier and tracking number stay on the page.
    expect(page.logisticsUrl).toBe('https://mall.test/lumora/wap/logistics?orderNo=D7');
    expect(t.transport.calls).toEqual([]);
  });
});
