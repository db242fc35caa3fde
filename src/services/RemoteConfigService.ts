import { getPlatform, type RemoteConfigPort } from '../platform';

/** Prepares the remote configuration of the default Firebase app. */
export class RemoteConfigService {
  /** Settings, defaults, then fetch and activate; failures are raised to the caller. */
  async setupRemoteConfig(): Promise<RemoteConfigPort> {
    const config = getPlatform().remoteConfig;
    await config.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.setDefaults({ enable_pp: 'on' });
    await config.fetchAndActivate();
    return config;
  }
}
