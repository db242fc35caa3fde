import { startService, type StartedService } from '../../sandbox/service';
import { locator } from '../app/locator';
import { setupLocator } from '../app/setupLocator';
import { installLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';

/** A fresh local service, the app's local platform against it and an empty store: a first start. */
export async function startFreshApp(): Promise<StartedService> {
  const service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
  installLocalPlatform({ serviceUrl: service.baseUrl });
  locator.reset();
  await setupLocator();
  await locator.get(StorageService).clearStorage();
  return service;
}
