import type { RemoteConfigPort } from '../platform';

/** Holder created by the registry once the default app's remote configuration is at hand. */
export class FirebaseServices {
  constructor(readonly remoteConfig: RemoteConfigPort) {}
}
