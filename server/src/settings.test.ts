/*
 * Calls readSettings with small hand-made environments and checks the object it returns or the
 * error it throws. Each call gets its own object, so neither the shell's variables nor another
 * test can influence the result. The cases cover defaults, the conversion of text into
 * milliseconds and bytes, the bounds of single values, and rules that span several variables, such
 * as HOST with DEV_PAGES_HOSTS and NODE_ENV.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, serverRoot } from './settings.ts';

describe('settings', () => {
  it('has defaults for a developer machine', () => {
    const settings = readSettings({});
    // toMatchObject ignores settings that are not listed, so a new setting does not break this
    // test. The folders are expected relative to serverRoot, not to the working directory.
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(serverRoot, 'data'),
      appDir: path.resolve(serverRoot, '../mobile/dist'),
      demoPassword: '123456',
      demoPayPassword: '123456',
      uploadMaxBytes: 10 * 1024 * 1024,
      dbBusyTimeoutMs: 100,
      serviceDeskNo: 'kefu001',
      chatTextMaxChars: 10000,
    });
    // The default is given in hours: 720 h * 3600 * 1000 = 2,592,000,000 ms, which is 30 days.
    expect(settings.tokenLifetimeMs).toBe(30 * 24 * 3600 * 1000);
    expect(settings.newMemberMs).toBe(30 * 24 * 3600 * 1000);
    expect(settings).toMatchObject({
      loginLimitPerMobile: { max: 10, windowMs: 900_000 },
      loginCeilingPerMobile: 100,
      loginLimitPerAddress: { max: 50, windowMs: 900_000 },
      payCodeLimitPerMember: { max: 5, windowMs: 900_000 },
      mobileExistsLimitPerMobile: { max: 10, windowMs: 3600_000 },
      mobileExistsLimitPerAddress: { max: 20, windowMs: 3600_000 },
      supplyApplyLimitPerAddress: { max: 10, windowMs: 3600_000 },
    });
  });

  it('reads every setting from the environment', () => {
    const settings = readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DEV_PAGES_HOSTS: 'mall.test',
      DATA_DIR: '/var/lumora',
      TOKEN_LIFETIME_HOURS: '2',
      LOGIN_LIMIT_PER_MOBILE: '1000',
      LOGIN_LIMIT_WINDOW_SECONDS: '60',
      SMS_LIMIT_PER_ADDRESS: '500',
      LOGIN_CEILING_PER_MOBILE: '5000',
      PAY_CODE_LIMIT_PER_MEMBER: '3',
      PAY_CODE_LIMIT_WINDOW_SECONDS: '60',
      MOBILE_EXISTS_LIMIT_PER_ADDRESS: '200',
      SUPPLY_APPLY_LIMIT_PER_ADDRESS: '40',
      DEMO_PASSWORD: 'abc123',
      DB_BUSY_TIMEOUT_MS: '250',
      NEW_MEMBER_DAYS: '7',
    });
    // Windows are given in seconds and kept in milliseconds, so '60' becomes 60,000. Where only
    // the maximum is set, as for SMS, the window keeps its default of 3600 s.
    expect(settings).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/var/lumora',
      tokenLifetimeMs: 2 * 3600 * 1000,
      loginLimitPerMobile: { max: 1000, windowMs: 60_000 },
      smsLimitPerAddress: { max: 500, windowMs: 3600_000 },
      loginCeilingPerMobile: 5000,
      payCodeLimitPerMember: { max: 3, windowMs: 60_000 },
      mobileExistsLimitPerAddress: { max: 200, windowMs: 3600_000 },
      supplyApplyLimitPerAddress: { max: 40, windowMs: 3600_000 },
      demoPassword: 'abc123',
      dbBusyTimeoutMs: 250,
      newMemberMs: 7 * 24 * 3600 * 1000,
    });
  });

  it('starts the clock where CLOCK_START says, or takes the system clock', () => {
    expect(readSettings({}).clockStart).toBeNull();
    // 10:00 at +08:00 is 02:00 UTC, and month index 11 is December.
    expect(readSettings({ CLOCK_START: '2026-12-01T10:00:00+08:00' }).clockStart).toBe(Date.UTC(2026, 11, 1, 2));
    expect(() => readSettings({ CLOCK_START: 'next tuesday' })).toThrow(/CLOCK_START/);
    // The moment itself is valid; it is the combination that is refused, after all values have
    // been read.
    expect(() => readSettings({ CLOCK_START: '2026-12-01T10:00:00+08:00', NODE_ENV: 'production' })).toThrow(/CLOCK_START .*never with NODE_ENV=production/);
  });

  it('reads the upload quotas, members per day and addresses per hour, in pictures and MB', () => {
    expect(readSettings({})).toMatchObject({
      uploadQuotaPerMember: { count: 200, bytes: 500 * 1024 * 1024 },
      uploadQuotaPerAddress: { count: 30, bytes: 60 * 1024 * 1024 },
    });
    const settings = readSettings({ UPLOAD_LIMIT_PER_MEMBER: '5', UPLOAD_MB_PER_MEMBER: '1.5', UPLOAD_LIMIT_PER_ADDRESS: '100000', UPLOAD_MB_PER_ADDRESS: '0' });
    // The megabytes may be a fraction: 1.5 * 1,048,576 = 1,572,864 bytes.
    expect(settings.uploadQuotaPerMember).toEqual({ count: 5, bytes: 1.5 * 1024 * 1024 });
    // Zero megabytes is accepted, whereas a count below 1 is refused, as the table of bad values
    // below shows.
    expect(settings.uploadQuotaPerAddress).toEqual({ count: 100000, bytes: 0 });
  });

  it('reads the bounds of a bargain cut as percentages of the most a bargain takes off', () => {
    expect(readSettings({}).bargainCut).toEqual({ minPercent: 2, maxPercent: 12 });
    // Equal bounds are allowed, since only a minimum above the maximum is refused.
    expect(readSettings({ BARGAIN_CUT_MIN_PERCENT: '10', BARGAIN_CUT_MAX_PERCENT: '10' }).bargainCut).toEqual({ minPercent: 10, maxPercent: 10 });
  });

  // Each row sets a single variable and leaves the rest at their defaults, so a bound can also
  // fail against the default of its partner.
  it.each([
    ['UPLOAD_LIMIT_PER_ADDRESS', '0'],
    ['UPLOAD_MB_PER_MEMBER', '-1'],
    ['PORT', 'eighty'],
    ['TOKEN_LIFETIME_HOURS', '-1'],
    ['LOGIN_LIMIT_PER_ADDRESS', '0'],
    ['LOGIN_CEILING_PER_MOBILE', '0'],
    ['BARGAIN_CUT_MIN_PERCENT', '0'],
    // above the default maximum of 12
    ['BARGAIN_CUT_MIN_PERCENT', '20'],
    ['BARGAIN_CUT_MAX_PERCENT', '101'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error must name the variable
    // that has to be corrected.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
  it('takes a certificate only with its key', () => {
    expect(readSettings({}).tls).toBeNull();
    // Relative paths are resolved against the working directory, unlike the default folders, which
    // start from serverRoot.
    expect(readSettings({ TLS_CERT: 'c.pem', TLS_KEY: 'k.pem' }).tls).toEqual({ certFile: path.resolve('c.pem'), keyFile: path.resolve('k.pem') });
    expect(() => readSettings({ TLS_CERT: 'c.pem' })).toThrow(/TLS_CERT and TLS_KEY/);
    expect(() => readSettings({ TLS_KEY: 'k.pem' })).toThrow(/TLS_CERT and TLS_KEY/);
  });

  // An unset and an empty NODE_ENV both count as development.
  it.each([
    [undefined, false],
    ['', false],
    ['development', false],
    ['test', false],
    ['production', true],
  ])('takes NODE_ENV=%s as production: %s', (value, production) => {
    expect(readSettings({ NODE_ENV: value }).production).toBe(production);
  });

  // The value is compared exactly, without trimming or lowering its case, so even a trailing space
  // is refused.
  it.each(['Production', 'PRODUCTION', 'prod', 'production '])('refuses NODE_ENV=%j, which would leave the development pages open', (value) => {
    expect(() => readSettings({ NODE_ENV: value })).toThrow(/NODE_ENV must be production, development or test/);
  });

  it('refuses to open the development pages on an address other machines reach, unless told their host names', () => {
    expect(() => readSettings({ HOST: '0.0.0.0' })).toThrow(/DEV_PAGES_HOSTS/);
    expect(() => readSettings({ HOST: '192.168.1.20' })).toThrow(/DEV_PAGES_HOSTS/);
    // The same HOST is accepted in production, where the development pages are off and no host
    // names are needed.
    expect(readSettings({ HOST: '0.0.0.0', NODE_ENV: 'production' }).host).toBe('0.0.0.0');
    // The list is split at commas and each name is trimmed, so the space after the comma does not
    // become part of a host name.
    expect(readSettings({ HOST: '0.0.0.0', DEV_PAGES_HOSTS: 'mall.test, 192.168.1.20' }).devPagesHosts).toEqual(['mall.test', '192.168.1.20']);
    expect(readSettings({ HOST: 'localhost' }).devPagesHosts).toEqual([]);
  });

  it('trusts the forwarded address only from the proxies it names', () => {
    expect(readSettings({}).trustProxy).toBe(false);
    expect(readSettings({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }).trustProxy).toEqual(['127.0.0.1', '10.0.0.0/8']);
    expect(() => readSettings({ TRUST_PROXY: 'true' })).toThrow(/TRUST_PROXY/);
    // A bare number would be a count of hops, which is refused just as 'true' is; only proxy
    // addresses, ranges or names are taken.
    expect(() => readSettings({ TRUST_PROXY: '1' })).toThrow(/TRUST_PROXY/);
  });
});
