import { startService, type StartedService } from '../../sandbox/service';
import type { Platform } from '../platform';
import { createLocalPlatform } from '../platform/local';

export interface SharedLocalService {
  service: StartedService;
  /** A fresh local adapter set against `service` for each test; a test may replace it. */
  platform: Platform;
}

/**
 * Registers the hooks for one local service for the whole test file and a fresh
 * local adapter set for each test. Read the fields inside tests: the hooks fill them.
 */
export function shareLocalService(): SharedLocalService {
  const shared = {} as SharedLocalService;
  beforeAll(async () => {
    shared.service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
  });
  afterAll(() => shared.service.close());
  beforeEach(() => {
    shared.platform = createLocalPlatform({ serviceUrl: shared.service.baseUrl });
  });
  return shared;
}
