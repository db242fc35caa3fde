import formbody from '@fastify/formbody';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import type { Realm, Settings } from '../core/context';
import { createContext, type ServiceClock } from '../core/createContext';
import { readSettingsFile } from '../settings';
import { infoPageRoutes } from '../pages/info';
import { localRoutes } from '../local';
import { accountRoutes, createAccountSchema, seedAccounts } from '.';

export interface AccountTestService {
  baseUrl: string;
  logs: string[];
  clock: ServiceClock;
  settings: Settings;
  /** A client token as /client_token.php would issue it. */
  token(realm?: Realm): string;
  close(): Promise<void>;
}

/** The account side on a fresh in-memory database, listening on a random loopback port. */
export async function startAccountTestService(): Promise<AccountTestService> {
  const settings: Settings = { ...readSettingsFile(), host: '127.0.0.1', port: 0, dataFile: ':memory:' };
  const logs: string[] = [];
  const ctx = createContext({ db: new Database(':memory:'), settings, logs, quiet: true });
  createAccountSchema(ctx.db);
  seedAccounts(ctx);
  const app = Fastify({ logger: false });
  await app.register(formbody);
  await app.register(accountRoutes(ctx), { prefix: '/api' });
  await app.register(localRoutes(ctx), { prefix: '/local' });
  await app.register(infoPageRoutes(ctx), { prefix: '/pages' });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  ctx.listenAddress = address.replace(/^http:\/\//, '');
  return {
    baseUrl: address,
    logs,
    clock: ctx.clock,
    settings,
    token: (realm: Realm = 'reservasi') => ctx.tokens.issue(realm).token,
    close: async () => {
      await app.close();
      ctx.db.close();
    },
  };
}
