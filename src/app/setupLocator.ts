/*
 * Fills the shared locator with factories keyed by service class, so it has to run before those
 * services are requested.
 */
import { getPlatform } from '../platform';
import { AlertService } from '../services/AlertService';
import { FirebaseServices } from '../services/FirebaseServices';
import { RemoteConfigService } from '../services/RemoteConfigService';
import { StorageService } from '../services/StorageService';
import { locator } from '../common/locator';

/** Registers the four shared services; each is created on its first request. */
export async function setupLocator(): Promise<void> {
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
  locator.registerLazySingleton(StorageService, () => new StorageService());
  // The platform is looked up inside the factory, so it must be in place by the first request, not
  // at registration.
  locator.registerLazySingleton(FirebaseServices, () => new FirebaseServices(getPlatform().remoteConfig));
  locator.registerLazySingleton(AlertService, () => new AlertService());
}
