/**
 * Test helpers for the sign-in view-models: the real local service on a random port, the local
 * adapters against it, and the one-time codes read back from the service's log.
 */
import { IDBFactory } from 'fake-indexeddb';

import { setupLocator } from '../../app/setupLocator';
import { locator } from '../../common/locator';
import { installLocalPlatform } from '../../platform/local';
import { StorageService } from '../../services/StorageService';
import { maskContact } from '../../../sandbox/core/mask';
import { startService } from '../../../sandbox/service';
import { readSettingsFile } from '../../../sandbox/settings';

export interface SignInWorld {
  baseUrl: string;
  logs: string[];
  storage: StorageService;
  close(): Promise<void>;
}

/** Starts a fresh service with its seeded customers and installs the app's local platform. */
export async function startSignInWorld(): Promise<SignInWorld> {
  const service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
  // A fresh key database per test: a key read back from the in-memory one is no CryptoKey under Jest.
  installLocalPlatform({ serviceUrl: service.baseUrl, indexedDB: new IDBFactory() });
  locator.reset();
  await setupLocator();
  const storage = locator.get(StorageService);
  // The in-memory store outlives a test; every test starts from an empty one.
  await storage.clearStorage();
  // What the configuration loader would have stored at the splash screen.
  const { reservasi } = readSettingsFile();
  await storage.setString('base_host_api', `${service.baseUrl}/api`);
  await storage.setString('client_id', `${reservasi.clientId}-2`);
  await storage.setString('client_secret', reservasi.clientSecret);
  return {
    baseUrl: service.baseUrl,
    logs: service.logs,
    storage,
    close: () => service.close(),
  };
}

/**
 * The latest code the service logged for the kind and target ("089912345678", "budi@kelvana.test"),
 * found by the target masked as the log writes it.
 */
export function loggedCode(logs: readonly string[], kind: 'otp-sms' | 'otp-email' | 'firebase-sms', target: string): string | undefined {
  const line = `OTP ${kind} ${maskContact(target)}: `;
  for (let i = logs.length - 1; i >= 0; i -= 1) {
    const at = logs[i].indexOf(line);
    if (at >= 0) return logs[i].slice(at + line.length, at + line.length + 6);
  }
  return undefined;
}

/** The four stored keys of a signed-in customer. */
export async function storedCustomer(storage: StorageService): Promise<Record<string, unknown>> {
  return {
    nama: await storage.getString('nama'),
    email: await storage.getString('email'),
    telp: await storage.getString('telp'),
    logged: await storage.getBool('logged'),
  };
}
