/*
 * Checks that agreement addresses start at the test host's server path and carry the agreement's
 * Chinese name percent-encoded, the second case looking at the name parameter alone.
 */
import { describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST } from '@/testing/harness';
import { agreementUrl, MERCHANT_AGREEMENT, USER_AGREEMENT } from './agreements';

describe('agreement pages', () => {
  it('are addressed by name under the server', () => {
    setupTestApp();
    expect(agreementUrl(USER_AGREEMENT)).toBe(
      `${TEST_HOST}/lumora/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent('用户协议及隐私政策')}`,
    );
    expect(agreementUrl(MERCHANT_AGREEMENT)).toContain(`name=${encodeURIComponent('Lumora商家入驻协议')}`);
  });
});
