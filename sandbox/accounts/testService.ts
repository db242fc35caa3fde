import type { Realm, Settings } from '../core/context';
import type { CoreContext, ServiceClock } from '../core/createContext';
import { startService } from '../service';

export interface AccountTestService {
  baseUrl: string;
  logs: string[];
  clock: ServiceClock;
  settings: Settings;
  /** A client token of the realm, issued by the same store that /client_token.php uses. */
  token(realm?: Realm): string;
  close(): Promise<void>;
}

/** The whole local service on a fresh in-memory database, listening on a random loopback port. */
export async function startAccountTestService(): Promise<AccountTestService> {
  const service = await startService({ host: '127.0.0.1', port: 0, dataFile: ':memory:', quiet: true });
  const ctx = service.ctx as CoreContext;
  return {
    baseUrl: service.baseUrl,
    logs: service.logs,
    clock: service.clock,
    settings: ctx.settings,
    token: (realm: Realm = 'reservasi') => ctx.tokens.issue(realm).token,
    close: () => service.close(),
  };
}
