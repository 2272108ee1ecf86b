import type { PasswordTries } from './auth/passwordTries.ts';
import type { Repositories } from './repositories.ts';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every repository, made once when the app was built, and the transaction they share. */
    repos: Repositories;
    settings: Settings;
    /** The server's clock in ms; tests replace it to move time forward. */
    now: () => number;
    /** The tries of login and payment passwords, shared by every call that checks one. */
    passwordTries: PasswordTries;
  }
}
