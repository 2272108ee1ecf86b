import { startServer, type DevServer } from '../scripts/bench/server.mjs';

/** A development server of one journey's own, which it may stop and whose copy of the app it may change. */
export type OwnServer = DevServer;

/** On a free port, a freshly seeded data folder and a copy of mobile/dist. */
export const startOwnServer = (): Promise<OwnServer> => startServer({ copyApp: true });
