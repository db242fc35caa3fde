import { startService, type StartedService } from '../../sandbox/service';
import { locator } from '../common/locator';
import { setupLocator } from '../app/setupLocator';
import { installLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';
import { embedEnvironmentFile, projectEnvFile } from './embeddedEnv';

/** A fresh local service, the app's local platform against it and an empty store: a first start. */
export async function startFreshApp(): Promise<StartedService> {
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

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * Waits on the real clock, 10 ms at a time, until the splash has asked the service for the origin
 * outlets, then a little longer for the answer to travel back and be read. A rendered screen
 * passes `act` as `during`, so each wait's updates land inside it.
 */
export async function originOutletsAnswered(
  service: StartedService,
  during: (wait: () => Promise<void>) => Promise<void> = (wait) => wait(),
): Promise<void> {
  const asked = () => service.logs.some((line) => line.includes('POST /api/outletasal '));
  const sleep = (ms: number) => () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms));
  for (let i = 0; i < 1000 && !asked(); i++) await during(sleep(10));
  if (!asked()) throw new Error('the origin outlets were never asked for');
  await during(sleep(50));
}
