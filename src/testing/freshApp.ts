import { startService, type StartedService } from '../../sandbox/service';
import { locator } from '../common/locator';
import { setupLocator } from '../app/setupLocator';
import { installLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';
import { watchAnswers, type AnswerWatch } from './answers';
import { embedEnvironmentFile, projectEnvFile } from './embeddedEnv';
import { waitUntil, type WaitOptions } from './waitUntil';

/** The answers the app has had since the latest fresh start. */
let answers: AnswerWatch | undefined;

/** A fresh local service, the app's local platform against it and an empty store: a first start. */
export async function startFreshApp(): Promise<StartedService> {
  answers?.stop();
  answers = watchAnswers();
  const service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
  installLocalPlatform({ serviceUrl: service.baseUrl });
  locator.reset();
  await setupLocator();
  await locator.get(StorageService).clearStorage();
  return service;
}

/**
 * A first start of the app as built with the project's ".env", its timers on the test's clock. That
 * clock also runs on by itself, so the real HTTP under it still gets its turns.
 */
export async function startFreshAppOnTestClock(): Promise<StartedService> {
  jest.useFakeTimers({ advanceTimers: true });
  const service = await startFreshApp();
  embedEnvironmentFile(projectEnvFile);
  return service;
}

/** Gives back the real clock and stops the service. */
export async function stopFreshApp(service: StartedService): Promise<void> {
  jest.useRealTimers();
  await service.close();
}

/**
 * Waits until the app has read the service's answer to the origin outlets: the splash's own wait
 * starts right after it. A rendered screen passes `act` as `during`, so the updates land inside it.
 */
export function originOutletsAnswered(during?: WaitOptions['during']): Promise<void> {
  return waitUntil(() => (answers?.handled('/api/outletasal') ?? 0) > 0, 'the origin outlets answer to be read', { during, timeoutMs: 10_000 });
}
