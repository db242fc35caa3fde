import { locator } from '../common/locator';
import { setupLocator } from '../app/setupLocator';
import { installLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';
import { startRecordingService, type Handler, type RecordingService } from '../viewmodels/__fixtures__/recordingService';
import { createFakeContext, type FakeContext } from './fakeContext';

export interface RecordingApp {
  service: RecordingService;
  storage: StorageService;
  fake: FakeContext;
}

/**
 * For a booking view-model test: a recording service answering from `answers`, the local platform
 * against it, and an empty store holding only what the splash would have stored (the service's
 * address and the client's credentials). The test closes `service` when it is done.
 */
export async function startRecordingApp(answers: Record<string, Handler | unknown> = {}): Promise<RecordingApp> {
  const service = await startRecordingService(answers);
  installLocalPlatform({ serviceUrl: service.baseUrl });
  await setupLocator();
  const storage = locator.get(StorageService);
  await storage.clearStorage();
  await storage.setString('base_host_api', service.baseUrl);
  await storage.setString('client_id', 'kelvana-2');
  await storage.setString('client_secret', 'rahasia');
  return { service, storage, fake: createFakeContext() };
}
