import Constants from 'expo-constants';
import { locator } from '../common/locator';
import type { RemoteConfigPort } from '../platform';
import { logger } from '../common/logger';
import { RemoteConfigService } from './RemoteConfigService';
import { StorageService } from './StorageService';

/** The environment-file name that picks the configuration record. */
export const environmentName = 'SET_CONFIG_REMOTE_CONFIG';
/** The remote parameter holding the configuration object, one record per environment. */
export const configurationParameter = 'config_kelvana';

export class EnvironmentFileNotFoundError extends Error {
  constructor() {
    super('Environment file ".env" not found in the app');
    this.name = 'FileNotFoundError';
  }
}

export class EmptyEnvironmentFileError extends Error {
  constructor() {
    super('Environment file ".env" is empty');
    this.name = 'EmptyEnvFileError';
  }
}

/** A configuration that cannot be used: bad JSON, no record, or a record lacking a required field. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

/** The screen that started the load has gone: it stopped before writing anything more. */
export class ConfigurationAbandonedError extends Error {
  constructor() {
    super('The configuration load was abandoned by its screen');
    this.name = 'ConfigurationAbandonedError';
  }
}

/** What the screens build their service clients from. */
export interface ServiceSettings {
  baseHost: string;
  clientId: string;
  clientSecret: string;
}

/** The view-model running the loader: its store, its remote-configuration service and its refresh. */
export interface ConfigurationModel {
  storage: StorageService;
  remoteConfig: RemoteConfigService;
  refreshRemoteConfig(config: RemoteConfigPort): Promise<void>;
}

export interface LoadConfigurationOptions {
  /** Runs after the remote configuration is set up and before the refresh starts (the splash reads its version there). */
  afterSetup?: () => void | Promise<void>;
  /**
   * Asked before every write; once it answers false the load stops with ConfigurationAbandonedError.
   * A closed screen must not overwrite what a later screen stored.
   */
  stillWanted?: () => boolean;
  /** The ".env" text, null when the app has none; by default the text embedded at build time. */
  readEnvironmentFile?: () => Promise<string | null>;
}

/** The ".env" text app.config.ts embedded in the build (null: there was no file). */
export async function embeddedEnvironmentFile(): Promise<string | null> {
  const text = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.env;
  return typeof text === 'string' ? text : null;
}

/** Lines of name=value; blank lines and # comments are skipped, values may be quoted. */
export function parseEnvironmentFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equals = trimmed.indexOf('=');
    if (equals <= 0) continue;
    const name = trimmed.slice(0, equals).trim();
    let value = trimmed.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1);
    entries.set(name, value);
  }
  return entries;
}

/** The environment named by ".env"; the file's errors as the app reports them. */
export async function readEnvironment(read: () => Promise<string | null> = embeddedEnvironmentFile): Promise<string> {
  const text = await read();
  if (text === null) throw new EnvironmentFileNotFoundError();
  if (text.trim() === '') throw new EmptyEnvironmentFileError();
  const value = parseEnvironmentFile(text).get(environmentName);
  if (value === undefined) {
    throw new Error(`${environmentName} variable not found. A non-null fallback is required for missing entries`);
  }
  return value;
}

function optionalText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function requiredText(record: Record<string, unknown>, field: string, environment: string): string {
  const value = record[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ConfigurationError(`The configuration record "${environment}" has no "${field}" text`);
  }
  return value;
}

/** "client_id" may be any JSON value; it is used as text. A missing or empty one is refused. */
function clientIdText(record: Record<string, unknown>, environment: string): string {
  const value = record.client_id;
  const text = value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (text.trim() === '') throw new ConfigurationError(`The configuration record "${environment}" has no "client_id"`);
  return text;
}

function recordOf(config: RemoteConfigPort, environment: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(config.getString(configurationParameter));
  } catch {
    throw new ConfigurationError(`The remote configuration "${configurationParameter}" is not valid JSON`);
  }
  const record =
    decoded && typeof decoded === 'object' && Object.prototype.hasOwnProperty.call(decoded, environment)
      ? (decoded as Record<string, unknown>)[environment]
      : undefined;
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    throw new ConfigurationError(`The remote configuration has no record for the environment "${environment}"`);
  }
  return record as Record<string, unknown>;
}

async function refreshWithoutModel(config: RemoteConfigPort): Promise<void> {
  try {
    await config.setConfigSettings({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
  } catch (error) {
    logger.warn('refreshRemoteConfig failed', error);
  }
}

function isModel(value: unknown): value is ConfigurationModel {
  return !!value && typeof value === 'object' && 'storage' in value && 'refreshRemoteConfig' in value;
}

/**
 * The configuration loader the splash, phone and e-mail sign-in screens share: the environment
 * file, the remote configuration (refreshed in the background for the next start), the
 * environment's record copied into the store in its order, and the stored service address and
 * client credentials read back. The record is checked whole before the first write, so a
 * refused record leaves the store as it was.
 */
export async function loadConfiguration(
  modelOrOptions?: ConfigurationModel | LoadConfigurationOptions,
  maybeOptions: LoadConfigurationOptions = {},
): Promise<ServiceSettings> {
  const model = isModel(modelOrOptions) ? modelOrOptions : undefined;
  const options = model ? maybeOptions : ((modelOrOptions as LoadConfigurationOptions | undefined) ?? maybeOptions);
  const storage = model?.storage ?? locator.get(StorageService);
  const remoteConfigService = model?.remoteConfig ?? locator.get(RemoteConfigService);

  const environment = await readEnvironment(options.readEnvironmentFile);
  const config = await remoteConfigService.setupRemoteConfig();
  await options.afterSetup?.();
  void (model ? model.refreshRemoteConfig(config) : refreshWithoutModel(config)).catch((error: unknown) =>
    logger.warn('refreshRemoteConfig failed', error),
  );

  const record = recordOf(config, environment);
  const hostName = requiredText(record, 'host_name', environment);
  const clientSecret = requiredText(record, 'client_secret', environment);
  const clientId = clientIdText(record, environment);

  const writes: (() => Promise<void>)[] = [
    () => storage.setString('base_host_api', hostName),
    () => storage.setString('auth_wa', optionalText(record.wa_request)),
    () => storage.setString('url_payment', optionalText(record.url_payment)),
    () => storage.setBool('enable_popup', record.enable_popup === true),
    () => storage.setString('popup_url', optionalText(record.popup_url)),
    () => storage.setString('banner_url', optionalText(record.banner_url)),
    () => storage.setString('url_cara_pembayaran', optionalText(record.url_cara_pembayaran)),
    () => storage.setString('url_kebijakan_privasi', optionalText(record.url_kebijakan_privasi)),
    () => storage.setString('client_secret', clientSecret),
    () => storage.setString('client_id', `${clientId}-2`),
    () => storage.setBool('logingoogle', record.google_sign_in === true),
  ];
  for (const write of writes) {
    if (options.stillWanted && !options.stillWanted()) throw new ConfigurationAbandonedError();
    await write();
  }

  return {
    baseHost: (await storage.getString('base_host_api')) ?? '',
    clientId: (await storage.getString('client_id')) ?? '',
    clientSecret: (await storage.getString('client_secret')) ?? '',
  };
}
