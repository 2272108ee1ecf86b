import { installServices, type GlobalServices } from '@/app/services';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/platform';
import { USER_INFO_KEY } from '@/store/keys';
import type { UserInfo } from '@/store/session';
import { RecordingNav } from './nav';
import { ScriptedTransport } from './transport';

export const TEST_HOST = 'https://mall.test';

/** The member `signIn` signs in when given none. */
export const TEST_MEMBER: UserInfo = { token: 'tok-1', memberNo: 'M0001', mobileNo: '13800000001', nickname: '小林', payCodeStatus: 'yes' };

export interface TestApp {
  app: GlobalServices;
  platform: FakePlatform;
  transport: ScriptedTransport;
  nav: RecordingNav;
  /** Signs a member in as a sign-in answer would. */
  signIn(member?: UserInfo): UserInfo;
  /** Whether the shell's payment-password dialog is open. */
  payPasswordShown(): boolean;
  /** Lets the screen go on until it asks for the payment password (or has nothing left to do); resolves whether it asked. */
  payPasswordAsked(): Promise<boolean>;
  /** Types the password into the open payment-password dialog and confirms; resolves once what follows has run. */
  typePayPassword(password: string): Promise<void>;
  /** Cancels the open payment-password dialog. */
  cancelPayPassword(): Promise<void>;
}

/** Installs the global services over fakes; call in beforeEach. */
export function setupTestApp(options: { stored?: UserInfo | string; settings?: Record<string, string> } = {}): TestApp {
  const platform = createFakePlatform();
  if (options.stored !== undefined) {
    platform.store.set(USER_INFO_KEY, typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored));
  }
  const transport = new ScriptedTransport(`${TEST_HOST}/lumora`);
  const nav = new RecordingNav();
  const app = installServices({
    platform,
    transport,
    nav,
    origin: 'https://page.test',
    settings: { host: TEST_HOST, customServiceNo: 'kefu001', ...options.settings },
  });
  return {
    app,
    platform,
    transport,
    nav,
    // a copy: screens may change the signed-in record, and the next test starts from the same one
    signIn(member = { ...TEST_MEMBER }) {
      app.store.login(member);
      return member;
    },
    payPasswordShown: () => app.payPassword.state.show,
    async payPasswordAsked() {
      // the screen may still be on its way to the dialog (its checks, its calls)
      for (let i = 0; i < 100 && !app.payPassword.state.show; i++) await Promise.resolve();
      return app.payPassword.state.show;
    },
    async typePayPassword(password) {
      if (!(await this.payPasswordAsked())) throw new Error('no payment-password dialog is open');
      await app.payPassword.confirm(password);
      await flush();
    },
    async cancelPayPassword() {
      await this.payPasswordAsked();
      app.payPassword.cancel();
      await flush();
    },
  };
}

/** Lets every pending promise continuation run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
