import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder, so relative defaults do not depend on where the process was started. */
export const serverRoot = fileURLToPath(new URL('..', import.meta.url));

export interface RateLimit {
  /** Attempts allowed inside one window. */
  max: number;
  windowMs: number;
}

/** How many pictures, and how many bytes of them, one owner may store inside the quota's window. */
export interface UploadQuota {
  count: number;
  bytes: number;
}

export interface Settings {
  port: number;
  host: string;
  /** Holds the database file and the upload folder. */
  dataDir: string;
  /** The built phone app served under /h5/. */
  appDir: string;
  /**
   * The installation's config.json, served as /h5/config.json in place of the build's own; null: the
   * one in `appDir`.
   */
  appConfig: string | null;
  /**
   * A certificate and its key (PEM files): the server then speaks HTTPS with HTTP/2, as a real
   * installation's web server does, and still answers HTTP/1.1 clients over TLS.
   */
  tls: TlsFiles | null;
  /**
   * NODE_ENV=production: the development pages (desk, SMS outbox, WeChat stand-in) are off and the
   * request log moves to debug. Read once here; any value but production, development or test refuses to start.
   */
  production: boolean;
  /**
   * The proxies whose X-Forwarded-For is believed (addresses, ranges or proxy-addr names such as
   * "loopback"), or false: a request from one of them counts as coming from the address it forwarded.
   */
  trustProxy: string[] | false;
  /**
   * Host names besides the loopback names and HOST under which the development pages (/dev/...) answer;
   * needed to start them on an address other machines reach.
   */
  devPagesHosts: string[];
  logLevel: string;
  /**
   * How long a statement waits for a lock another process holds. Short: readers of the WAL database
   * need no lock, and a write that cannot get it is refused at once instead of stalling every request.
   */
  dbBusyTimeoutMs: number;
  tokenLifetimeMs: number;
  /**
   * Failed sign-ins per mobile number before it closes to the addresses that failed on it; addresses
   * that have not may still try, up to `loginCeilingPerMobile` failures of the number in the same window.
   */
  loginLimitPerMobile: RateLimit;
  loginCeilingPerMobile: number;
  /** Failed sign-ins per client address, whatever the numbers. */
  loginLimitPerAddress: RateLimit;
  /** Wrong payment passwords per member. */
  payCodeLimitPerMember: RateLimit;
  /** Wrong payment passwords per client address, whatever the members. */
  payCodeLimitPerAddress: RateLimit;
  /** SMS code requests allowed per mobile number and per client address. */
  smsLimitPerMobile: RateLimit;
  smsLimitPerAddress: RateLimit;
  /** Questions whether a number is registered, per number and per client address. */
  mobileExistsLimitPerMobile: RateLimit;
  mobileExistsLimitPerAddress: RateLimit;
  uploadMaxBytes: number;
  /** The service desk's account number: the chat's `receiverNo`, the app's `customServiceNo`. */
  serviceDeskNo: string;
  /** Longest text message of the service chat, in characters of its markup. */
  chatTextMaxChars: number;
  /** Service-chat messages one member or visitor may send, and one client address. */
  chatLimitPerSender: RateLimit;
  chatLimitPerAddress: RateLimit;
  /** Uploads of a signed-in member in 24 hours. */
  uploadQuotaPerMember: UploadQuota;
  /** Uploads without a token (the supplier application's visitors) per client address in one hour. */
  uploadQuotaPerAddress: UploadQuota;
  /** What one friend's cut of a bargain may take off, as percentages of the most it can take off. */
  bargainCut: BargainCutBounds;
  /** New QR codes drawn for one client address (a drawn text is answered again without counting). */
  qrCodeLimitPerAddress: RateLimit;
  /** How long a QR code nobody asks for again is kept. */
  qrCodeKeepMs: number;
  /** Feedback messages and circle posts one member may send in an hour. */
  feedbackLimitPerHour: number;
  circlePostLimitPerHour: number;
  /** Supplier applications (sent without a token) per client address. */
  supplyApplyLimitPerAddress: RateLimit;
  /** How long an order may stay unpaid before the server cancels it and its pieces go back to stock. */
  unpaidOrderMs: number;
  /** How long after registering a member is offered and may take the coupon blocks for new members. */
  newMemberMs: number;
  /** Passwords of the seeded demo members; only the seed reads them. */
  demoPassword: string;
  demoPayPassword: string;
  /**
   * Where the server's clock starts (ms since 1970), running on from there: a fresh data folder is
   * seeded at that moment, so every date the demo mall shows is the same from run to run (the visual
   * check of the screens). Null: the system's clock.
   */
  clockStart: number | null;
}

export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

function tlsFrom(env: Env): TlsFiles | null {
  const certFile = env.TLS_CERT?.trim();
  const keyFile = env.TLS_KEY?.trim();
  if (!certFile && !keyFile) return null;
  if (!certFile || !keyFile) throw new Error('settings TLS_CERT and TLS_KEY are given together (a certificate and its key)');
  return { certFile: path.resolve(certFile), keyFile: path.resolve(keyFile) };
}

export interface BargainCutBounds {
  minPercent: number;
  maxPercent: number;
}

export const DEFAULT_BUSY_TIMEOUT_MS = 100;

type Env = Record<string, string | undefined>;

function numberFrom(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`setting ${name} must be a non-negative number, got "${raw}"`);
  }
  return value;
}

function textFrom(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

function momentFrom(env: Env, name: string): number | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  const moment = Date.parse(raw);
  if (!Number.isFinite(moment)) throw new Error(`setting ${name} must be a date and time such as 2026-12-01T10:00:00+08:00, got "${raw}"`);
  return moment;
}

function folderFrom(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  // a folder given in the environment is taken relative to the working directory, as a shell user expects
  return raw ? path.resolve(raw) : path.resolve(serverRoot, fallback);
}

function countFrom(env: Env, name: string, fallback: number): number {
  const count = numberFrom(env, name, fallback);
  if (count < 1) throw new Error(`setting ${name} must be at least 1`);
  return Math.floor(count);
}

function limitFrom(env: Env, maxName: string, maxDefault: number, windowName: string, windowDefaultSeconds: number): RateLimit {
  return { max: countFrom(env, maxName, maxDefault), windowMs: numberFrom(env, windowName, windowDefaultSeconds) * 1000 };
}

function quotaFrom(env: Env, countName: string, countDefault: number, mbName: string, mbDefault: number): UploadQuota {
  const count = numberFrom(env, countName, countDefault);
  if (count < 1) throw new Error(`setting ${countName} must be at least 1`);
  return { count: Math.floor(count), bytes: Math.floor(numberFrom(env, mbName, mbDefault) * 1024 * 1024) };
}

function cutBoundsFrom(env: Env): BargainCutBounds {
  const minPercent = numberFrom(env, 'BARGAIN_CUT_MIN_PERCENT', 2);
  const maxPercent = numberFrom(env, 'BARGAIN_CUT_MAX_PERCENT', 12);
  if (!(minPercent > 0) || minPercent > maxPercent || maxPercent > 100) {
    throw new Error('settings BARGAIN_CUT_MIN_PERCENT and BARGAIN_CUT_MAX_PERCENT must satisfy 0 < min <= max <= 100');
  }
  return { minPercent, maxPercent };
}

const ENVIRONMENTS = ['production', 'development', 'test'];

function productionFrom(env: Env): boolean {
  const raw = env.NODE_ENV ?? '';
  if (raw === '') return false;
  // "Production" or "prod" would otherwise leave the development pages open on a real installation
  if (!ENVIRONMENTS.includes(raw)) throw new Error(`setting NODE_ENV must be production, development or test, got "${raw}"`);
  return raw === 'production';
}

function listFrom(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function trustProxyFrom(env: Env): string[] | false {
  const raw = (env.TRUST_PROXY ?? '').trim();
  if (raw === '' || raw === 'false') return false;
  // trusting every hop, or a count of hops, would let a client that reaches the server directly name its
  // own address and slip past the per-address limits: only the proxies' own addresses are taken
  if (raw === 'true' || /^\d+$/.test(raw)) {
    throw new Error(`setting TRUST_PROXY lists the proxies' addresses (e.g. 127.0.0.1 or 10.0.0.0/8), got "${raw}"`);
  }
  return listFrom(env, 'TRUST_PROXY');
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];
// the whole 127.0.0.0/8 block, as an address: a name such as "127.0.0.1.nip.io" is anyone's to own
const LOOPBACK_V4 = /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** Whether `host` names this machine only, so nothing else on the network reaches what listens there. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.includes(host) || LOOPBACK_V4.test(host) || host.endsWith('.localhost');
}

function refuseOpenDevPages(settings: Settings): Settings {
  // a mall's real orders, tokens and payments run on the real time
  if (settings.production && settings.clockStart !== null) throw new Error('setting CLOCK_START is for demonstrations and tests, never with NODE_ENV=production');
  if (!settings.production && !isLoopbackHost(settings.host) && settings.devPagesHosts.length === 0) {
    throw new Error(
      `HOST ${settings.host} is reachable from other machines, and so would be the development desk and SMS outbox: ` +
        'set DEV_PAGES_HOSTS to the host names testers use, or NODE_ENV=production',
    );
  }
  return settings;
}

/** Reads every setting from the environment; each has a default that suits a developer's machine. */
export function readSettings(env: Env = process.env): Settings {
  return refuseOpenDevPages({
    port: numberFrom(env, 'PORT', 8080),
    host: textFrom(env, 'HOST', '127.0.0.1'),
    dataDir: folderFrom(env, 'DATA_DIR', 'data'),
    appDir: folderFrom(env, 'APP_DIR', '../mobile/dist'),
    appConfig: env.APP_CONFIG?.trim() ? path.resolve(env.APP_CONFIG.trim()) : null,
    tls: tlsFrom(env),
    production: productionFrom(env),
    trustProxy: trustProxyFrom(env),
    devPagesHosts: listFrom(env, 'DEV_PAGES_HOSTS'),
    logLevel: textFrom(env, 'LOG_LEVEL', 'info'),
    dbBusyTimeoutMs: numberFrom(env, 'DB_BUSY_TIMEOUT_MS', DEFAULT_BUSY_TIMEOUT_MS),
    tokenLifetimeMs: numberFrom(env, 'TOKEN_LIFETIME_HOURS', 720) * 3600 * 1000,
    loginLimitPerMobile: limitFrom(env, 'LOGIN_LIMIT_PER_MOBILE', 10, 'LOGIN_LIMIT_WINDOW_SECONDS', 900),
    loginCeilingPerMobile: countFrom(env, 'LOGIN_CEILING_PER_MOBILE', 100),
    loginLimitPerAddress: limitFrom(env, 'LOGIN_LIMIT_PER_ADDRESS', 50, 'LOGIN_LIMIT_WINDOW_SECONDS', 900),
    payCodeLimitPerMember: limitFrom(env, 'PAY_CODE_LIMIT_PER_MEMBER', 5, 'PAY_CODE_LIMIT_WINDOW_SECONDS', 900),
    payCodeLimitPerAddress: limitFrom(env, 'PAY_CODE_LIMIT_PER_ADDRESS', 20, 'PAY_CODE_LIMIT_WINDOW_SECONDS', 900),
    smsLimitPerMobile: limitFrom(env, 'SMS_LIMIT_PER_MOBILE', 5, 'SMS_LIMIT_WINDOW_SECONDS', 3600),
    smsLimitPerAddress: limitFrom(env, 'SMS_LIMIT_PER_ADDRESS', 20, 'SMS_LIMIT_WINDOW_SECONDS', 3600),
    mobileExistsLimitPerMobile: limitFrom(env, 'MOBILE_EXISTS_LIMIT_PER_MOBILE', 10, 'MOBILE_EXISTS_LIMIT_WINDOW_SECONDS', 3600),
    mobileExistsLimitPerAddress: limitFrom(env, 'MOBILE_EXISTS_LIMIT_PER_ADDRESS', 20, 'MOBILE_EXISTS_LIMIT_WINDOW_SECONDS', 3600),
    uploadMaxBytes: numberFrom(env, 'UPLOAD_MAX_MB', 10) * 1024 * 1024,
    serviceDeskNo: textFrom(env, 'SERVICE_DESK_NO', 'kefu001'),
    chatTextMaxChars: countFrom(env, 'CHAT_TEXT_MAX_CHARS', 10000),
    chatLimitPerSender: limitFrom(env, 'CHAT_LIMIT_PER_SENDER', 30, 'CHAT_LIMIT_WINDOW_SECONDS', 300),
    chatLimitPerAddress: limitFrom(env, 'CHAT_LIMIT_PER_ADDRESS', 60, 'CHAT_LIMIT_WINDOW_SECONDS', 300),
    uploadQuotaPerMember: quotaFrom(env, 'UPLOAD_LIMIT_PER_MEMBER', 200, 'UPLOAD_MB_PER_MEMBER', 500),
    uploadQuotaPerAddress: quotaFrom(env, 'UPLOAD_LIMIT_PER_ADDRESS', 30, 'UPLOAD_MB_PER_ADDRESS', 60),
    bargainCut: cutBoundsFrom(env),
    qrCodeLimitPerAddress: limitFrom(env, 'QRCODE_LIMIT_PER_ADDRESS', 60, 'QRCODE_LIMIT_WINDOW_SECONDS', 3600),
    qrCodeKeepMs: numberFrom(env, 'QRCODE_KEEP_DAYS', 7) * 24 * 3600 * 1000,
    feedbackLimitPerHour: countFrom(env, 'FEEDBACK_LIMIT_PER_HOUR', 10),
    circlePostLimitPerHour: countFrom(env, 'CIRCLE_POST_LIMIT_PER_HOUR', 10),
    supplyApplyLimitPerAddress: limitFrom(env, 'SUPPLY_APPLY_LIMIT_PER_ADDRESS', 10, 'SUPPLY_APPLY_LIMIT_WINDOW_SECONDS', 3600),
    unpaidOrderMs: countFrom(env, 'UNPAID_ORDER_MINUTES', 30) * 60 * 1000,
    newMemberMs: numberFrom(env, 'NEW_MEMBER_DAYS', 30) * 24 * 3600 * 1000,
    demoPassword: textFrom(env, 'DEMO_PASSWORD', '123456'),
    demoPayPassword: textFrom(env, 'DEMO_PAY_PASSWORD', '123456'),
    clockStart: momentFrom(env, 'CLOCK_START'),
  });
}
