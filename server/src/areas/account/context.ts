import type { FastifyInstance } from 'fastify';
import { memberAccounts } from './members.ts';
import type { AccountRepository } from './repository.ts';
import { smsCodes, type SmsCodes, type SmsDelivery } from './smsCodes.ts';

/** What every account route module shares, made once when the area registers. */
export interface AccountContext {
  repository: AccountRepository;
  codes: SmsCodes;
  accounts: ReturnType<typeof memberAccounts>;
  /** The development outbox is on: codes go to /dev/sms. */
  outbox: boolean;
}

export function accountContext(app: FastifyInstance): AccountContext {
  const repository = app.repos.account;
  const outbox = !app.settings.production;
  const delivery: SmsDelivery = outbox ? repository.deliverToOutbox : null;
  return { repository, codes: smsCodes(repository, delivery), accounts: memberAccounts(app), outbox };
}
